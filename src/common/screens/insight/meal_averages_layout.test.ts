/*
 * Checks the wrapping of bubble names and the placing of the meal-averages line with a made-up
 * text measure, so the expected widths can be worked out by hand and no canvas is needed. The
 * wrapping cases stand alone. The layout cases run once per language, as the names differ in
 * length, and share one builder that varies only the height, which decides whether names may wrap.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { glucoseContextKey } from '../../components/reading_texts';
import { BUBBLE_PLACES } from './glucose_analysis';
import type { TextMeasure } from '../../components/canvas_text_measure';
import { mealAveragesLayout, wrapText } from './meal_averages_layout';

// About the widths of the app's font: 0.55 of the size per character.
const measure: TextMeasure = (text, size) => [...text].length * size * 0.55;

describe('wrapText', () => {
  // At size 10 a character is 5.5 wide, so a width of 50 holds nine: "Breakfast" (49.5) just fits,
  // while "Before Breakfast" (88) needs the 100. A width of 30 holds five characters and 20 holds
  // three, which is where the single words break.
  it.each([
    ['Before Breakfast', 50, ['Before', 'Breakfast']],
    ['Before Breakfast', 100, ['Before Breakfast']],
    ['Mid-sleep (3:00)', 50, ['Mid-sleep', '(3:00)']],
    ['Breakfast', 30, ['Break', 'fast']],
    ['早餐前测量', 20, ['早餐前', '测量']],
    ['  ', 50, []],
  ])('wraps "%s" within %i', (text, width, lines) => {
    expect(wrapText(text, width, 10, measure)).toEqual(lines);
  });
});

describe.each(['en', 'fr', 'es'])('the meal-averages line in %s', (language) => {
  const texts = L10nCommon.of(language);
  const bubbles = Object.keys(BUBBLE_PLACES).map((context, i) => ({
    context,
    mmol: 6,
    hour: i * 2.5,
    band: 'normal' as const,
    label: texts[glucoseContextKey(context)],
    figure: '6.0',
  }));
  // A fifth of 300 less 5 on each side leaves a bubble 50 wide, nine characters at this size.
  // Heights over 130 wrap the names, so 150 gives wrapped names and 100 gives single lines.
  const layout = (height: number) =>
    mealAveragesLayout({
      bubbles,
      width: 300,
      height,
      labelSize: 10,
      textSize: 10,
      hourText: (n) => texts.hourSuffix(n),
      measure,
    });
  /** The horizontal extent of each bubble's name, upper and lower row apart. */
  const extents = (height: number, upper: boolean) =>
    layout(height)
      .bubbles.filter((b) => BUBBLE_PLACES[b.context]!.upper === upper)
      .map((b) => ({
        bubble: b.bubble,
        lines: b.label.length,
        from: Math.min(...b.label.map((l) => l.x - measure(l.text, 10) / 2)),
        to: Math.max(...b.label.map((l) => l.x + measure(l.text, 10) / 2)),
      }));

  it.each([true, false])(
    'wraps each name to its bubble on a dialog 300 wide, so neighbours never meet (upper %s)',
    (upper) => {
      const row = extents(150, upper);
      // Guards the loops below, which would pass without checking anything on an empty row.
      expect(row.length).toBeGreaterThan(3);
      for (const { bubble, from, to } of row) {
        // The tiny allowance absorbs floating-point rounding when a line exactly fills its bubble.
        expect(from).toBeGreaterThanOrEqual(bubble.x - 1e-9);
        expect(to).toBeLessThanOrEqual(bubble.x + bubble.width + 1e-9);
      }
      for (let i = 1; i < row.length; i++) expect(row[i]!.from).toBeGreaterThan(row[i - 1]!.to);
    },
  );

  it('stacks a wrapped name away from its bubble, and keeps one line on a short card', () => {
    const [upper, lower] = [true, false].map((side) =>
      layout(150).bubbles.find(
        (b) => BUBBLE_PLACES[b.context]!.upper === side && b.label.length > 1,
      )!,
    );
    // y grows downwards, so an upper name's lowest line has the largest baseline and must still
    // lie above the bubble's top; a lower name's first line has the smallest.
    const baselines = (b: typeof upper) => b!.label.map((l) => l.y);
    expect(Math.max(...baselines(upper))).toBeLessThan(upper!.bubble.y);
    expect(Math.min(...baselines(lower))).toBeGreaterThan(lower!.bubble.y + lower!.bubble.height);
    expect(layout(100).bubbles.every((b) => b.label.length === 1)).toBe(true);
    expect(layout(100).overflow).toEqual({ top: 0, bottom: 0 });
  });

  it('says how far the wrapped names reach beyond the line, so that room is kept for them', () => {
    const { bubbles: laid, overflow } = layout(150);
    const ys = laid.flatMap((b) => b.label.map((l) => l.y));
    expect(overflow.top).toBeGreaterThan(0);
    // The 10 is the text size, taken as the reach above a baseline, and the 2 below is the reach
    // under it. At height 150 an upper bubble starts at 20, so a two-line name has its first
    // baseline at 20 - 2 - 12 = 6 and reaches 4 beyond the top.
    expect(Math.min(...ys) - 10).toBeCloseTo(-overflow.top);
    expect(Math.max(...ys) + 2).toBeCloseTo(150 + overflow.bottom);
  });
});
