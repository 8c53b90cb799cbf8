import { cssColor, legibleOn } from '../../components/css_color';
import type { FixedPalette } from '../../components/orva_mui_theme';
import type { ColorPair } from '../../state/series/color_pair';
import type { GlucoseBand } from './glucose_analysis';
import { dayScoreColors, type CalendarDayScore } from './insight_days';

/** A day card's colours as CSS; its number darkened where needed to read on the card. */
export function dayCardCss(score: CalendarDayScore): { background: string; text: string } {
  const { background, foreground } = dayScoreColors(score);
  return { background: cssColor(background), text: legibleOn(foreground, background) };
}

export function seriesCss(pair: ColorPair): { background: string; text: string } {
  return {
    background: cssColor(pair.backgroundColor),
    text: legibleOn(pair.foregroundColor, pair.backgroundColor),
  };
}

export function argbCss(color: number | undefined): string | undefined {
  return color === undefined ? undefined : cssColor(color);
}

/** A glucose band's colour, as the theme's fixed palette names it. */
export const BAND_COLOUR: Readonly<
  Record<
    GlucoseBand,
    keyof Pick<FixedPalette, 'graphBlue' | 'graphGreen' | 'graphOrange' | 'graphRed'>
  >
> = {
  low: 'graphBlue',
  normal: 'graphGreen',
  elevated: 'graphOrange',
  high: 'graphRed',
};
