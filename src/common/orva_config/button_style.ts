import type { Color } from './color';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export type ButtonShape =
  | { readonly kind: 'rectangle'; readonly borderWidth: number; readonly borderColor: Color }
  | { readonly kind: 'roundedRectangle'; readonly radius: number };

/** A button's look; an absent entry leaves the toolkit's default (the same in every state). */
export interface ButtonStyle {
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
  readonly padding?: EdgeInsets;
  readonly shape?: ButtonShape;
  readonly tapTargetSize?: 'padded' | 'shrinkWrap';
  /** The label's text: its size in points, which the text scale in force multiplies. */
  readonly textStyle?: { readonly size?: number };
}

/** The entries `style` sets, with `fallback` filling the others. */
export function mergeButtonStyles(style: ButtonStyle, fallback: ButtonStyle): ButtonStyle {
  return {
    ...fallback,
    ...Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)),
  };
}
