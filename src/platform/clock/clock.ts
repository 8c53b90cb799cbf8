/** The source of the current instant, so that time can be pinned in tests. */
export interface Clock {
  /** Microseconds since the epoch. Exact as a bigint, since a double loses sub-millisecond digits. */
  nowEpochMicros(): bigint;
}

/** How far the two clocks may part before the wall clock is taken again. */
const DRIFT_MICROS = 4000n;

export class SystemClock implements Clock {
  // performance.now() adds sub-millisecond digits to the wall clock. It stands still while the
  // phone sleeps, and the wall clock may be set, so the wall clock holds whenever the two part.
  private originMicros = BigInt(Date.now()) * 1000n;
  private originPerf = performance.now();

  nowEpochMicros(): bigint {
    const wallMicros = BigInt(Date.now()) * 1000n;
    const perf = performance.now();
    const micros = this.originMicros + BigInt(Math.floor((perf - this.originPerf) * 1000));
    if (micros >= wallMicros - DRIFT_MICROS && micros < wallMicros + DRIFT_MICROS) return micros;
    this.originMicros = wallMicros;
    this.originPerf = perf;
    return wallMicros;
  }
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  private micros: bigint;

  constructor(epochMillis: number = 0) {
    this.micros = BigInt(epochMillis) * 1000n;
  }

  nowEpochMicros(): bigint {
    return this.micros;
  }

  setEpochMillis(epochMillis: number): void {
    this.micros = BigInt(epochMillis) * 1000n;
  }

  setEpochMicros(epochMicros: bigint): void {
    this.micros = epochMicros;
  }

  advanceMillis(millis: number): void {
    this.micros += BigInt(Math.round(millis * 1000));
  }
}

let current: Clock = new SystemClock();

/** The process's clock; tests swap it with `setClock`. */
export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}

export function nowEpochMillis(): number {
  return Number(current.nowEpochMicros() / 1000n);
}
