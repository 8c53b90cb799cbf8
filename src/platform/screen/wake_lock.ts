/** Keeping the screen on while a screen needs it (a measurement running). */
export abstract class WakeLock {
  /** False when the platform refused. */
  abstract acquire(): Promise<boolean>;
  abstract release(): Promise<void>;
}
