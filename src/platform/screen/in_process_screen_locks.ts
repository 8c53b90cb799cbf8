/*
 * Models the screen locks as public flags: a request sets its flag to the `grant` given at
 * construction and returns the same value, and a release or unlock clears it.
 */
import { OrientationLock } from './orientation_lock';
import { WakeLock } from './wake_lock';

/** Records what was asked; `grant` decides whether the platform would agree. */
export class InProcessOrientationLock extends OrientationLock {
  landscape = false;
  portrait = false;

  constructor(private readonly grant = true) {
    super();
  }

  async lockLandscape(): Promise<boolean> {
    this.landscape = this.grant;
    // Locking one way clears the other, so these methods leave at most one flag true; with `grant`
    // false both end false.
    this.portrait = false;
    return this.grant;
  }

  async lockPortrait(): Promise<boolean> {
    this.portrait = this.grant;
    this.landscape = false;
    return this.grant;
  }

  async unlock(): Promise<void> {
    this.landscape = false;
    this.portrait = false;
  }
}

export class InProcessWakeLock extends WakeLock {
  held = false;

  constructor(private readonly grant = true) {
    super();
  }

  async acquire(): Promise<boolean> {
    this.held = this.grant;
    return this.grant;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
