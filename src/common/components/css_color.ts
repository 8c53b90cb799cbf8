import { darken, getContrastRatio } from '@mui/material/styles';
import type { Color } from '../orva_config/color';

/** A colour given as 0xAARRGGBB, as CSS. */
export function cssColor(color: Color): string {
  const alpha = Math.floor(color / 0x1000000) % 256;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 255)
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * A text colour for `color` on an opaque `background`: `color` as it shows over the background,
 * darkened as little as needed to read at `ratio` (WCAG AA for body text unless given).
 */
export function legibleOn(color: Color, background: Color, ratio = 4.5): string {
  const opacity = (Math.floor(color / 0x1000000) % 256) / 255;
  const channel = (shift: number) =>
    Math.round(
      ((color >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity),
    );
  const shown = cssColor(0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0));
  const ground = cssColor(background);
  let shade = shown;
  for (let step = 1; step <= 20 && getContrastRatio(shade, ground) < ratio; step++)
    shade = darken(shown, step / 20);
  return shade;
}
