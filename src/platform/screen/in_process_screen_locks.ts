import { OrientationLock } from './orientation_lock';
import { WakeLock } from './wake_lock';

/** Records what was asked; `grant` decides whether the platform would agree. */
export class InProcessOrientationLock extends OrientationLock {
  landscape = false;

  constructor(private readonly grant = true) {
    super();
  }

  async lockLandscape(): Promise<boolean> {
    this.landscape = this.grant;
    return this.grant;
  }

  async unlock(): Promise<void> {
    this.landscape = false;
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
