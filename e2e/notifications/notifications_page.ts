import type { CDPSession, Page, Worker } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness, AppHarnessWindow } from '../app_harness/harness_api';
import type { AppPage } from '../app/app_page';
import { SCHEDULE_PREFERENCE } from '../../src/platform/notifications/browser_local_notifications';

export interface ShownNotice {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

/** The app's notices and push as the browser's service worker shows and receives them. */
export class NotificationsPage {
  private cdp: CDPSession | undefined;
  private registrationId: string | undefined;

  constructor(readonly app: AppPage) {}

  get page(): Page {
    return this.app.page;
  }

  harness<K extends keyof AppHarness>(
    name: K,
    ...args: Parameters<AppHarness[K]>
  ): Promise<Awaited<ReturnType<AppHarness[K]>>> {
    return this.page.evaluate(
      ([n, a]) => {
        const harness = (window as AppHarnessWindow).appHarness!;
        return (harness[n] as (...args: unknown[]) => unknown)(...a);
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<AppHarness[K]>>>;
  }

  /** What the app's worker shows now, once it is running. */
  shownNotices(): Promise<ShownNotice[]> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
      }));
    });
  }

  /** The ids of the notices waiting in the stored schedule, whatever the store's key prefix. */
  scheduledIds(): Promise<number[]> {
    return this.page.evaluate((key) => {
      const stored = Object.keys(localStorage).find((k) => k.endsWith(key));
      const entries = JSON.parse(stored ? localStorage.getItem(stored)! : '[]') as { id: number }[];
      return entries.map((e) => e.id).sort((a, b) => a - b);
    }, SCHEDULE_PREFERENCE);
  }

  async expectShown(expected: readonly Partial<ShownNotice>[]): Promise<void> {
    await expect
      .poll(() => this.shownNotices(), { timeout: 10_000 })
      .toEqual(expected.map((n) => expect.objectContaining(n)));
  }

  private async worker(): Promise<Worker> {
    const context = this.page.context();
    return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  }

  /** Selects the shown notice with this tag, as the patient's click would reach the worker. */
  async select(tag: string): Promise<void> {
    await (
      await this.worker()
    ).evaluate(async (t) => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const [notification] = await scope.registration.getNotifications({ tag: t });
      const NotificationEventClass = (globalThis as Record<string, unknown>)[
        'NotificationEvent'
      ] as new (type: string, init: { notification: Notification }) => Event;
      // A synthetic event refuses `waitUntil`; the worker's handling has started by then.
      try {
        self.dispatchEvent(
          new NotificationEventClass('notificationclick', { notification: notification! }),
        );
      } catch {
        // Reported as the listener's error; nothing to handle here.
      }
    }, tag);
  }

  /** Records in the page every push the worker hands it, by the kind of its message. */
  async recordPushes(): Promise<void> {
    await this.page.evaluate(() => {
      const pushes: unknown[] = [];
      (window as unknown as { pushes: unknown[] }).pushes = pushes;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (event.data?.kind !== 'selected') pushes.push(event.data);
      });
    });
  }

  recordedPushes(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes);
  }

  /** Hands a push message to the app's worker through the browser's developer protocol. */
  async deliverPush(origin: string, payload: unknown): Promise<void> {
    if (this.cdp === undefined) {
      const cdp = await this.page.context().newCDPSession(this.page);
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        for (const r of registrations) {
          if (!r.isDeleted && r.scopeURL.startsWith(origin)) this.registrationId = r.registrationId;
        }
      });
      await cdp.send('ServiceWorker.enable');
      this.cdp = cdp;
    }
    await expect.poll(() => this.registrationId).toBeDefined();
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: this.registrationId!,
      data: JSON.stringify(payload),
    });
  }

  async expectNobodySignedIn(): Promise<void> {
    await expect
      .poll(
        () =>
          this.app.storedLastActivity().then(
            () => 'signed in',
            (error: unknown) => String(error),
          ),
        { timeout: 20_000 },
      )
      .toContain('Nobody is signed in');
  }

  async signOut(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await this.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Logout' })
      .click();
  }
}
