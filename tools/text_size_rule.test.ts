/*
 * Lints small made-up components and counts how often the text size rule refuses them. Each case
 * is a JSX expression placed in a fixed module, linted under a chosen file path. The first table
 * varies the expression under one path, the second varies the path with one refused expression.
 */
import { describe, expect, it } from 'vitest';
import { lintProbe } from './lint_probe';

/** How often the rule, as the tree's configuration sets it for `file`, refuses `jsx`. */
async function refusals(file: string, jsx: string): Promise<number> {
  // The cases use these names: `SIZE` and `size` lead back to bare numbers, `scaled` and `scale`
  // to calls the rule does not follow, and `n` is a parameter, which counts as bare.
  const text = `const SIZE = 14;
const size = SIZE + 2;
const scaled = scaledPx(SIZE);
const scale = useTextScale();
export const probe = (big: boolean, n: number) => (${jsx});
`;
  const messages = await lintProbe(file, text, ['text/size-in-points']);
  // The rule's message names `scaledPx`, so other lint messages about the probe are not counted.
  return messages.filter((m) => m.message.includes('scaledPx')).length;
}

const component = 'src/common/components/probe.tsx';

describe('a text is sized in points times the text scale', () => {
  // The count is of reported nodes, not of attributes: `SIZE + 6` gives 2, one for each side.
  // Multiplied by `scale` it gives 0, since a product is refused only when both sides are bare.
  it.each([
    ['a number', '<Typography sx={{ fontSize: 14 }} />', 1],
    ['pixels', "<Box sx={{ fontSize: '14px' }} />", 1],
    ['a choice of numbers', '<Typography sx={{ fontSize: big ? 18 : 14 }} />', 2],
    ['pixels of a number', '<Box style={{ fontSize: `${n}px` }} />', 1],
    ['points times the scale', '<Typography sx={{ fontSize: scaledPx(14) }} />', 0],
    ['a size relative to the text', "<Box sx={{ fontSize: '1.25em' }} />", 0],
    ['an inherited size', "<Box sx={{ fontSize: 'inherit' }} />", 0],
    ['an icon', '<CheckIcon sx={{ fontSize: 20 }} />', 0],
    ['a glyph', '<ReadingGlyph code={1} sx={{ fontSize: 20 }} />', 0],
    [
      "an icon's style",
      '[{ iconSx: 1 }].map(() => { const iconSx = { fontSize: 20 }; return iconSx; })',
      0,
    ],
    ["a button's svg", "<Box sx={{ '& svg': { fontSize: 32 } }} />", 0],
    ['a constant', '<Box sx={{ fontSize: SIZE }} />', 1],
    ['a constant worked out from one', '<Box style={{ fontSize: size }} />', 1],
    ['a number handed in', '<Box sx={{ fontSize: n }} />', 1],
    ['a constant of points times the scale', '<Box sx={{ fontSize: scaled }} />', 0],
    ["a drawing's text in a number", '<text fontSize={12} />', 1],
    ["a drawing's text in a constant and a sum", '<text fontSize={SIZE + 6} />', 2],
    ["a drawing's text in a number handed in", '<text fontSize={n} />', 1],
    ["a drawing's text in pixels", '<tspan fontSize="12" />', 1],
    ["a drawing's text times the scale", '<text fontSize={(SIZE + 6) * scale} />', 0],
    ["a component's own size in points", '<WeightDisplay fontSize={28} />', 0],
  ])('%s in a component', async (_, jsx, count) => {
    expect(await refusals(component, jsx)).toBe(count);
  });

  // The same bare 14 is refused in screens but accepted in a test file and under `testing/`.
  it.each([
    ['src/common/screens/kiosk/probe.tsx', 1],
    ['src/common/screens/app/probe.tsx', 1],
    ['src/common/screens/kiosk/probe.test.tsx', 0],
    ['src/common/components/testing/probe.tsx', 0],
  ])('%s', async (file, count) => {
    expect(await refusals(file, '<Typography sx={{ fontSize: 14 }} />')).toBe(count);
  });
});
