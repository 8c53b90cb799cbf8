/** The colours a series of days is drawn in: 32-bit ARGB values. */
export class ColorPair {
  constructor(
    readonly backgroundColor: number,
    readonly foregroundColor: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ColorPair &&
      other.backgroundColor === this.backgroundColor &&
      other.foregroundColor === this.foregroundColor
    );
  }
}
