import { useEffect, useState, type ComponentType } from 'react';
import { prepareLaterLocalizations } from '../../l10n/app_localizations';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import { editPagesOnFirstUse } from './edit_pages_on_first_use';

/** A page whose code loads on first use; `preload` fetches it ahead of that. */
export type PageOnFirstUse = ComponentType & { preload(): Promise<void> };

/**
 * A page that sign-in does not need: its code loads when the page is first shown or preloaded,
 * so the first page waits for none of it. Until it has loaded, the page's place stays empty.
 */
export function onFirstUse(load: () => Promise<ComponentType>): PageOnFirstUse {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => void (loaded = page),
      (error: unknown) => {
        // A failed fetch may be tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  function Page() {
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page !== undefined) return;
      let mounted = true;
      preload().then(() => mounted && setPage(() => loaded), reportUncaughtError);
      return () => void (mounted = false);
    }, [page]);
    const Loaded = page;
    return Loaded === undefined ? null : <Loaded />;
  }
  return Object.assign(Page, { preload });
}

/**
 * It shows readings and devices, so it waits for the zone rules and the texts that only the
 * pages after sign-in read, which start-up leaves to it before sign-in.
 */
export const MainPage = onFirstUse(async () => {
  const [page] = await Promise.all([
    import('../main/main'),
    import('../../utils/time_zone_setup').then(({ TimeZoneSetupUtil }) =>
      TimeZoneSetupUtil.setupTimeZone(),
    ),
    prepareLaterLocalizations(),
  ]);
  return page.Main;
});
export const SelectEnvPage = onFirstUse(
  async () => (await import('../select_env/select_env_screen')).SelectEnvScreen,
);
export const PerformMeasurePage = onFirstUse(
  async () => (await import('../perform_measure/perform_measure')).PerformMeasure,
);
export const ManualMeasurePage = onFirstUse(
  async () => (await import('../manual_measure/manual_measure')).ManualMeasure,
);

/** The reading cards' entry pages, which only the pages after sign-in open. */
export const appEditPagesOnFirstUse = editPagesOnFirstUse(
  async () => (await import('./app_edit_pages')).appEditPages,
);
