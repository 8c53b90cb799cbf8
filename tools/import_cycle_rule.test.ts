import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importX } from 'eslint-plugin-import-x';

// A rule whose resolver finds no file reports nothing, so the tree passing lint proves little:
// the cycle rule is tried here on files written for it.
const files: Record<string, string> = {
  'value_a.ts': "import { b } from './value_b';\nexport const a = (): number => b + 1;\n",
  'value_b.ts':
    "import { a } from './value_a';\nexport const b = 1;\nexport const c = (): number => a();\n",
  'typed_a.ts': "import { tb } from './typed_b';\nexport class TA {\n  n = tb;\n}\n",
  'typed_b.ts':
    "import type { TA } from './typed_a';\nexport const tb = 1;\nexport type Held = TA;\n",
  'through_a.ts': "import { y } from './through_b';\nexport const x = y;\n",
  'through_b.ts': "import { z } from './through_c';\nexport const y = z;\n",
  'through_c.ts': "import { x } from './through_a';\nexport const z = 1;\nexport const w = x;\n",
};

describe('the import-cycle rule', () => {
  let dir: string;
  let reported: Map<string, number>;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'cycle-rule-'));
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    // The rule and the resolver as the tree's own configuration sets them for a source file.
    const ours = (await new ESLint().calculateConfigForFile('src/common/state/bloc.ts')) as {
      settings: Record<string, unknown>;
      rules: Record<string, unknown>;
    };
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { 'import-x': importX },
        settings: ours.settings,
        rules: { 'import-x/no-cycle': ours.rules['import-x/no-cycle'] as never },
      },
    });
    const results = await eslint.lintFiles(['*.ts']);
    reported = new Map(
      results.map((r) => [
        r.filePath.slice(dir.length + 1),
        r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').length,
      ]),
    );
  });

  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each([
    ['value_a.ts', 1],
    ['value_b.ts', 1],
    ['through_a.ts', 1],
    ['through_c.ts', 1],
    // A back reference by type only is erased at build time and allowed.
    ['typed_a.ts', 0],
    ['typed_b.ts', 0],
  ])('%s has %i cycle reports', (name, count) => {
    expect(reported.get(name)).toBe(count);
  });
});
