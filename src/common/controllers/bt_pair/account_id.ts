/**
 * The number under which a device that authenticates its phone knows this one: uniform over
 * 0 to 2^32 − 1, drawn anew for every pairing attempt.
 */
export function drawAccountId(): number {
  return Math.floor(Math.random() * 0x1_0000_0000);
}
