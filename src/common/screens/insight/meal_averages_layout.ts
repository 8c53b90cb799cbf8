import type { TextMeasure } from '../../components/canvas_text_measure';
import { BUBBLE_PLACES, type GlucoseBand, type MealBubble } from './glucose_analysis';

/** A line of text, centred on `x` unless its anchor says otherwise; `y` is its baseline. */
export interface TextLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BubbleLayout {
  readonly context: string;
  readonly band: GlucoseBand;
  readonly bubble: Rect;
  /** From the bubble's edge that faces the time band to its marker. */
  readonly connector: {
    readonly x1: number;
    readonly y1: number;
    readonly x2: number;
    readonly y2: number;
  };
  readonly marker: Rect;
  /** The context's name over the bubble (under it below the band), top line first. */
  readonly label: readonly TextLine[];
  readonly figure: TextLine;
}

export interface MealAveragesLayout {
  /** The time band across the middle. */
  readonly band: Rect;
  readonly bubbles: readonly BubbleLayout[];
  readonly hours: readonly (TextLine & { readonly anchor: 'start' | 'middle' | 'end' })[];
  /** How far the names reach beyond the area's top and bottom edges (0 when within). */
  readonly overflow: { readonly top: number; readonly bottom: number };
}

export interface MealAveragesInput {
  /** The bubbles with the name of their context and their figure in the unit shown. */
  readonly bubbles: readonly (MealBubble & { readonly label: string; readonly figure: string })[];
  readonly width: number;
  readonly height: number;
  /** The hour labels' size, also half the time band's height. */
  readonly labelSize: number;
  /** The context names' size; the figures are 6 larger. */
  readonly textSize: number;
  hourText(hour: number): string;
  measure: TextMeasure;
}

const HOURS = [0, 3, 6, 9, 12, 15, 18, 21, 24];
const LINE_HEIGHT = 1.2;
// What a line reaches below its baseline, kept clear of the bubble under a label.
const DESCENT = 2;
// A taller line has room for names over several lines; a card's short one keeps each on one.
const WRAP_FROM_HEIGHT = 130;

/**
 * The lines of `text` no wider than `maxWidth`: words as they fit, and a word wider than the
 * whole width broken between its characters (so a text without spaces wraps too).
 */
export function wrapText(
  text: string,
  maxWidth: number,
  size: number,
  measure: TextMeasure,
): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => measure(candidate, size) <= maxWidth;
  for (const word of text.split(/\s+/).filter((w) => w.length > 0)) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    for (const char of fits(word) ? [word] : [...word]) {
      if (line !== '' && !fits(line + char)) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Where the meal-averages line draws everything in a `width` × `height` area: each bubble in
 * its fifth of the width above or below the time band (those below shifted by a tenth), tied
 * to the band at its mean time of day, its name against its outer edge; then the hour labels.
 */
export function mealAveragesLayout({
  bubbles,
  width: w,
  height,
  labelSize: a,
  textSize,
  hourText,
  measure,
}: MealAveragesInput): MealAveragesLayout {
  const mid = height / 2;
  const c = w * 0.2;
  const bh = height * 0.2;
  const inset = height * 0.13333333;
  const lineHeight = textSize * LINE_HEIGHT;
  const laid = bubbles.flatMap((b): BubbleLayout[] => {
    const place = BUBBLE_PLACES[b.context];
    if (!place) return [];
    const shift = place.upper ? 0 : w * 0.1;
    const left = place.slot * c + shift + 5;
    const right = (place.slot + 1) * c + shift - 5;
    const top = place.upper ? inset : height - inset - bh;
    const centre = (left + right) / 2;
    const ax = (b.hour / 24) * w;
    const lines =
      height > WRAP_FROM_HEIGHT ? wrapText(b.label, right - left, textSize, measure) : [b.label];
    // Above the band the last line stands on the bubble; below it the first hangs from it.
    const firstBaseline = place.upper
      ? top - DESCENT - (lines.length - 1) * lineHeight
      : top + bh + textSize;
    return [
      {
        context: b.context,
        band: b.band,
        bubble: { x: left, y: top, width: right - left, height: bh },
        connector: { x1: centre, y1: place.upper ? top + bh - 2 : top + 2, x2: ax + 1, y2: mid },
        marker: { x: ax, y: mid - a, width: 4, height: 2 * a },
        label: lines.map((text, i) => ({ text, x: centre, y: firstBaseline + i * lineHeight })),
        figure: { text: b.figure, x: centre, y: top + bh / 2 + (textSize + 6) / 3 },
      },
    ];
  });
  const baselines = laid.flatMap((b) => b.label.map((line) => line.y));
  return {
    band: { x: 0, y: mid - a, width: w, height: 2 * a },
    bubbles: laid,
    overflow: {
      top: Math.max(0, textSize - Math.min(height, ...baselines)),
      bottom: Math.max(0, Math.max(0, ...baselines) + DESCENT - height),
    },
    hours: HOURS.map((n) => ({
      text: hourText(n),
      x: (n / 24) * w,
      y: mid + a / 2,
      anchor: n === 0 ? 'start' : n === 24 ? 'end' : 'middle',
    })),
  };
}
