/** The brand of an edition. */
export class Branding {
  static readonly RNK = new Branding('RNK');
  static readonly PARVEL = new Branding('PARVEL');
  static readonly PELWYN = new Branding('PELWYN');
  /**
   * Static fields initialise in order, so this list must stay below the three brands or it would
   * hold undefined.
   */
  static readonly values: readonly Branding[] = [Branding.RNK, Branding.PARVEL, Branding.PELWYN];

  private constructor(readonly name: 'RNK' | 'PARVEL' | 'PELWYN') {}

  toString(): string {
    return `Branding.${this.name}`;
  }
}
