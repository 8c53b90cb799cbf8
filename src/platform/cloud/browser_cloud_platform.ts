import { Logger } from '../../common/logging/logger';
import type { AppWorker } from '../service_worker/app_worker';
import type { WorkerToPage } from '../service_worker/worker_messages';
import type { CloudPlatform, CloudPushMessage } from './cloud_platform';

const log = Logger.getLogger('BrowserCloudPlatform');

/**
 * The page's cloud platform. Push is a Web Push subscription of the app's service worker: its
 * JSON is the token, a renewed subscription is a renewed token. The browser edition has no
 * crash-report or analytics service, so those calls keep nothing. Without the push service's
 * public key in the build, push is off.
 */
export class BrowserCloudPlatform implements CloudPlatform {
  private offLogged = false;

  constructor(
    private readonly worker: AppWorker,
    private readonly vapidPublicKey: string | undefined,
  ) {}

  async initializeApp(): Promise<void> {}
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async logAnalyticsEvent(): Promise<void> {}
  async setCrashKey(): Promise<void> {}
  async setCrashUserIdentifier(): Promise<void> {}
  async recordError(): Promise<void> {}

  async requestPushPermission(): Promise<string> {
    if (!this.pushOn()) return 'unavailable';
    return this.worker.requestPermission();
  }

  async getPushToken(): Promise<string | undefined> {
    const key = this.pushOn() ? this.vapidPublicKey : undefined;
    if (key === undefined || (await this.worker.requestPermission()) !== 'granted') {
      return undefined;
    }
    const { pushManager } = await this.worker.ready();
    const subscription =
      (await pushManager.getSubscription()) ??
      (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
    return JSON.stringify(subscription.toJSON());
  }

  onPushTokenRefresh(listener: (token: string) => void): () => void {
    return this.fromWorker((m) => (m.kind === 'pushToken' ? listener(m.token) : undefined));
  }

  onPushMessage(listener: (message: CloudPushMessage) => void): () => void {
    return this.fromWorker((m) =>
      m.kind === 'foregroundPush' ? listener({ data: m.data }) : undefined,
    );
  }

  onOpenedAppMessage(listener: (message: CloudPushMessage) => void): () => void {
    return this.fromWorker((m) =>
      m.kind === 'openedPush' ? listener({ data: m.data }) : undefined,
    );
  }

  private fromWorker(listener: (message: WorkerToPage) => void): () => void {
    if (!this.pushOn() || this.worker.unsupported !== undefined) return () => undefined;
    return this.worker.onMessage(listener);
  }

  private pushOn(): boolean {
    if (this.vapidPublicKey !== undefined) return true;
    if (!this.offLogged) {
      this.offLogged = true;
      log.info('Push messages are off: the build names no push public key');
    }
    return false;
  }
}
