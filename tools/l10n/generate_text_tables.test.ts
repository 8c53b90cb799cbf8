/*
 * Regenerates the tables in memory and compares them with the modules in the repository, so an
 * edit that changes the output fails here until the modules are written anew.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { generateTextTables } from './generate_text_tables';

const root = fileURLToPath(new URL('../..', import.meta.url));

it('the committed table modules are those the texts generate', async () => {
  const files = await generateTextTables(root);
  // Order counts: tables come in the order of their specs, and within a table its own module
  // precedes those of the languages. l10n_learn_tab_us has no es or fr module, and
  // l10n_bp_personalization only an English one.
  expect(files.map((file) => file.path)).toEqual([
    'src/common/l10n_generated/l10n_common.ts',
    'src/common/l10n_generated/l10n_common_en.ts',
    'src/common/l10n_generated/l10n_common_es.ts',
    'src/common/l10n_generated/l10n_common_fr.ts',
    'src/common/l10n_generated/l10n_common_zh.ts',
    'src/l10n_bt_devices/l10n_bt_devices.ts',
    'src/l10n_bt_devices/l10n_bt_devices_en.ts',
    'src/l10n_bt_devices/l10n_bt_devices_es.ts',
    'src/l10n_bt_devices/l10n_bt_devices_fr.ts',
    'src/l10n_bt_devices/l10n_bt_devices_zh.ts',
    'src/l10n_learn_tab_ca/l10n_learn_tab_ca.ts',
    'src/l10n_learn_tab_ca/l10n_learn_tab_ca_en.ts',
    'src/l10n_learn_tab_ca/l10n_learn_tab_ca_es.ts',
    'src/l10n_learn_tab_ca/l10n_learn_tab_ca_fr.ts',
    'src/l10n_learn_tab_ca/l10n_learn_tab_ca_zh.ts',
    'src/l10n_learn_tab_us/l10n_learn_tab_us.ts',
    'src/l10n_learn_tab_us/l10n_learn_tab_us_en.ts',
    'src/l10n_learn_tab_us/l10n_learn_tab_us_zh.ts',
    'src/l10n_bp_personalization/l10n_bp_personalization.ts',
    'src/l10n_bp_personalization/l10n_bp_personalization_en.ts',
  ]);
  // The comparison is exact, so a difference in formatting fails as well. The path goes to expect
  // as its message, to name the file that differs.
  for (const file of files) {
    // Run `npx tsx tools/l10n/generate.ts` after editing the texts.
    expect(await readFile(join(root, file.path), 'utf8'), file.path).toBe(file.content);
  }
  // Formatting every module takes seconds when the whole suite loads the machine.
}, 30_000);
