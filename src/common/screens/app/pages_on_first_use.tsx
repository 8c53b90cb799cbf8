import { lazy, Suspense, type ComponentType } from 'react';

/**
 * The pages that sign-in does not need. Each page's code loads when the page is first shown,
 * so the first page waits for none of it; until it has loaded, the page's place stays empty.
 */
function onFirstUse(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function PageOnFirstUse() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

export const MainPage = onFirstUse(async () => (await import('../main/main')).Main);
export const SelectEnvPage = onFirstUse(
  async () => (await import('../select_env/select_env_screen')).SelectEnvScreen,
);
export const PerformMeasurePage = onFirstUse(
  async () => (await import('../perform_measure/perform_measure')).PerformMeasure,
);
export const ManualMeasurePage = onFirstUse(
  async () => (await import('../manual_measure/manual_measure')).ManualMeasure,
);
