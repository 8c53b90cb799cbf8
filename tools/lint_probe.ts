import { join } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import ts from 'typescript';
import tseslint from 'typescript-eslint';

const root = join(import.meta.dirname, '..');

/** Whether the rule, as its plugin defines it, reads the program's types. */
function readsTypes(rule: string, plugins: Record<string, ESLint.Plugin>): boolean {
  const cut = rule.lastIndexOf('/');
  const plugin = plugins[cut < 0 ? '@' : rule.slice(0, cut)];
  const meta = plugin?.rules?.[rule.slice(cut + 1)]?.meta as
    { docs?: { requiresTypeChecking?: boolean } } | undefined;
  return meta?.docs?.requiresTypeChecking === true;
}

/** A program of the probe alone, on the tree's compiler settings, as rules that read types need. */
function probeProgram(path: string, text: string): ts.Program {
  const { options } = ts.parseJsonConfigFileContent(
    ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config,
    ts.sys,
    root,
  );
  const host = ts.createCompilerHost(options);
  const { fileExists, getSourceFile } = host;
  host.fileExists = (name) => name === path || fileExists(name);
  host.getSourceFile = (name, language, ...rest) =>
    name === path
      ? ts.createSourceFile(name, text, language)
      : getSourceFile(name, language, ...rest);
  return ts.createProgram([path], options, host);
}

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
  const { '@': _core, ...treePlugins } = ours.plugins;
  const typed = set.some((rule) => readsTypes(rule, ours.plugins));
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: {
        parser: tseslint.parser,
        ...(typed && { parserOptions: { programs: [probeProgram(join(root, file), text)] } }),
      },
      plugins: { ...treePlugins, ...plugins },
      settings: ours.settings,
      rules: Object.fromEntries(set.map((rule) => [rule, ours.rules[rule]])) as never,
    },
  });
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return result!.messages;
}
