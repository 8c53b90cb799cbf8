import { blue, green, orange, red } from '@mui/material/colors';
import { cssColor, legibleOn } from '../../components/css_color';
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

export const BAND_CSS: Readonly<Record<GlucoseBand, string>> = {
  low: blue[500],
  normal: green[500],
  elevated: orange[500],
  high: red[500],
};
