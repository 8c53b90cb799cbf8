// Writes the text table modules from their texts: `npx tsx tools/l10n/generate.ts`.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateTextTables } from './generate_text_tables';

// A module is written only when its content changes, and then whole at once: the type check,
// lint and tests may read the modules while the build generates them.
const root = fileURLToPath(new URL('../..', import.meta.url));
for (const file of await generateTextTables(root)) {
  const path = join(root, file.path);
  const old = await readFile(path, 'utf8').catch(() => undefined);
  if (old === file.content) continue;
  await writeFile(`${path}.new`, file.content);
  await rename(`${path}.new`, path);
  console.log(`Wrote ${file.path}`);
}
