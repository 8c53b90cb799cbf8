import { createRoot } from 'react-dom/client';
import { OrvaConfigProvider } from '../common/components/orva_config_provider';
import { FirebaseConfig } from '../common/controllers/firebase_config';
import { prepareAppLocalizations } from '../common/l10n/app_localizations';
import { MockHealthService } from '../common/services/health_service';
import { MainApp } from '../common/screens/app/main_app';
import {
  installUncaughtErrorHandlers,
  UncaughtErrorBoundary,
} from '../common/screens/app/uncaught_error_boundary';
import { runOrvantaApp } from '../common/startup/run_orvanta_app';
import { reportUncaughtError } from '../common/utils/uncaught_errors';
import { browserPlatform } from './browser_platform';
import { createParvelConfig } from './parvel_config';

/** The page mirrors the top route in its address, so that a reload and a test can see it. */
function mirrorRoute(name: string | undefined): void {
  history.replaceState(null, '', `${location.pathname}${location.search}#${name ?? ''}`);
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
  const platform = browserPlatform(standIn?.bluetooth);
  const config = createParvelConfig({
    operatingSystem: platform.deviceInfo.operatingSystem,
    createHealthService: () => new MockHealthService(),
    ...(standIn ? { btPairConfig: standIn.btPairConfig } : {}),
  });
  // The page's language is fetched while start-up runs; the root's first frame needs it.
  const texts = prepareAppLocalizations(navigator.languages, config);
  runOrvantaApp(config, new FirebaseConfig(), platform)
    .then(async ({ initialRoute, retry }) => {
      await texts;
      createRoot(document.getElementById('root')!).render(
        <UncaughtErrorBoundary fallback={null}>
          <OrvaConfigProvider config={config} preferredLanguages={navigator.languages}>
            <MainApp initialRoute={initialRoute} retry={retry} onTopRouteChanged={mirrorRoute} />
          </OrvaConfigProvider>
        </UncaughtErrorBoundary>,
      );
    })
    .catch(reportUncaughtError);
}

mainWithEnv().catch(reportUncaughtError);
