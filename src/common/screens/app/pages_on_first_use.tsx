import { prepareLaterLocalizations } from '../../l10n/app_localizations';
import { TimeZoneSetupUtil } from '../../utils/time_zone_setup';
import { onFirstUse } from './on_first_use';
import { editPagesOnFirstUse } from './edit_pages_on_first_use';

// Pages import the helper from here, beside the pages it already makes.
export { onFirstUse, type PageOnFirstUse } from './on_first_use';

/**
 * It shows readings and devices, so it waits for the zone rules and the texts that only the
 * pages after sign-in read, which start-up leaves to it before sign-in.
 */
export const MainPage = onFirstUse(async () => {
  const [page] = await Promise.all([
    import('../main/main'),
    TimeZoneSetupUtil.setupTimeZone(),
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
