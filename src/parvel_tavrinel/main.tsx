import { useCallback, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useBrowserLanguages } from '../common/components/browser_languages';
import { OrvaConfigProvider } from '../common/components/orva_config_provider';
import type { OrvaConfig } from '../common/orva_config/orva_config';
import { FirebaseConfig } from '../common/controllers/firebase_config';
import {
  prepareAppLocalizations,
  prepareLaterLocalizations,
  prepareSignInLocalizations,
} from '../common/l10n/app_localizations';
import { BrowserBack } from '../common/navigation/browser_back';
import { MainApp } from '../common/screens/app/main_app';
import {
  installUncaughtErrorHandlers,
  UncaughtErrorBoundary,
} from '../common/screens/app/uncaught_error_boundary';
import { whenIdle } from '../common/screens/app/when_idle';
import { runOrvantaApp } from '../common/startup/run_orvanta_app';
import { InitialRoute } from '../common/state/app/initial_route';
import { laterPagesReady, leaveToLaterPages } from '../common/utils/later_pages';
import { reportUncaughtError } from '../common/utils/uncaught_errors';
import { browserStartUpPlatform } from './browser_start_up_platform';
import { openDatabaseEarly } from './open_database_early';
import { prefetchLaterScripts } from './prefetch_later_scripts';
import { createParvelConfig } from './parvel_config';

function EditionRoot({ config, children }: { config: OrvaConfig; children: ReactNode }) {
  const prepare = useCallback(
    (languages: readonly string[]) => prepareAppLocalizations(languages, config),
    [config],
  );
  return (
    <OrvaConfigProvider config={config} preferredLanguages={useBrowserLanguages(prepare)}>
      {children}
    </OrvaConfigProvider>
  );
}

/**
 * This edition's entry: start-up runs without anyone waiting for it. Only the build for the
 * stand-in server (mode "standin") carries the simulated devices and the test brand; any other
 * build leaves them out entirely.
 */
export async function mainWithEnv(): Promise<void> {
  installUncaughtErrorHandlers(window);
  const standIn =
    import.meta.env.MODE === 'standin'
      ? (await import('./stand_in_run')).standInRun(location)
      : undefined;
  const platform = browserStartUpPlatform();
  const config = createParvelConfig({
    operatingSystem: platform.deviceInfo.operatingSystem,
    ...(standIn?.createHealthService ? { createHealthService: standIn.createHealthService } : {}),
    ...(standIn ? { btPairConfig: standIn.btPairConfig } : {}),
    ...(standIn?.learnTabConfig ? { learnTabConfig: standIn.learnTabConfig } : {}),
    ...(standIn?.offersLinkAfterRegistration ? { offersLinkAfterRegistration: true } : {}),
    ...(standIn?.partnerTemperaturePage ? { useAlternativeTemperatureMeasurementPage: true } : {}),
  });
  const browserBack = new BrowserBack(window);
  browserBack.start();
  // The sign-in page's texts are fetched while start-up runs; the root's first frame needs them.
  // The other tables wait for the first page after sign-in.
  const texts = prepareSignInLocalizations(navigator.languages, config);
  leaveToLaterPages(prepareLaterLocalizations);
  // The rest of the platform (Bluetooth, notices, the key store, …) loads with the services.
  const loadPlatform = async () =>
    (await import('./browser_platform')).browserPlatform(platform, standIn?.natives);
  runOrvantaApp(config, new FirebaseConfig(), platform, loadPlatform)
    .then(async ({ initialRoute, knownRoute, retry, services, dispose }) => {
      // The services load after the sign-in form; the local run's switches wait for them.
      standIn?.started(() => initialRoute.then(services));
      // The worker that keeps every page's files for offline use fetches them all: it waits for
      // the services and then for the page to be idle, so that neither form nor route waits.
      // What the services show reads what start-up leaves to the pages after sign-in.
      const servicesThenBuildFiles = async () => {
        await Promise.all([services(), laterPagesReady()]);
        whenIdle(() => platform.appWorker.keepBuildFiles());
      };
      await texts;
      const root = createRoot(document.getElementById('root')!);
      // Drawn in one go: the page shows nothing before this frame, so nothing waits on it, and
      // drawing it in slices would only show it later.
      root.render(
        <UncaughtErrorBoundary fallback={null}>
          <EditionRoot config={config}>
            <MainApp
              initialRoute={knownRoute ?? initialRoute}
              retry={retry}
              services={servicesThenBuildFiles}
              dispose={dispose}
              onTopRouteChanged={(_, navigator) => browserBack.stackChanged(navigator)}
              onWillPopChanged={(navigator) => browserBack.stackChanged(navigator)}
            />
          </EditionRoot>
        </UncaughtErrorBoundary>,
      );
      // The sign-in form shows without the database engine and the code that signing in runs:
      // both are fetched once the form has shown and the page is idle.
      if (knownRoute === InitialRoute.login) {
        whenIdle(() => {
          openDatabaseEarly();
          prefetchLaterScripts(document);
        });
      }
    })
    .catch(reportUncaughtError);
}

mainWithEnv().catch(reportUncaughtError);
