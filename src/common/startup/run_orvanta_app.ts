import { DefaultSharedPreferencesProvider } from '../services/default_shared_preferences_provider';
import type { FirebaseConfig } from '../controllers/firebase_config';
import { Logger } from '../logging/logger';
import { LogManager } from '../logging/log_manager';
import type { Environment } from '../orva_config/environment';
import type { OrvaConfig } from '../orva_config/orva_config';
import { sl } from '../service_locator';
import { reportUncaughtError } from '../utils/uncaught_errors';
import { AppInitializer, FirebaseAppInitializerService } from './app_initializer';
import type { AppPlatform, StartUpPlatform } from './app_platform';
import { QuentaDb } from '../db/quenta_db';
import { StoredSignInMarker } from '../db/stored_sign_in_marker';
import { InitialRoute } from '../state/app/initial_route';

const log = Logger.getLogger('runOrvantaApp');

/** What the application root is shown with. */
export interface StartedApp {
  readonly environment: Environment;
  /** The first attempt, started before the root is shown. */
  readonly initialRoute: Promise<InitialRoute>;
  /**
   * The first route when it is known before the root shows: the sign-in, when no sign-in can
   * be stored, which the form then shows without waiting for the database.
   */
  readonly knownRoute: InitialRoute | undefined;
  /** A new attempt, for after a failed one. */
  readonly retry: () => Promise<InitialRoute>;
  /**
   * The services that signing in needs, loaded; the first route awaits them when a sign-in is
   * stored, and otherwise they load after the sign-in form shows. A failed load is tried again
   * by the next call.
   */
  readonly services: () => Promise<void>;
  /** Closes the registry's services, when the root goes. */
  readonly dispose: () => void;
}

export async function configureLogging(
  platform: StartUpPlatform,
  config: OrvaConfig,
): Promise<void> {
  sl.registerSingleton(
    LogManager,
    new LogManager({
      documentsDirectory: platform.documentsDirectory,
      deviceInfo: platform.deviceInfo,
      uploadClient: platform.logUploadClient,
      branding: config.branding,
      ...(platform.console ? { console: platform.console } : {}),
    }),
  );
  await sl.get(LogManager).initialize();
}

/**
 * The start-up sequence up to the root: logging, environment, brand configuration and cloud
 * platform, then the initialisation, which runs on while the root shows its loading screen.
 * The cloud platform is optional to the app, so its failure is logged and start-up goes on.
 * The services run on the whole platform, which `loadPlatform` may load only then.
 */
export async function runOrvantaApp(
  config: OrvaConfig,
  firebaseConfig: FirebaseConfig,
  platform: AppPlatform,
): Promise<StartedApp>;
export async function runOrvantaApp(
  config: OrvaConfig,
  firebaseConfig: FirebaseConfig,
  platform: StartUpPlatform,
  loadPlatform: () => Promise<AppPlatform>,
): Promise<StartedApp>;
export async function runOrvantaApp(
  config: OrvaConfig,
  firebaseConfig: FirebaseConfig,
  platform: StartUpPlatform | AppPlatform,
  loadPlatform = async () => platform as AppPlatform,
): Promise<StartedApp> {
  await configureLogging(platform, config);
  const preferences = new DefaultSharedPreferencesProvider(platform.preferences);
  const initializer = new AppInitializer(
    new FirebaseAppInitializerService(platform.cloud),
    preferences,
  );
  const environment = await initializer.getEnvironment();
  await config.init(platform.deviceInfo);
  try {
    await initializer.initialize(
      environment,
      firebaseConfig,
      platform.deviceInfo.operatingSystem === 'android',
    );
  } catch (error) {
    reportUncaughtError(error);
  }
  const options = { config, environment, firebaseConfig, preferences };
  // Everything after the database's open is code the sign-in form does not need: it loads once
  // the form shows, unless a stored sign-in is to be restored first.
  let release: (() => void) | undefined;
  /** The database the first attempt opened, until an attempt takes it over. */
  let database: QuentaDb | undefined;
  let services: Promise<void> | undefined;
  const start = (takeOver: boolean): Promise<InitialRoute> => {
    const opened = takeOver ? database : undefined;
    if (!takeOver) database?.dispose();
    database = undefined;
    const route = (async () => {
      const [stage, setup, whole] = await Promise.all([
        import('./initialize_orvanta_app'),
        import('./setup_services'),
        loadPlatform(),
      ]);
      release = () => setup.disposeServices();
      return stage.initializeOrvantaApp({
        ...options,
        platform: whole,
        ...(opened ? { database: opened } : {}),
      });
    })();
    const attempt = route.then(() => undefined);
    services = attempt;
    attempt.catch(() => {
      if (services === attempt) services = undefined;
    });
    return route;
  };
  const marker = new StoredSignInMarker(platform.preferences, () =>
    platform.sqlite.storageExists(),
  );
  const signInFirst = !(await marker.mayExist());
  const first = async (): Promise<InitialRoute> => {
    if (signInFirst) return InitialRoute.login;
    database = await QuentaDb.initialize(environment, { sqlite: platform.sqlite });
    if (await database.hasStoredSession()) return start(true);
    await marker.noneStored();
    return InitialRoute.login;
  };
  const initialRoute = first();
  // Nobody may be listening yet when the first attempt fails; its error is still logged.
  initialRoute.catch(reportUncaughtError);
  log.info(`Starting PROD app in ENV: ${environment.name.toUpperCase()}`);
  return {
    environment,
    initialRoute,
    knownRoute: signInFirst ? InitialRoute.login : undefined,
    retry: () => start(false),
    services: async () => {
      // The first attempt's open is taken over, not made a second time.
      await initialRoute.catch(() => undefined);
      await (services ?? start(true));
    },
    dispose: () => {
      release?.();
      database?.dispose();
    },
  };
}
