/*
 * Takes a selected notification from its payload to an open page. The payload, the signed-in id
 * and the lock state are first turned into an action, synchronously; an ignored one ends there
 * with an info line. Other actions run detached: they wait for the navigator, look up a
 * conversation or a stored reminder where the action needs it, and then open the page. Failures of
 * the wait and the lookups are caught here, while each opening runs detached on its own and is not
 * awaited.
 */
import { createElement } from 'react';
import type { NotificationPayload } from '../../../platform/notifications/local_notifications';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import type { NavigatorKey } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { ConversationBloc } from '../../state/conversation/conversation_bloc';
import { CONVERSATION_THREAD_ROUTE } from '../../controllers/clinician_push_messages';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { glucoseEntryPage } from './destinations';
import { notificationAction } from './notification_selection';
import { ManualMeasurePage, PerformMeasurePage } from './pages_on_first_use';

const log = Logger.getLogger('MainApp');

const name = (kind: 'conversations' | 'conversation') =>
  kind === 'conversations' ? '/conversations' : CONVERSATION_THREAD_ROUTE;

export interface SelectionContext {
  readonly navigatorKey: NavigatorKey;
  readonly waitForNavigator: () => Promise<boolean>;
  /**
   * A function, so that the lock is read when a notification is selected and not when the context
   * is built.
   */
  readonly locked: () => boolean;
}

/**
 * Opens what a selected notification is about. Two selections may run at once, each with its
 * own waits; a failure is logged and the stream of selections goes on.
 */
export function onSelectLocalNotification(
  payload: NotificationPayload,
  { navigatorKey, waitForNavigator, locked }: SelectionContext,
): void {
  log.finest('onSelectLocalNotification');
  // The user and the lock are judged here, before any waiting; the detached work below goes by
  // this decision.
  const action = notificationAction(payload, {
    signedInId: sl.get(AppBloc).state.authenticatedUser?.id,
    locked: locked(),
  });
  if (action.kind === 'ignore') {
    log.info(
      action.reason === 'locked'
        ? 'Ignoring selected notification while the app is locked.'
        : 'Ignoring selected notification because no user is logged in or the currently authenticated user does not match the user the notification is intended for.',
    );
    return;
  }
  runDetached(log, 'Handling the selected notification', async () => {
    try {
      // False means that the navigator did not turn up; the selection is then dropped with a
      // severe line and is not tried again.
      if (!(await waitForNavigator())) {
        log.severe('Failed to get NavigatorState, so cannot handle selected notification.');
        return;
      }
      const navigator = navigatorKey.current!;
      // `keepAlive` stays true for a stored reminder, which passes only `auto`; the `bpMeasure`
      // action passes false.
      const openBp = (auto: boolean, keepAlive = true) =>
        runDetached(log, 'Opening the measuring page', () =>
          navigator.push(() => createElement(auto ? PerformMeasurePage : ManualMeasurePage), {
            keepAlive,
          }),
        );
      switch (action.kind) {
        case 'conversations':
          runDetached(log, 'Opening the conversations', () =>
            navigator.pushNamedAndRemoveUntil(
              name(action.kind),
              (r) => r.name !== name(action.kind),
            ),
          );
          break;
        case 'conversation': {
          const conversations = sl.get(ConversationBloc);
          // Reads the bloc's state anew at each call, so the second check sees what
          // `updateConversations` brought in.
          const known = () =>
            conversations.state.conversations.some((c) => c.id === action.conversationId);
          if (!known()) {
            await conversations.updateConversations(sl.get(AppBloc).state.authenticatedUser!.id!);
            // Still unknown after the update: the selection ends without opening a page or
            // logging.
            if (!known()) break;
          }
          // The thread shows whatever is selected, so it is selected before it opens.
          await conversations.selectConversation(action.conversationId);
          // The predicate holds for the first route with another name, so removal stops there.
          // With the thread already on top, that one goes and the new one takes its place instead
          // of stacking.
          runDetached(log, 'Opening the conversations', () =>
            navigator.pushNamedAndRemoveUntil(
              name(action.kind),
              (r) => r.name !== name(action.kind),
            ),
          );
          break;
        }
        case 'glucoseEntry':
          runDetached(log, 'Opening the glucose entry', () =>
            navigator.push(() => glucoseEntryPage(action.mealContext), { keepAlive: true }),
          );
          break;
        case 'bpMeasure':
          openBp(action.auto, false);
          break;
        case 'storedSeriesReminder': {
          const userId = sl.get(AppBloc).state.authenticatedUser!.id!;
          const reminder = await sl.get(SeriesReminderController).stored(userId);
          // Thrown to reach the catch below, which logs it; no page opens.
          if (!reminder) throw new Error('No series reminder is stored for the patient');
          openBp(reminder.autoMeasurement);
          break;
        }
      }
    } catch (error) {
      log.severe('Exception in onSelectLocalNotification', error);
    }
  });
}
