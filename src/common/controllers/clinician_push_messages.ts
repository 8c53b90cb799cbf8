/*
 * Handles a push message in two stages: its data is unwrapped and the conversation it names is
 * refreshed, then the same data is either passed on as a selected notice or shown as a new one. A
 * failure in the first stage is logged and ends the handling, so the second stage works on data
 * that was a map. Showing a notice runs detached and waits for the screen, which is set from
 * outside; a message that opened the app does not wait for it here.
 */
import type { NotificationChannel } from '../../platform/notifications/local_notifications';
import type { L10nCommon } from '../l10n_generated/l10n_common';
import { Logger } from '../logging/logger';
import { outsideText } from '../logging/outside_text';
import { doUntil } from '../utils/do_until';
import { runDetached } from '../utils/uncaught_errors';
import { clinicianMessageChannel } from './notification_channels';

const log = Logger.getLogger('FcmController');

export const CONVERSATION_THREAD_ROUTE = '/conversation/selected/messages';

/** What the application root offers once its first page shows. */
export interface PushMessageScreen {
  readonly texts: L10nCommon;
  /** An in-app message at the bottom of the current page, with one action. */
  showMessage(title: string, body: string, action: { label: string; run(): void }): void;
  pushNamed(route: string): void;
}

export interface PushMessageServices {
  readonly conversations: () => {
    updateMessagesForConversation(conversationId: string): Promise<void>;
    selectConversation(conversationId: string): Promise<void>;
  };
  readonly notifications: () => {
    showNotification(
      title: string,
      body: string,
      channel: NotificationChannel,
      onRefused: (() => Promise<void>) | undefined,
      payload: string,
    ): Promise<void>;
    notificationSelected(payload: Readonly<Record<string, unknown>>): void;
  };
  readonly isIos: () => boolean;
}

type PushData = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is PushData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message's data, or the map under its "data" key when it has one. */
export function pushMessageData(data: PushData): PushData {
  // A message `{ data: { conversationId2: 'c1' } }` gives `{ conversationId2: 'c1' }`, while a
  // flat map is used whole. The test is for the key, so a "data" key holding null, a list or a
  // text throws instead of falling back to the outer map.
  const inner = 'data' in data ? data['data'] : data;
  if (!isMap(inner)) throw new TypeError('The push message data under "data" is not a map');
  return Object.fromEntries(Object.entries(inner).map(([key, value]) => [String(key), value]));
}

/**
 * An absent key gives undefined, but a null value throws like any other non-text.
 */
function optionalText(data: PushData, key: string): string | undefined {
  const value = data[key];
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`The push message's ${key} is not a text`);
  }
  return value;
}

/**
 * The care team's push messages: each refreshes the conversation it names, then is shown as a
 * notice (the app was in the foreground) or handled as a selected notice (its notification
 * opened the app).
 */
export class ClinicianPushMessages {
  /** Set by the application root while it shows pages. */
  screen: PushMessageScreen | undefined;

  constructor(private readonly services: PushMessageServices) {}

  async onMessage(message: { readonly data: PushData }, openedApp: boolean): Promise<void> {
    let data: PushData;
    try {
      data = pushMessageData(message.data);
      log.finest(
        `_onMessage (openedApp: ${openedApp}) with data ${outsideText(JSON.stringify(data))}`,
      );
      // Awaited inside the try, so that a failed refresh is caught here and the conversation is
      // updated before its notice appears or is handled.
      await this.updateConversation(data);
    } catch (error) {
      log.severe('Exception in _onMessage', error);
      return;
    }
    if (openedApp) this.services.notifications().notificationSelected(data);
    else
      runDetached(log, 'Showing the clinician message', () =>
        this.showClinicianMessageNotification(data),
      );
  }

  private async updateConversation(data: PushData): Promise<void> {
    log.finest('_onNewConversationMessage');
    const conversationId = optionalText(data, 'conversationId2');
    const messageId = optionalText(data, 'messageId2');
    // The message id only has to be present; the refresh takes the conversation id alone. With
    // either missing, nothing is refreshed, yet the message still goes on to its notice.
    if (conversationId !== undefined && messageId !== undefined) {
      await this.services.conversations().updateMessagesForConversation(conversationId);
    }
  }

  private async showClinicianMessageNotification(data: PushData): Promise<void> {
    log.finest('_showClinicianMessageNotification');
    if (this.services.isIos()) return;
    // The field is read again after the wait and kept in a constant, so the later steps use one
    // screen even if the field changes meanwhile.
    const screen = (await doUntil(() => this.screen !== undefined)) ? this.screen : undefined;
    if (screen === undefined) {
      log.severe(
        'Failed to get OrvantaLocalizations, so cannot show clinician message notification.',
      );
      return;
    }
    const { texts } = screen;
    const title = texts.clinicianMessageNotificationTitle;
    // Checked here rather than through `optionalText`, so a sender name that is not a text selects
    // the alternative body instead of throwing.
    const senderName = data['senderName'];
    const body =
      typeof senderName === 'string'
        ? texts.clinicianMessageNotificationBody(senderName)
        : texts.clinicianMessageNotificationBodyAlt;
    const conversationId = data['conversationId2'];
    const onRefused = async () =>
      screen.showMessage(title, body, {
        label: texts.clinicianMessageNotificationViewLabel,
        run: () =>
          runDetached(log, 'Opening the conversation', async () => {
            // Selection finishes before the route is pushed, and a failed selection leaves the
            // page unchanged. Without a text id the thread route opens with no new selection.
            if (typeof conversationId === 'string') {
              await this.services.conversations().selectConversation(conversationId);
            }
            screen.pushNamed(CONVERSATION_THREAD_ROUTE);
          }),
      });
    runDetached(log, 'Showing the notification', () =>
      this.services
        .notifications()
        .showNotification(title, body, clinicianMessageChannel, onRefused, JSON.stringify(data)),
    );
  }
}
