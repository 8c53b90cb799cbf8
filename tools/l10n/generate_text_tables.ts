/*
 * Carries each table spec through to formatted module source: it reads one JSON document per
 * language, turns them into a table with readTextTable, emits the modules and formats them.
 * Nothing is written here; the caller gets paths and contents.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { emitTextTable } from './emit_text_table';
import { firstPageKeys } from './first_page_keys';
import { readTextTable, textFile } from './read_text_table';
import { moduleStem } from './text_table';
import { textTableSpecs, type TextTableSpec } from './text_table_specs';

export const runtimeDir = 'src/common/l10n';

export interface GeneratedFile {
  /** From the repository root. */
  readonly path: string;
  readonly content: string;
}

/** "L10nBtDevices" gives "src/l10n_bt_devices/l10n_bt_devices.ts". */
export function modulePath(spec: TextTableSpec): string {
  return `${spec.dir}/${moduleStem(spec.className)}.ts`;
}

/** Formats as the repository's formatter would, so that formatting the tree leaves the output alone. */
export async function formatModule(root: string, path: string, code: string): Promise<string> {
  // The options are looked up for the path the module will have, so overrides by folder apply even
  // before the file exists.
  const options = await resolveConfig(join(root, path));
  return format(code, { ...options, parser: 'typescript' });
}

/** Builds every table module from the texts under `root`; the same texts always give the same bytes. */
export async function generateTextTables(root: string): Promise<GeneratedFile[]> {
  const files: GeneratedFile[] = [];
  for (const spec of textTableSpecs) {
    const documents = new Map<string, unknown>();
    for (const language of spec.languages) {
      documents.set(
        language,
        JSON.parse(await readFile(join(root, textFile(spec, language)), 'utf8')),
      );
    }
    // Import paths use forward slashes, also where relative returns backslashes. From
    // src/l10n_bt_devices this gives ../common/l10n.
    const runtime = relative(dirname(modulePath(spec)), runtimeDir)
      .split('\\')
      .join('/');
    const table = readTextTable(spec, documents);
    // Without firstPageFrom, keys is undefined and no source is searched. The folders of all
    // tables are skipped, not only this one's.
    const keys =
      spec.firstPageFrom &&
      (await firstPageKeys(
        root,
        spec.firstPageFrom,
        table.entries.map((entry) => entry.key),
        textTableSpecs.map((other) => other.dir),
      ));
    // A runtime folder below the table's own would come out as a bare name, which an import takes
    // for a package; the leading ./ makes it relative.
    const modules = emitTextTable(table, runtime.startsWith('.') ? runtime : `./${runtime}`, keys);
    for (const { stem, code } of modules) {
      const modulePath = `${spec.dir}/${stem}.ts`;
      files.push({ path: modulePath, content: await formatModule(root, modulePath, code) });
    }
  }
  return files;
}
