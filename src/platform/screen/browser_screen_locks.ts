import { OrientationLock } from './orientation_lock';
import { WakeLock } from './wake_lock';

/** `lock` is missing from some browsers' orientation object. */
type LockableOrientation = Omit<ScreenOrientation, 'lock'> & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
};

/** Most browsers lock the orientation only in full screen, and refuse otherwise. */
export class BrowserOrientationLock extends OrientationLock {
  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {
    super();
  }

  lockLandscape(): Promise<boolean> {
    return this.lock('landscape');
  }

  lockPortrait(): Promise<boolean> {
    return this.lock('portrait');
  }

  private async lock(orientation: 'landscape' | 'portrait'): Promise<boolean> {
    try {
      await this.orientation?.lock?.(orientation);
      return this.orientation?.lock !== undefined;
    } catch {
      return false;
    }
  }

  async unlock(): Promise<void> {
    this.orientation?.unlock();
  }
}

/** The page's screen wake lock; the browser drops it when the page is hidden. */
export class BrowserWakeLock extends WakeLock {
  private sentinel: WakeLockSentinel | undefined;

  constructor(private readonly wakeLock: WakeLock_ | undefined = globalThis.navigator?.wakeLock) {
    super();
  }

  async acquire(): Promise<boolean> {
    try {
      this.sentinel = await this.wakeLock?.request('screen');
      return this.sentinel !== undefined;
    } catch {
      return false;
    }
  }

  async release(): Promise<void> {
    await this.sentinel?.release();
    this.sentinel = undefined;
  }
}

type WakeLock_ = { request(type: 'screen'): Promise<WakeLockSentinel> };
