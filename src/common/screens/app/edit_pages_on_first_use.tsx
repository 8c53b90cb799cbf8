import type { ReactNode } from 'react';
import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import { CodeOnFirstUse } from './code_on_first_use';
import { LoadedOnFirstUse } from './loaded_on_first_use';

/**
 * The entry pages, whose code (the date and time pickers above all) sign-in does not need: each
 * page loads it when first opened, unless `preload` fetched it ahead.
 */
export function editPagesOnFirstUse(
  fetchPages: () => Promise<ReadingEditPages>,
): ReadingEditPages & { preload(): Promise<ReadingEditPages> } {
  const code = new CodeOnFirstUse(fetchPages);
  const page = (show: (pages: ReadingEditPages) => ReactNode) => (
    <LoadedOnFirstUse code={code} show={show} />
  );
  return {
    preload: () => code.load(),
    bloodPressure: (reading, options) => page((p) => p.bloodPressure(reading, options)),
    glucose: (reading, options) => page((p) => p.glucose(reading, options)),
    weight: (reading, options) => page((p) => p.weight(reading, options)),
    oxygenSaturation: (reading, options) => page((p) => p.oxygenSaturation(reading, options)),
    respiratoryRate: (reading, options) => page((p) => p.respiratoryRate(reading, options)),
    temperature: (reading, options) => page((p) => p.temperature(reading, options)),
  };
}
