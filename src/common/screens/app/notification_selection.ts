import type { NotificationPayload } from '../../../platform/notifications/local_notifications';

/** What a selected notification opens, decided before anything is looked up. */
export type NotificationAction =
  | { readonly kind: 'ignore'; readonly reason: 'otherUser' | 'locked' }
  | { readonly kind: 'conversations' }
  | { readonly kind: 'conversation'; readonly conversationId: string }
  | { readonly kind: 'glucoseEntry'; readonly mealContext: string | undefined }
  | { readonly kind: 'bpMeasure'; readonly auto: boolean; readonly keepAlive: false }
  | { readonly kind: 'storedSeriesReminder' };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A selection is for the signed-in patient only, and never opens a screen past the PIN page:
 * while the app is locked it is dropped, as it would otherwise show readings to whoever holds
 * the phone.
 */
export function notificationAction(
  payload: NotificationPayload,
  { signedInId, locked }: { signedInId: string | undefined; locked: boolean },
): NotificationAction {
  if (signedInId === undefined || signedInId !== text(payload['userId2'])) {
    return { kind: 'ignore', reason: 'otherUser' };
  }
  if (locked) return { kind: 'ignore', reason: 'locked' };
  switch (payload['notificationType']) {
    case 'clinicianMsg': {
      const conversationId = text(payload['conversationId2']);
      return conversationId === undefined
        ? { kind: 'conversations' }
        : { kind: 'conversation', conversationId };
    }
    case 'glucoseSnapshotReminders':
      return { kind: 'glucoseEntry', mealContext: text(payload['context']) };
    case 'seriesReminder':
      return { kind: 'bpMeasure', auto: payload['auto'] === true, keepAlive: false };
    default:
      return { kind: 'storedSeriesReminder' };
  }
}
