/*
 * Builds the app's services from one platform object, the configuration and one database, and puts
 * them into the registry `sl`. What needs just the platform or the configuration goes in first;
 * then the database is opened or taken over, and the state holders, repositories and notification
 * controllers follow. Services reach later ones through functions that ask the registry when
 * called, while a constructor handed the result of `sl.get` needs that service registered before
 * it. Disposal skips what was not registered, logs failed releases, and leaves the registry empty,
 * or holding just the log manager after a failed start.
 */
import { BluetoothPlugin } from '../../bluetooth_plugin/bluetooth_plugin';
import { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import { PairingEnvironment } from '../controllers/bt_pair/pairing_environment';
import { OrientationLock } from '../../platform/screen/orientation_lock';
import { WakeLock } from '../../platform/screen/wake_lock';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { QrCamera } from '../../platform/qr_camera/qr_camera';
import { Haptics } from '../../platform/haptics/haptics';
import { RatingPlatform } from '../../platform/rating/rating_platform';
import { ZenkShareFile } from '../../platform/share_sheet/zenk_share_file';
import { OrvaApiHelper } from '../api/orva_api_helper';
import { OrvaApiState } from '../api/orva_api_state';
import { QuentaApi } from '../api/quenta_api';
import { MedicationCatalogueService } from '../services/medication_catalogue_service';
import { DefaultExitAppProvider } from '../services/default_exit_app_provider';
import { DeviceIdGenerator } from '../services/device_id_generator';
import { ExitAppProvider } from '../services/exit_app_provider';
import { FcmController } from '../controllers/fcm_controller';
import { GlucoseNotificationController } from '../controllers/glucose_notification_controller';
import { NotificationController } from '../controllers/notification_controller';
import { SeriesReminderController } from '../controllers/series_reminder_controller';
import { SharedPreferencesProvider } from '../services/shared_preferences_provider';
import { QuentaDb } from '../db/quenta_db';
import { AccountSettingsRepository } from '../db/repository/account_settings_repository';
import { BloodPressureRepository } from '../db/repository/blood_pressure_repository';
import { BluetoothDeviceRepository } from '../db/repository/bluetooth_device_repository';
import { BpPersonalizationRepository } from '../db/repository/bp_personalization_repository';
import { ConversationRepository } from '../db/repository/conversation_repository';
import { DeviceIdGeneratorRepository } from '../db/repository/device_id_generator_repository';
import { GlobalSettingsRepository } from '../db/repository/global_settings_repository';
import { GlucoseRepository } from '../db/repository/glucose_repository';
import { GlucoseSeriesNotificationRepository } from '../db/repository/glucose_series_notification_repository';
import { GlucoseTargetRangeRepository } from '../db/repository/glucose_target_range_repository';
import { LastActivityRepository } from '../db/repository/last_activity_repository';
import { LinkGroupRepository } from '../db/repository/link_group_repository';
import { OxygenSaturationRepo } from '../db/repository/oxygen_saturation_repo';
import { PatientRepository } from '../db/repository/patient_repository';
import { RespiratoryRateRepo } from '../db/repository/respiratory_rate_repo';
import { SelectedBluetoothDeviceRepository } from '../db/repository/selected_bluetooth_device_repository';
import { SeriesNotificationRepository } from '../db/repository/series_notification_repository';
import { SeriesRepository } from '../db/repository/series_repository';
import { AccountDataRepository } from '../db/repository/account_data_repository';
import { SessionRepository } from '../db/repository/session_repository';
import { StoredSignInMarker } from '../db/stored_sign_in_marker';
import { TemperatureRepo } from '../db/repository/temperature_repo';
import { UserSyncRepository } from '../db/repository/user_sync_repository';
import { WeightRepository } from '../db/repository/weight_repository';
import { Logger } from '../logging/logger';
import { LogManager } from '../logging/log_manager';
import { ApiConfig } from '../orva_config/api_config';
import type { Environment } from '../orva_config/environment';
import type { OrvaConfig } from '../orva_config/orva_config';
import { sl, type ServiceKey } from '../service_locator';
import { AuthService } from '../services/auth_service/auth_service';
import { HealthService, MockHealthService } from '../services/health_service';
import { LinkingService } from '../services/linking_service/linking_service';
import { OrvaAuthService } from '../services/orva/orva_auth_service';
import { OrvaLinkingService } from '../services/orva/orva_linking_service';
import { AppBloc } from '../state/app/app_bloc';
import type { SessionCollaborators } from '../state/app/session_collaborators';
import {
  closeStateHolders,
  holderCollaborators,
  registerStateHolders,
} from '../state/state_holders';
import { TokenCipher } from '../utils/token_cipher';
import type { AppPlatform } from './app_platform';

const log = Logger.getLogger('setupServices');

/** The session reaches the other holders through the registry, each when it needs one. */
const registeredCollaborators: SessionCollaborators = {
  ...holderCollaborators(),
  // These must stay functions: the object is built when the module loads, before `setupServices`
  // has registered a single controller, so a direct `sl.get` here would look up something that is
  // not there yet.
  notifications: () => sl.get(NotificationController),
  seriesReminders: () => sl.get(SeriesReminderController),
  push: () => sl.get(FcmController),
};

/** The database's constructor is private (it is made by `initialize`), so its key is cast once. */
export const QuentaDbKey = QuentaDb as unknown as ServiceKey<QuentaDb>;

function register<T>(key: ServiceKey<T>, instance: T): void {
  sl.registerSingleton(key, instance);
}

/**
 * Fills the registry, opening the database on the way unless start-up has opened it already
 * (`opened`). Everything after the open is registered in one synchronous stretch, so nothing can
 * look up a holder or repository half-registered.
 */
export async function setupServices(
  config: OrvaConfig,
  environment: Environment,
  preferences: SharedPreferencesProvider,
  platform: AppPlatform,
  opened?: QuentaDb,
): Promise<void> {
  register(ExitAppProvider, new DefaultExitAppProvider(platform.appExit));
  register(SharedPreferencesProvider, preferences);
  // Registered lazily because its factory looks up `DeviceIdGeneratorRepository` and `QuentaApi`,
  // and both are registered further down, the repository after the database is open. Building it
  // at once would ask for services the registry does not hold yet.
  sl.registerLazySingleton(
    DeviceIdGenerator,
    () => new DeviceIdGenerator(sl.get(DeviceIdGeneratorRepository), sl.get(QuentaApi)),
  );
  register(BluetoothPlugin, platform.bluetooth);
  register(RnkTesselDeviceLibrary, platform.rnkTesselLibrary);
  register(
    PairingEnvironment,
    new PairingEnvironment({
      deviceInfo: platform.deviceInfo,
      ...(platform.bluetoothNative ? { nativeBluetooth: platform.bluetoothNative } : {}),
    }),
  );
  register(OrientationLock, platform.orientationLock);
  register(WakeLock, platform.wakeLock);
  register(UrlLauncher, platform.urlLauncher);
  register(ZenkShareFile, platform.shareSheet);
  register(QrCamera, platform.qrCamera);
  register(RatingPlatform, platform.rating);
  register(Haptics, platform.haptics);
  register(MedicationCatalogueService, new MedicationCatalogueService());
  // A brand without a health service of its own gets the mock, so `HealthService` is registered in
  // either case.
  const health = (config.healthService as HealthService | undefined) ?? new MockHealthService();
  register(HealthService, health);

  // Settled before the open below: an environment without servers ends the set-up with its name in
  // the message, and this call opens no database file.
  const selection = config.getApiConfig(environment);
  if (selection === undefined) throw new Error(`No servers are configured for ${environment.name}`);
  const helper = new OrvaApiHelper(ApiConfig.fromSelection(selection), new OrvaApiState(), {
    https: platform.https,
    // Both lookups run when the helper calls them, not now. `SessionRepository` and `AppBloc`
    // enter the registry after the database is open, and reading the state afresh gives the user
    // signed in at that moment instead of the one known at start-up.
    sessions: () => sl.get(SessionRepository),
    authenticatedUser: () => sl.get(AppBloc).state.authenticatedUser,
  });
  register(QuentaApi, new QuentaApi(helper));
  sl.registerLazySingletonIfNotRegistered(AuthService, () => new OrvaAuthService());

  // With `opened` given, nothing is awaited and the function runs through to its end in one go.
  // Without it, this is the one place where other code can run in between. If the open is
  // rejected, the registrations made so far stay in the registry until `disposeServices` clears
  // them.
  const quentaDb = opened ?? (await QuentaDb.initialize(environment, { sqlite: platform.sqlite }));
  // Goes in before anything is built on it, so that if a later step throws, `disposeServices`
  // finds the database under its key and closes it.
  register(QuentaDbKey, quentaDb);
  const db = quentaDb.database;

  // The collaborators can be handed over although the three controllers named above are registered
  // near the end of this function, because each is looked up when its function is called.
  registerStateHolders({ config, environment, collaborators: registeredCollaborators });

  register(GlobalSettingsRepository, new GlobalSettingsRepository(db));
  register(GlucoseRepository, new GlucoseRepository(db));
  register(SeriesRepository, new SeriesRepository(db));
  // This and the next repository are looked up immediately by the two reminder controllers below,
  // so moving either past them would make that `sl.get` run before the registration.
  register(SeriesNotificationRepository, new SeriesNotificationRepository(db));
  register(GlucoseSeriesNotificationRepository, new GlucoseSeriesNotificationRepository(db));
  register(GlucoseTargetRangeRepository, new GlucoseTargetRangeRepository(db));
  register(RespiratoryRateRepo, new RespiratoryRateRepo(db));
  register(TemperatureRepo, new TemperatureRepo(db));
  register(OxygenSaturationRepo, new OxygenSaturationRepo(db));
  register(BloodPressureRepository, new BloodPressureRepository(db));
  register(BluetoothDeviceRepository, new BluetoothDeviceRepository(db));
  register(SelectedBluetoothDeviceRepository, new SelectedBluetoothDeviceRepository(db));
  register(DeviceIdGeneratorRepository, new DeviceIdGeneratorRepository(db));
  register(LinkGroupRepository, new LinkGroupRepository(db));
  register(PatientRepository, new PatientRepository(db));
  // The session repository gets a marker of its own, built like the one in `runOrvantaApp`. The
  // two instances agree through the stored mark, not through shared memory, so both have to reach
  // the same preferences.
  register(
    SessionRepository,
    new SessionRepository(
      db,
      new TokenCipher(platform.keyStore),
      new StoredSignInMarker(platform.preferences, () => platform.sqlite.storageExists()),
    ),
  );
  register(WeightRepository, new WeightRepository(db));
  register(UserSyncRepository, new UserSyncRepository(db));
  register(ConversationRepository, new ConversationRepository(db));
  register(AccountSettingsRepository, new AccountSettingsRepository(db));
  register(LastActivityRepository, new LastActivityRepository(db));
  register(BpPersonalizationRepository, new BpPersonalizationRepository(db));
  register(AccountDataRepository, new AccountDataRepository(db));

  const notifications = new NotificationController(platform.notifications);
  register(NotificationController, notifications);
  const signedIn = () => sl.get(AppBloc).state;
  register(
    GlucoseNotificationController,
    new GlucoseNotificationController(
      notifications,
      () => signedIn().authenticatedUser?.id,
      sl.get(GlucoseSeriesNotificationRepository),
    ),
  );
  register(
    SeriesReminderController,
    new SeriesReminderController(notifications, sl.get(SeriesNotificationRepository)),
  );
  register(FcmController, new FcmController(platform.cloud));
  sl.registerLazySingletonIfNotRegistered(
    LinkingService,
    () => new OrvaLinkingService(platform.deepLinks),
  );
}

/** Runs each release even when an earlier one fails, so one fault never keeps the rest open. */
function release(name: string, action: () => Promise<unknown> | void): void {
  // A failure can come in two ways, thrown at once or as a rejected promise, and both end in the
  // log. The promise is not awaited, so `release` returns while that work may still be going on,
  // and the next release starts without waiting for it.
  try {
    const result = action();
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.severe(`Releasing ${name} failed`, error));
    }
  } catch (error) {
    log.severe(`Releasing ${name} failed`, error);
  }
}

function ifRegistered<T>(
  key: ServiceKey<T>,
  action: (service: T) => Promise<unknown> | void,
): void {
  // Lets disposal run after a start that stopped halfway. If the database could not be opened, for
  // instance, the API is registered but `NotificationController` and `QuentaDbKey` are not, and
  // their releases are skipped. The second lookup happens inside the action, so one that throws is
  // logged like a failed release.
  if (sl.isRegistered(key)) release(key.name, () => action(sl.get(key)));
}

/**
 * Releases what the registry holds and empties it. The holders stop before the database
 * closes, so that no event they are still handling writes to a closed file. After a start-up
 * that failed (`failedStart`) the log manager stays for the next attempt, and the reminders
 * stay scheduled: no start, failed or not, clears what the patient set up.
 */
export function disposeServices({ failedStart = false }: { failedStart?: boolean } = {}): void {
  ifRegistered(QuentaApi, (api) => api.dispose());
  closeStateHolders(release);
  ifRegistered(NotificationController, (controller) =>
    controller.dispose({ cancelNotices: !failedStart }),
  );
  ifRegistered(FcmController, (controller) => controller.dispose());
  ifRegistered(QuentaDbKey, (db) => db.dispose());
  // Has to be read before the reset, which drops it from the registry. It is put back afterwards
  // because a retry does not run `configureLogging` again. In an ordinary disposal this is
  // undefined, and a caller that wants to dispose the log manager must fetch it beforehand, as the
  // tests do.
  const logManager = failedStart && sl.isRegistered(LogManager) ? sl.get(LogManager) : undefined;
  sl.reset();
  if (logManager) sl.registerSingleton(LogManager, logManager);
}
