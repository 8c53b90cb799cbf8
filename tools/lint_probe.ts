import { join } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const root = join(import.meta.dirname, '..');

/**
 * What `rules`, as the tree's configuration sets them for `file` (with the plugins it takes them
 * from), report on `text` placed there; a rule the configuration leaves off that file reports
 * nothing.
 */
export async function lintProbe(
  file: string,
  text: string,
  rules: readonly string[],
  plugins: Record<string, ESLint.Plugin> = {},
): Promise<Linter.LintMessage[]> {
  const ours = (await new ESLint({ cwd: root }).calculateConfigForFile(file)) as {
    settings: Record<string, unknown>;
    rules: Record<string, unknown>;
    plugins: Record<string, ESLint.Plugin>;
  };
  const set = rules.filter((rule) => ours.rules[rule] !== undefined);
  if (set.length === 0) return [];
  const theirs = Object.fromEntries(
    set.flatMap((rule) => {
      const name = rule.slice(0, Math.max(0, rule.lastIndexOf('/')));
      const plugin = ours.plugins[name];
      return plugin ? [[name, plugin] as const] : [];
    }),
  );
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { ...theirs, ...plugins },
      settings: ours.settings,
      rules: Object.fromEntries(set.map((rule) => [rule, ours.rules[rule]])) as never,
    },
  });
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return result!.messages;
}
