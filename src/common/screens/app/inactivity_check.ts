import type { OffsetDateTime } from '@js-joda/core';
import { signOutDecision, type SignOutInputs } from '../../state/app/auto_sign_out';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('InactivityCheck');

export interface InactivityCheckDependencies {
  readonly inputs: () => SignOutInputs;
  readonly now: () => OffsetDateTime;
  /** Shows the PIN sign-in as the only route; false when no navigator was there to do it. */
  readonly lock: () => Promise<boolean>;
  readonly onError: (error: unknown) => void;
}

export const INACTIVITY_CHECK_MS = 60_000;

/**
 * What the check reads: the signed-in patient's period and last touch. The account settings
 * outlive a logout, so with nobody signed in there is nothing to read.
 */
export function signOutInputs(
  signedIn: boolean,
  settings: {
    readonly lastActivity?: { readonly timestamp?: OffsetDateTime } | undefined;
    readonly accountSettings?: { readonly signOutEnum?: SignOutInputs['signOutEnum'] } | undefined;
  },
): SignOutInputs {
  if (!signedIn) return { lastActivity: undefined, signOutEnum: undefined };
  return {
    lastActivity: settings.lastActivity?.timestamp,
    signOutEnum: settings.accountSettings?.signOutEnum,
  };
}

/**
 * Every 60 seconds, locks the app once the sign-out period has passed since the last touch.
 * While locked the check is off; a new sign-in unlocks it, so the rule holds for the whole run
 * and not only for the first sign-out. Checks never overlap: each schedules the next.
 */
export class InactivityCheck {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private locked = false;
  private stopped = true;

  constructor(private readonly deps: InactivityCheckDependencies) {}

  get isLocked(): boolean {
    return this.locked;
  }

  /**
   * Whether a touch now is the signed-in patient's activity: not on the lock, nor once the
   * period has run out before the check has locked (the sign-in page a restore opens then
   * included). Otherwise one tap would undo the sign-out for the next start.
   */
  get touchCounts(): boolean {
    return !this.locked && signOutDecision(this.deps.inputs(), this.deps.now()) !== 'due';
  }

  start(): void {
    this.stopped = false;
    if (!this.locked) this.schedule();
  }

  /** The patient signed in again. */
  unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    if (!this.stopped) this.schedule();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => runDetached(log, 'Checking for inactivity', () => this.check()),
      INACTIVITY_CHECK_MS,
    );
  }

  private async check(): Promise<void> {
    this.timer = undefined;
    try {
      if (signOutDecision(this.deps.inputs(), this.deps.now()) === 'due') {
        this.locked = true;
        if (await this.deps.lock()) return;
        this.locked = false;
      }
    } catch (error) {
      this.locked = false;
      this.deps.onError(error);
    }
    if (!this.stopped) this.schedule();
  }
}
