/** The scale a `TextScaler` gives: the system's change times `factor`, kept within the bounds. */
export function scaledTextFactor(
  system: number,
  { minimum, maximum, factor }: { minimum: number; maximum: number; factor: number },
): number {
  return Math.min(maximum, Math.max(minimum, 1 + (system - 1) * factor));
}

/** Phone below 700 logical pixels; portrait tablet from 700 up to, not including, 1200. */
export const ConstraintSizeUtils = {
  isPhone: (width: number) => width < 700,
  isTabletPortrait: (width: number) => width >= 700 && width < 1200,
};

/** A font size grown with the screen width, up to 2.5 times from 2750 wide. */
export function scaledFontSize(size: number, screenWidth: number): number {
  return size * Math.min(2.5, Math.max(1, screenWidth / 1100));
}
