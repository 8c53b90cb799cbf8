/** The common texts the weight unit labels come from. */
export interface WeightUnitTexts {
  readonly stonesUnitLabel: string;
  readonly poundsUnitLabel: string;
  readonly kgUnitLabel: string;
}

export const WeightUnitUtils = {
  toUnitString(mode: number | undefined, texts: WeightUnitTexts): string {
    if (mode === 2) return texts.stonesUnitLabel;
    if (mode === 1) return texts.poundsUnitLabel;
    return texts.kgUnitLabel;
  },
} as const;
