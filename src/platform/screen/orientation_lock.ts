/** Turning a screen, where the platform lets a page or an app do it. */
export abstract class OrientationLock {
  /** False when the platform refused; the screen then works in the orientation it has. */
  abstract lockLandscape(): Promise<boolean>;
  /** Upright and upside down only; false when the platform refused. */
  abstract lockPortrait(): Promise<boolean>;
  abstract unlock(): Promise<void>;
}
