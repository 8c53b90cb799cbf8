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
