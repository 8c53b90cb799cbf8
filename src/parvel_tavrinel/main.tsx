import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useBrowserLanguages } from '../common/components/browser_languages';
import { OrvaConfigProvider } from '../common/components/orva_config_provider';
import type { OrvaConfig } from '../common/orva_config/orva_config';
import { FirebaseConfig } from '../common/controllers/firebase_config';
import { BrowserBack } from '../common/navigation/browser_back';
import { MockHealthService } from '../common/services/health_service';
import { MainApp } from '../common/screens/app/main_app';
import {
  installUncaughtErrorHandlers,
  UncaughtErrorBoundary,
} from '../common/screens/app/uncaught_error_boundary';
import { runOrvantaApp } from '../common/startup/run_orvanta_app';
import { reportUncaughtError } from '../common/utils/uncaught_errors';
import { browserPlatform } from './browser_platform';
import { btPairConfigFor } from './parvel_bt_pair_config';
import { createParvelConfig } from './parvel_config';

/** The build for the stand-in server, where tests may run the app under a test brand. */
function standInBuild(): boolean {
  return (import.meta as ImportMeta & { env?: { MODE?: string } }).env?.MODE === 'standin';
}

function EditionRoot({ config, children }: { config: OrvaConfig; children: ReactNode }) {
  return (
    <OrvaConfigProvider config={config} preferredLanguages={useBrowserLanguages()}>
      {children}
    </OrvaConfigProvider>
  );
}

/** This edition's entry: start-up runs without anyone waiting for it. */
export function mainWithEnv(): void {
  installUncaughtErrorHandlers(window);
  // The local run simulates its devices unless the address asks for the browser's own Bluetooth.
  const simulatedDevices =
    standInBuild() && new URLSearchParams(location.search).get('bluetooth') !== 'web';
  const platform = browserPlatform(location, simulatedDevices);
  const config = createParvelConfig({
    operatingSystem: platform.deviceInfo.operatingSystem,
    createHealthService: () => new MockHealthService(),
    ...(standInBuild() ? { btPairConfig: btPairConfigFor(location.search) } : {}),
  });
  const browserBack = new BrowserBack(window);
  browserBack.start();
  runOrvantaApp(config, new FirebaseConfig(), platform).then(({ initialRoute, retry }) => {
    createRoot(document.getElementById('root')!).render(
      <UncaughtErrorBoundary fallback={null}>
        <EditionRoot config={config}>
          <MainApp
            initialRoute={initialRoute}
            retry={retry}
            onTopRouteChanged={(_, navigator) => browserBack.stackChanged(navigator)}
          />
        </EditionRoot>
      </UncaughtErrorBoundary>,
    );
  }, reportUncaughtError);
}

mainWithEnv();
