import type { QuentaDb } from '../db/quenta_db';
import type { FirebaseConfig } from '../controllers/firebase_config';
import { FcmController } from '../controllers/fcm_controller';
import type { SharedPreferencesProvider } from '../services/shared_preferences_provider';
import type { Environment } from '../orva_config/environment';
import type { OrvaConfig } from '../orva_config/orva_config';
import { MedicationCatalogueService } from '../services/medication_catalogue_service';
import { sl } from '../service_locator';
import { TimeZoneSetupUtil } from '../utils/time_zone_setup';
import type { AppPlatform } from './app_platform';
import { InitialRoute } from '../state/app/initial_route';
import { loadAuthenticatedUser } from './load_authenticated_user';
import { disposeServices, QuentaDbKey, setupServices } from './setup_services';

export interface InitializeOptions {
  readonly config: OrvaConfig;
  readonly environment: Environment;
  readonly firebaseConfig: FirebaseConfig;
  readonly preferences: SharedPreferencesProvider;
  readonly platform: AppPlatform;
  /** The database, when start-up has opened it already. */
  readonly database?: QuentaDb;
}

/**
 * Services, push, session and, unless the first route is sign-in, time zones, each step awaited;
 * the result is the first route.
 * A failed attempt releases what it registered (the log manager stays), so the application
 * root can offer to try again on an empty registry.
 */
export async function initializeOrvantaApp(options: InitializeOptions): Promise<InitialRoute> {
  const { config, environment, firebaseConfig, preferences, platform, database } = options;
  try {
    await setupServices(config, environment, preferences, platform, database);
    await sl.get(FcmController).init(firebaseConfig);
    await sl.get(MedicationCatalogueService).load(platform.assets);
    const route = await loadAuthenticatedUser(firebaseConfig.isValid ? platform.cloud : undefined);
    // Nothing stored shows before sign-in, so the sign-in form does not wait for the zone rules:
    // they load with the main screen's code, while the patient types.
    if (route !== InitialRoute.login) await TimeZoneSetupUtil.setupTimeZone();
    return route;
  } catch (error) {
    // A database handed in is this attempt's to close, even when it failed before registering it.
    const unregistered = database !== undefined && !sl.isRegistered(QuentaDbKey);
    disposeServices({ failedStart: true });
    if (unregistered) database.dispose();
    throw error;
  }
}
