import { Logger } from '../../common/logging/logger';
import { runDetached } from '../../common/utils/uncaught_errors';
import type { Notice } from '../notifications/local_notifications';
import type { NoticeDisplay } from '../notifications/browser_local_notifications';
import {
  APP_SERVICE_WORKER_FILE,
  type NoticeData,
  type PageToWorker,
  type WorkerToPage,
} from './worker_messages';

const log = Logger.getLogger('AppWorker');

/**
 * The page's side of the app's service worker, which keeps the build's files and serves the
 * notices and push. The worker is registered on first use, which comes after sign-in or the
 * services, so that the sign-in form never waits for it.
 */
export class AppWorker {
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private readonly listeners = new Set<(message: WorkerToPage) => void>();
  private listening = false;

  constructor(
    private readonly baseUrl: string,
    private readonly nav: Navigator = navigator,
  ) {}

  /** Why this browser cannot show the worker's notices, or undefined when it can. */
  get unsupported(): string | undefined {
    if (!('serviceWorker' in this.nav)) return 'no service workers';
    if (typeof Notification === 'undefined') return 'no notifications';
    return undefined;
  }

  /** Asks the patient once; the answer is the browser's permission state. */
  async requestPermission(): Promise<NotificationPermission> {
    if (this.unsupported !== undefined) return 'denied';
    return Notification.permission === 'default'
      ? Notification.requestPermission()
      : Notification.permission;
  }

  ready(): Promise<ServiceWorkerRegistration> {
    this.registration ??= this.nav.serviceWorker
      .register(`${this.baseUrl}${APP_SERVICE_WORKER_FILE}`, {
        type: 'module',
        scope: this.baseUrl,
      })
      .then(() => this.nav.serviceWorker.ready);
    // A failed registration may succeed on a later try.
    this.registration.catch(() => (this.registration = undefined));
    return this.registration;
  }

  /**
   * Registers the worker, so that it keeps the build's files and every page opens offline. A
   * failure is logged; the next start tries again.
   */
  keepBuildFiles(): void {
    if (!('serviceWorker' in this.nav)) return;
    runDetached(log, 'Registering the service worker', () => this.ready());
  }

  /** Calls `listener` with every message of the worker until the returned function is called. */
  onMessage(listener: (message: WorkerToPage) => void): () => void {
    this.listen();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The worker's notices, or the reason as text when the browser will not show them. */
  async display(): Promise<NoticeDisplay | string> {
    const unsupported = this.unsupported;
    if (unsupported !== undefined) return unsupported;
    const permission = await this.requestPermission();
    if (permission !== 'granted') return `notification permission ${permission}`;
    let registration: ServiceWorkerRegistration;
    try {
      registration = await this.ready();
    } catch (error) {
      log.severe('Registering the service worker failed', error);
      return 'no service worker';
    }
    const shown = async (id?: number) =>
      registration.getNotifications(id === undefined ? undefined : { tag: String(id) });
    return {
      show: async (id: number, notice: Notice) => {
        const data: NoticeData = { kind: 'local', payload: notice.payload };
        await registration.showNotification(notice.title, {
          body: notice.body,
          tag: String(id),
          data,
        });
      },
      close: async (id?: number) => {
        for (const notification of await shown(id)) notification.close();
      },
      onSelect: (listener) => {
        this.onMessage((message) => {
          if (message.kind === 'selected') listener(message.payload);
        });
      },
    };
  }

  private listen(): void {
    if (this.listening || this.unsupported !== undefined) return;
    this.listening = true;
    const container = this.nav.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<WorkerToPage>) => {
      for (const listener of [...this.listeners]) listener(event.data);
    });
    container.startMessages();
    // A selection made while no page was open waits in the worker for this.
    runDetached(log, 'Telling the service worker this page listens', async () =>
      (await this.ready()).active?.postMessage({ kind: 'listening' } satisfies PageToWorker),
    );
  }
}
