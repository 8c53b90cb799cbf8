/** Downward release speed above which the panel is flung shut, in logical pixels per second. */
export const FLING_SPEED = 700;

/** The animation value after dragging by `dy` pixels (down is positive) over a panel `height` high. */
export function dragValue(value: number, dy: number, height: number): number {
  if (height <= 0) return value;
  return Math.min(1, Math.max(0, value - dy / height));
}

/** What a released drag does: fling shut, open fully again, or close. */
export function dragEnd(value: number, downwardSpeed: number): 'close' | 'open' | 'stay' {
  if (downwardSpeed > FLING_SPEED) return value > 0 ? 'close' : 'stay';
  if (value >= 0.5) return 'open';
  return value > 0 ? 'close' : 'stay';
}

/**
 * Whether the panel is as tall as its area or taller (a short screen): it then scrolls within
 * the area instead of being dragged, and has no room beside it to tap. An area not yet laid
 * out (0 high) is not short.
 */
export function panelFillsArea(areaHeight: number, panelHeight: number): boolean {
  return areaHeight > 0 && panelHeight >= areaHeight;
}
