import { useEffect, useState, type ReactNode } from 'react';
import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import { pageEffect } from '../../state_view/use_page_task';

type LoadPages = () => Promise<ReadingEditPages>;

function LoadedEditPage({
  load,
  show,
}: {
  load: LoadPages;
  show: (pages: ReadingEditPages) => ReactNode;
}) {
  const [pages, setPages] = useState<ReadingEditPages>();
  useEffect(() => pageEffect(load, setPages), [load]);
  return pages === undefined ? null : show(pages);
}

/**
 * The entry pages, whose code (the date and time pickers above all) sign-in does not need: each
 * page loads it when first opened, unless `preload` fetched it ahead.
 */
export function editPagesOnFirstUse(
  fetchPages: LoadPages,
): ReadingEditPages & { preload(): Promise<ReadingEditPages> } {
  let loading: Promise<ReadingEditPages> | undefined;
  const load = () =>
    (loading ??= fetchPages().catch((error: unknown) => {
      // A failed fetch may be tried again by the next use.
      loading = undefined;
      throw error;
    }));
  const page = (show: (pages: ReadingEditPages) => ReactNode) => (
    <LoadedEditPage load={load} show={show} />
  );
  return {
    preload: load,
    bloodPressure: (reading, options) => page((p) => p.bloodPressure(reading, options)),
    glucose: (reading, options) => page((p) => p.glucose(reading, options)),
    weight: (reading, options) => page((p) => p.weight(reading, options)),
    oxygenSaturation: (reading, options) => page((p) => p.oxygenSaturation(reading, options)),
    respiratoryRate: (reading, options) => page((p) => p.respiratoryRate(reading, options)),
    temperature: (reading, options) => page((p) => p.temperature(reading, options)),
  };
}
