import { Subject, type Observable } from 'rxjs';
import type {
  LocalNotifications,
  NotificationPayload,
} from '../../platform/notifications/local_notifications';
import { Logger } from '../logging/logger';

const log = Logger.getLogger('NotificationController');

/** Local notifications and the stream of the ones the patient selects. */
export class NotificationController {
  private readonly selections = new Subject<NotificationPayload>();

  constructor(private readonly notifications: LocalNotifications) {}

  get selectNotificationStream(): Observable<NotificationPayload> {
    return this.selections.asObservable();
  }

  async init(): Promise<void> {
    await this.notifications.initialize((payload) => this.selections.next(payload));
    log.info("Init'd");
  }

  cancelAll(): Promise<void> {
    return this.notifications.cancelAll();
  }

  dispose(): void {
    this.notifications
      .cancelAll()
      .catch((error: unknown) => log.severe('Cancelling the notifications failed', error));
    this.selections.complete();
    log.info('Disposed');
  }
}
