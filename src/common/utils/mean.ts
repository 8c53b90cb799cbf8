/** Small enough that the shares of 2^53 values of the largest size still add up to a finite sum. */
const SHARE = 2 ** -64;

/**
 * A mean of finite numbers that does not overflow, however large they are: readings of 10^308
 * average to 10^308, not Infinity. Values are summed in order, so ordinary values average
 * exactly as their plain sum divided by the count; only where that sum passes the largest
 * number does the mean come from the values' shares, kept within the values' range.
 */
export class Mean {
  private sum = 0;
  private shares = 0;
  private low = Infinity;
  private high = -Infinity;
  private n = 0;

  /** How many values were added. */
  get count(): number {
    return this.n;
  }

  add(value: number): this {
    this.sum += value;
    this.shares += value * SHARE;
    this.low = Math.min(this.low, value);
    this.high = Math.max(this.high, value);
    this.n += 1;
    return this;
  }

  /**
   * The sum divided by `divisor`, the count unless given (a reading counted without a value adds
   * nothing but counts); undefined for a divisor of 0. A divisor below the count can give a
   * quotient past the largest number, which is then not finite.
   */
  over(divisor: number = this.n): number | undefined {
    if (divisor === 0) return undefined;
    const plain = this.sum / divisor;
    if (Number.isFinite(plain) || this.n === 0) return plain;
    const quotient = this.shares / divisor / SHARE;
    if (divisor < this.n) return quotient;
    // The mean lies within the values, 0 included where more are counted than were added.
    const low = divisor > this.n ? Math.min(this.low, 0) : this.low;
    const high = divisor > this.n ? Math.max(this.high, 0) : this.high;
    return Math.max(low, Math.min(high, quotient));
  }

  /** The mean of the values added; undefined for none. */
  get mean(): number | undefined {
    return this.over();
  }
}

/** The mean of finite values that cannot overflow (see `Mean`); undefined for none. */
export function meanOf(values: Iterable<number>): number | undefined {
  const mean = new Mean();
  for (const value of values) mean.add(value);
  return mean.mean;
}
