/**
 * Moves fake time in small steps until `operation` settles, then gives its result: for driver
 * operations that wait on a simulated peripheral's timers.
 */
export async function untilSettled<T>(
  operation: Promise<T>,
  advance: (ms: number) => Promise<unknown>,
  stepMs = 50,
  limitMs = 120_000,
): Promise<T> {
  let settled = false;
  operation.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let elapsed = 0; !settled && elapsed < limitMs; elapsed += stepMs) await advance(stepMs);
  return operation;
}

/** What an operation has come to so far, for a test that goes on while it runs. */
export interface Observed<T> {
  readonly settled: boolean;
  readonly value?: T;
  readonly error?: unknown;
}

/** Follows `operation` without waiting for it; its failure is kept, for the test to look at. */
export function observe<T>(operation: Promise<T>): Observed<T> {
  const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  operation.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}
