/** The source of the current instant, so that time can be pinned in tests. */
export interface Clock {
  /** Microseconds since the epoch. Exact as a bigint, since a double loses sub-millisecond digits. */
  nowEpochMicros(): bigint;
}

export class SystemClock implements Clock {
  // performance.now() adds sub-millisecond digits to the wall clock without drifting from it.
  private readonly originMicros = BigInt(Date.now()) * 1000n;
  private readonly originPerf = performance.now();

  nowEpochMicros(): bigint {
    const elapsed = Math.floor((performance.now() - this.originPerf) * 1000);
    return this.originMicros + BigInt(elapsed);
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
