/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Color = number;

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,

  /** The same colour with its alpha set from an opacity between 0 and 1. */
  withOpacity(color: Color, opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
  },
} as const;
