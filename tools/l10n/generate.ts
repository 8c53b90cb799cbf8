// Writes the text table modules from their texts: `npx tsx tools/l10n/generate.ts`.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateTextTables } from './generate_text_tables';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const file of await generateTextTables(root)) {
  await writeFile(join(root, file.path), file.content);
  console.log(`Wrote ${file.path}`);
}
