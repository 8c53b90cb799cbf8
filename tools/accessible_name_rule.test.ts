/*
 * Lints small JSX snippets under a chosen file path and compares how many refusals the
 * accessible-name rule gives with the expected count. The table varies the snippet and keeps the
 * path, covering accepted as well as refused forms; the last test keeps the snippet and varies the
 * path, which decides through the configuration whether the rule applies.
 */
import { describe, expect, it } from 'vitest';
import { lintProbe } from './lint_probe';

/** How often the rule, as the tree's configuration sets it for `file`, refuses `jsx`. */
async function refusals(jsx: string, file = 'src/common/screens/probe/probe.tsx'): Promise<number> {
  // The wrapper makes a snippet a whole module, and its parameters give rows a `props` to spread
  // and a `label` to name things with.
  const text = `export const probe = (props: object, label: string) => (${jsx});\n`;
  return (await lintProbe(file, text, ['names/accessible-name'])).length;
}

describe('a dialog, a group and a progress indicator have a name', () => {
  // In the form row the title could sit inside `<Form />`, but the rule reads only the JSX written
  // here, so it still refuses once.
  it.each([
    ['a dialog of a form drawn by another component', '<Dialog open><Form /></Dialog>', 1],
    ['a dialog with a title', '<Dialog open><DialogTitle>Delete?</DialogTitle></Dialog>', 0],
    ['a dialog labelled', '<Dialog open aria-labelledby="t"><Form /></Dialog>', 0],
    [
      'a dialog named on its panel',
      "<Dialog open slotProps={{ paper: { 'aria-label': label } }}><Form /></Dialog>",
      0,
    ],
    [
      'a dialog whose panel is styled, not named',
      '<Dialog open slotProps={{ paper: { elevation: 2 } }}><Form /></Dialog>',
      1,
    ],
    ['a side menu', '<Drawer open><Menu /></Drawer>', 1],
    ['a progress ring', '<CircularProgress size={20} />', 1],
    ["a progress ring beside its control's text", '<CircularProgress aria-hidden />', 0],
    ['a progress line named', '<LinearProgress aria-label={label} />', 0],
    ['the shared spinner', '<Spinner size={24} stroke={3} />', 1],
    ['a spinner handed its name', '<Spinner size={24} stroke={3} {...props} />', 0],
    ['a toggle group', '<ToggleButtonGroup exclusive />', 1],
    ['a group by its role', '<Box role="group"><Row /></Box>', 1],
    ['a radio group by its role', '<Box role="radiogroup" aria-label={label} />', 0],
    ['a toolbar by its role', '<Box role="toolbar" />', 1],
    ['a list', '<Box role="list" />', 0],
  ])('%s', async (_, jsx, count) => expect(await refusals(jsx)).toBe(count));

  it('holds for the shared components, and not for tests', async () => {
    expect(await refusals('<Drawer open />', 'src/common/components/probe.tsx')).toBe(1);
    expect(await refusals('<Drawer open />', 'src/common/components/probe.test.tsx')).toBe(0);
  });
});
