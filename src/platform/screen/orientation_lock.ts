/** Turning a screen to landscape, where the platform lets a page or an app do it. */
export abstract class OrientationLock {
  /** False when the platform refused; the screen then works in the orientation it has. */
  abstract lockLandscape(): Promise<boolean>;
  abstract unlock(): Promise<void>;
}
