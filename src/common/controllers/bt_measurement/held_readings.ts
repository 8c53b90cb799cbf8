import type { OffsetDateTime } from '@js-joda/core';

/** What makes a reading the one the device sent before; none for a reading never taken for one. */
export type RepeatKey<T> = (reading: T) => string | undefined;

/** A reading record as a device gives it: its own time, and the time it was received. */
interface DatedReading {
  readonly timestamp: OffsetDateTime | undefined;
  rebuild(updates: (b: { receivedTimestamp: OffsetDateTime | undefined }) => void): {
    toJson(): string;
  };
}

/**
 * A reading record sent again (a re-sent indication, the memory read twice): every value and its
 * own time alike, only the time of receipt differing. A reading without its own time is never
 * taken for a repeat, since two weighings of the same weight look alike.
 */
export function readingRepeatKey(reading: DatedReading): string | undefined {
  if (reading.timestamp === undefined) return undefined;
  return reading.rebuild((b) => (b.receivedTimestamp = undefined)).toJson();
}

/**
 * Readings a measuring session has received and not yet handed on. A reading not kept before in
 * the session tells the session (its limit starts again); a repeat is neither held again nor
 * counted. Whatever is still held when the session is let go is stored by `store`, so closing
 * the screen loses nothing the device gave.
 */
export class HeldReadings<T> {
  private held: T[] = [];
  private readonly seen = new Set<string>();

  constructor(
    private readonly onNew: () => void,
    private readonly store: (readings: readonly T[]) => void,
    private readonly repeatKey: RepeatKey<T>,
  ) {}

  get readings(): readonly T[] {
    return this.held;
  }

  /** Holds the reading unless the session kept it before; answers whether it was new. */
  keep(reading: T): boolean {
    const key = this.repeatKey(reading);
    if (key !== undefined) {
      if (this.seen.has(key)) return false;
      this.seen.add(key);
    }
    this.held.push(reading);
    this.onNew();
    return true;
  }

  /**
   * What is held, oldest first; the session holds nothing after. The caller stores or hands on
   * what it takes without awaiting anything first, so a close meanwhile finds nothing lost.
   */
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

  /** A new session: what the last one kept is no repeat in it. */
  forget(): void {
    this.seen.clear();
  }
}
