const MODULUS = 0x10000;
const HALF = 0x8000;

/**
 * Whether record sequence number `a` comes after `b`. The numbers are 16 bits wide and wrap
 * from 65535 to 0, so they are compared on the circle: `a` is later when it lies less than half
 * the range ahead of `b`.
 */
export function isLaterSequenceNumber(a: number, b: number): boolean {
  const ahead = (a - b + MODULUS) % MODULUS;
  return ahead !== 0 && ahead < HALF;
}

/** The number to ask from next time: one past the latest of `sequenceNumbers`, wrapped to 16 bits. */
export function nextSequenceNumber(sequenceNumbers: readonly number[]): number | null {
  if (sequenceNumbers.length === 0) return null;
  let latest = sequenceNumbers[0]!;
  for (const n of sequenceNumbers) if (isLaterSequenceNumber(n, latest)) latest = n;
  return (latest + 1) % MODULUS;
}
