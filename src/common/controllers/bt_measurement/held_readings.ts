/**
 * Readings a measuring session has received and not yet handed on. Keeping one tells the
 * session (its limit starts again); whatever is still held when the session is let go is stored
 * by `store`, so closing the screen loses nothing the device gave.
 */
export class HeldReadings<T> {
  private held: T[] = [];

  constructor(
    private readonly onKept: () => void,
    private readonly store: (readings: readonly T[]) => void,
  ) {}

  get readings(): readonly T[] {
    return this.held;
  }

  keep(reading: T): void {
    this.held.push(reading);
    this.onKept();
  }

  /** What is held, oldest first; the session holds nothing after. */
  take(): T[] {
    const taken = this.held;
    this.held = [];
    return taken;
  }

  /** Stores what is still held: the session is let go. */
  storeRest(): void {
    const rest = this.take();
    if (rest.length > 0) this.store(rest);
  }
}
