/** The posture figures the patient chooses from. */
export const BP_FIGURE_COUNT = 8;

/**
 * The figure to show: the patient's choice when it names one of the figures, else the first,
 * so a stored value out of range never points at a picture that does not exist.
 */
export function bpFigureIndex(stored: number | undefined | null): number {
  return stored !== undefined &&
    stored !== null &&
    Number.isInteger(stored) &&
    stored >= 0 &&
    stored < BP_FIGURE_COUNT
    ? stored
    : 0;
}

export function bpFigureAsset(stored: number | undefined | null): string {
  return `assets/images/bp_people/resized/BpFigure${bpFigureIndex(stored)}_resized.png`;
}

/** The figure as the chooser shows it. */
export function bpFigureCroppedAsset(figure: number): string {
  return `assets/images/bp_people/cropped/BpFigure${bpFigureIndex(figure)}_cropped.png`;
}

/** A chosen figure is saved only when it is a figure and differs from the one shown. */
export function bpFigureToStore(
  stored: number | undefined | null,
  chosen: number,
): number | undefined {
  if (!Number.isInteger(chosen) || chosen < 0 || chosen >= BP_FIGURE_COUNT) return undefined;
  return chosen === bpFigureIndex(stored) ? undefined : chosen;
}

/** The tips' font size for the height they have: 8 to 16 points, growing from 100 to 200. */
export function bpTipFontSize(height: number): number {
  if (height > 200) return 16;
  if (height >= 100) return 8 + ((height - 100) * 8) / 100;
  return 8;
}

/** Figure beside the tips when the box is at least 0.9 times as wide as it is high. */
export function bpPictureIsWide(width: number, height: number): boolean {
  return height <= 0 || width / height >= 0.9;
}

/** The figure button sits at the left, or as if the picture were 500 wide and centred. */
export function bpFigureButtonLeft(width: number): number {
  return width > 500 ? width / 2 - 250 : 0;
}
