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
