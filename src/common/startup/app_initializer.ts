/*
 * Brings up the cloud app at start-up and sends uncaught errors to its crash reports.
 * `AppInitializer` picks the options for the environment and, when the configuration is valid,
 * awaits the app, the analytics switch and the crash keys in turn. The error recorder is set last,
 * so it is in place only once all of those have succeeded.
 */
import type { CloudPlatform, CloudPlatformOptions } from '../../platform/cloud/cloud_platform';
import type { FirebaseConfig } from '../controllers/firebase_config';
import type { SharedPreferencesProvider } from '../services/shared_preferences_provider';
import { Logger } from '../logging/logger';
import { Environment } from '../orva_config/environment';
import { setUncaughtErrorRecorder } from '../utils/uncaught_errors';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Reads `code` from whatever was thrown, null included. Only a string counts: `{ code: 7 }` gives
 * undefined, as does an error without a code.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The cloud platform's app: initialisation with its one fallback, crash keys and the recorder. */
export class FirebaseAppInitializerService {
  private readonly log = Logger.getLogger('FirebaseAppInitializerService');

  constructor(private readonly cloud: CloudPlatform) {}

  async initializeApp(
    name: string,
    analyticsEnabled: boolean,
    options: CloudPlatformOptions,
  ): Promise<void> {
    this.log.info(
      `Initializing Firebase App ${DEFAULT_APP} with analytics enabled: ${analyticsEnabled}`,
    );
    // Held back rather than thrown at once, so that the analytics setting below is still applied
    // after a failed fallback.
    let fallbackError: unknown;
    try {
      await this.cloud.initializeApp(DEFAULT_APP, options);
    } catch (error) {
      if (errorCode(error) === 'duplicate-app') {
        this.log.info(`${DEFAULT_APP} already exists, falling back to ${name}`);
        try {
          await this.cloud.initializeApp(name, options);
        } catch (fallback) {
          // Undefined means "no failure" here, so a fallback that rejects with null or undefined
          // is replaced by a real error.
          fallbackError = fallback ?? new Error('The fallback initialisation failed');
        }
      } else if (errorCode(error) !== undefined) {
        // Any code other than `duplicate-app` is logged and not rethrown: start-up goes on without
        // a rejection from this step.
        this.log.info('Error initializing Firebase App', error);
      } else {
        this.log.info('Error during initializeApp', error);
      }
    }
    await this.cloud.setAnalyticsCollectionEnabled(analyticsEnabled);
    if (fallbackError !== undefined) throw fallbackError;
  }

  setCustomAnalyticsKey(key: string, value: string): Promise<void> {
    return this.cloud.setCrashKey(key, value);
  }

  /** Records an error that reached the top as fatal. */
  onError(error: unknown, stackTrace: string | undefined): Promise<void> {
    return this.cloud.recordError(error, stackTrace, true);
  }
}

/** The cloud platform at start-up, only when its credentials are complete. */
export class AppInitializer {
  constructor(
    private readonly firebase: FirebaseAppInitializerService,
    readonly preferences: SharedPreferencesProvider,
  ) {}

  /** This edition always runs against production. */
  async getEnvironment(): Promise<Environment> {
    return Environment.prod;
  }

  async initialize(
    environment: Environment,
    firebaseConfig: FirebaseConfig,
    isAndroid: boolean,
  ): Promise<void> {
    const options = firebaseConfig.getOptions(environment, isAndroid);
    // An incomplete configuration ends here without an error: no app, no crash keys and no
    // recorder.
    if (!firebaseConfig.isValid) return;
    const isProd = environment === Environment.prod;
    // Analytics collection is switched on for production alone; another environment passes its own
    // name and false.
    await this.firebase.initializeApp(isProd ? DEFAULT_APP : environment.name, isProd, options);
    await this.firebase.setCustomAnalyticsKey('mode', 'prod');
    await this.firebase.setCustomAnalyticsKey('flavor', 'prod');
    await this.firebase.setCustomAnalyticsKey('env', environment.name);
    setUncaughtErrorRecorder((error, stackTrace) => this.firebase.onError(error, stackTrace));
  }
}
