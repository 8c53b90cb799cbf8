import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('InactivityCheck');

export interface InactivityCheckDependencies {
  /** Locks when the sign-out period has run out; true while locked. */
  readonly lockIfDue: () => boolean;
  /** Told when the page becomes visible again; absent outside a browser page. */
  readonly page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Told when the browser shows the page again from its back-forward cache, as it left it. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly onError: (error: unknown) => void;
}

export const INACTIVITY_CHECK_MS = 60_000;

/**
 * Every 60 seconds, and whenever the page becomes visible again (a tab left open, a phone that
 * slept, a page the browser's Back brings back from its cache), asks the session to lock once the sign-out period has passed since the last touch, so
 * that a page coming back after the period locks before it shows anything. While locked the
 * timer is off; `resume` after a new sign-in starts it again. Checks never overlap.
 */
export class InactivityCheck {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;
  private readonly onVisibility = () => {
    if (this.deps.page?.visibilityState === 'visible') this.check();
  };
  private readonly onShown = () => this.check();

  constructor(private readonly deps: InactivityCheckDependencies) {}

  start(): void {
    this.stopped = false;
    this.deps.page?.addEventListener('visibilitychange', this.onVisibility);
    this.deps.window?.addEventListener('pageshow', this.onShown);
    this.check();
  }

  /** The patient signed in again. */
  resume(): void {
    if (!this.stopped) this.check();
  }

  stop(): void {
    this.stopped = true;
    this.deps.page?.removeEventListener('visibilitychange', this.onVisibility);
    this.deps.window?.removeEventListener('pageshow', this.onShown);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private check(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    let locked = false;
    try {
      locked = this.deps.lockIfDue();
    } catch (error) {
      this.deps.onError(error);
    }
    if (locked || this.stopped) return;
    this.timer = setTimeout(
      () => runDetached(log, 'Checking for inactivity', async () => this.check()),
      INACTIVITY_CHECK_MS,
    );
  }
}
