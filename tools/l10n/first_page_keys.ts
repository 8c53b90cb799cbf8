import { readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

/** `import … from '…'` and `export … from '…'` of values, and `import '…'`; not `import type`. */
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[\w$*{}\s,]*?\sfrom\s*)?['"]([^'"\n]+)['"]/g;
const WORD = /[A-Za-z_$][\w$]*/g;

async function readSource(path: string): Promise<[string, string] | undefined> {
  for (const candidate of [`${path}.ts`, `${path}.tsx`, path, join(path, 'index.ts')]) {
    const text = await readFile(candidate, 'utf8').catch(() => undefined);
    if (text !== undefined) return [candidate, text];
  }
  return undefined;
}

/**
 * The keys of `keys` that the modules `from` (paths from `root`) and every module of the
 * repository they import at once name anywhere in their source, as a member or in a string: the
 * texts the first page can show. Modules loaded on demand (`import()`) and those under
 * `skipDirs` (the text tables, which name every key) are passed over; a package names none.
 */
export async function firstPageKeys(
  root: string,
  from: readonly string[],
  keys: readonly string[],
  skipDirs: readonly string[],
): Promise<Set<string>> {
  const wanted = new Set(keys);
  const found = new Set<string>();
  const seen = new Set<string>();
  const pending = from.map((path) => join(root, path));
  while (pending.length > 0) {
    const source = await readSource(pending.pop()!);
    if (source === undefined) continue;
    const [path, text] = source;
    const local = relative(root, path).split('\\').join('/');
    if (seen.has(path) || skipDirs.some((dir) => local.startsWith(`${dir}/`))) continue;
    seen.add(path);
    for (const [word] of text.matchAll(WORD)) if (wanted.has(word)) found.add(word);
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      if (specifier!.startsWith('.')) pending.push(join(dirname(path), specifier!));
    }
  }
  return found;
}
