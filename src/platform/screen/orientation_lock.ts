/** Turning a screen to landscape, where the platform lets a page or an app do it. */
export abstract class OrientationLock {
  /** False when the platform refused; the screen then works in the orientation it has. */
  abstract lockLandscape(): Promise<boolean>;
  /** Keeps the screen upright, as the measuring pages want; false when the platform refused. */
  abstract lockPortrait(): Promise<boolean>;
  abstract unlock(): Promise<void>;
}
