/**
 * Rounds the magnitude and puts the sign back, since `Math.round` alone takes -2.5 to -2 instead
 * of -3.
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
