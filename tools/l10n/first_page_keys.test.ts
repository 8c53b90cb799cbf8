/*
 * Runs firstPageKeys on a small source tree written to a temporary folder. The sources name
 * different keys, so the returned set shows which files the search read, starting from
 * src/start.ts.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { firstPageKeys } from './first_page_keys';

let root = '';
/**
 * start.ts reaches the others by a named import, a bare import, a re-export and an import on
 * demand; screen.tsx adds a type import and a path ending in index. Of these, later.ts and
 * typed.ts must not be followed.
 */
const files: Record<string, string> = {
  'src/start.ts': `import { Screen } from './screens/screen';\nimport './side_effect';\nexport * from './reexported';\nvoid import('./later');\nconsole.log(texts.startTitle);`,
  'src/screens/screen.tsx': `import type { Only } from '../typed';\nimport { helper } from '../helpers/index';\nexport const Screen = () => texts['screenLabel'];`,
  'src/helpers/index.ts': `export const helper = (t) => t.helperText;`,
  'src/side_effect.ts': `window.x = 'sideEffectText';`,
  'src/reexported.ts': `export const r = (t) => t.reexportedText;`,
  'src/later.ts': `export const l = (t) => t.laterText;`,
  'src/typed.ts': `export type Only = 'typedText';`,
  'src/tables/table.ts': `export class Table { get startTitle() {} get laterText() {} get tableOnlyText() {} }`,
};
const keys = [
  'startTitle',
  'screenLabel',
  'helperText',
  'sideEffectText',
  'reexportedText',
  'laterText',
  'typedText',
  'tableOnlyText',
  'unusedText',
];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'first-page-keys-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
});

afterAll(() => rm(root, { recursive: true, force: true }));

it('names the keys the first page’s modules and those they import at once read', async () => {
  const found = await firstPageKeys(root, ['src/start.ts'], keys, ['src/tables']);
  // Both sides are sorted, since the set keeps the order in which the words were found.
  expect([...found].sort()).toEqual(
    ['helperText', 'reexportedText', 'screenLabel', 'sideEffectText', 'startTitle'].sort(),
  );
});
