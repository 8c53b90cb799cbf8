import type { NotificationChannel } from '../../platform/notifications/local_notifications';

/** The texts of the two channels whose names the patient's language gives. */
export interface ChannelTexts {
  readonly glucoseSnapshotNotificationChannelName: string;
  readonly glucoseSnapshotNotificationChannelDesc: string;
  readonly addReminderNotificationChannelName: string;
  readonly addReminderNotificationChannelDesc: string;
}

/** The care team's messages; its texts stay English on every phone. */
export const clinicianMessageChannel: NotificationChannel = {
  id: 'clinicianMsg',
  name: 'Clinician Messages',
  description: 'Messages from your physician or pharmacist.',
  icon: 'msg_notification',
};

export function glucoseSnapshotChannel(texts: ChannelTexts): NotificationChannel {
  return {
    id: 'glucoseSnapshotReminders',
    name: texts.glucoseSnapshotNotificationChannelName,
    description: texts.glucoseSnapshotNotificationChannelDesc,
    icon: 'glucose_notification',
  };
}

export function seriesChannel(texts: ChannelTexts): NotificationChannel {
  return {
    id: 'seriesNotifications',
    name: texts.addReminderNotificationChannelName,
    description: texts.addReminderNotificationChannelDesc,
    icon: 'bp_notification',
  };
}
