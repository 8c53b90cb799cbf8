import type { StandInServer } from '../../../stand_in_server/stand_in_server';
import { UserCredential } from '../../api/model/user_credential';
import { QuentaApi } from '../../api/quenta_api';
import { OrvaApiHelper, type SignedInUser } from '../../api/orva_api_helper';
import { OrvaApiState } from '../../api/orva_api_state';
import { MemorySessionStore, TEST_DOMAIN_ID } from '../../api/testing/stand_in_helper';
import { TestingApiConfig } from '../../orva_config/api_config';
import type { HttpsClient, HttpsPlatform } from '../../../platform/https/https_platform';
import { NodeHttpsPlatform } from '../../../platform/https/node_https_platform';
import { DeviceIdGenerator } from '../../services/device_id_generator';
import { AccountDataRepository } from '../../db/repository/account_data_repository';
import { AccountSettingsRepository } from '../../db/repository/account_settings_repository';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { BluetoothDeviceRepository } from '../../db/repository/bluetooth_device_repository';
import { GlucoseSeriesNotificationRepository } from '../../db/repository/glucose_series_notification_repository';
import { SelectedBluetoothDeviceRepository } from '../../db/repository/selected_bluetooth_device_repository';
import { SeriesNotificationRepository } from '../../db/repository/series_notification_repository';
import { BpPersonalizationRepository } from '../../db/repository/bp_personalization_repository';
import { DeviceIdGeneratorRepository } from '../../db/repository/device_id_generator_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { LastActivityRepository } from '../../db/repository/last_activity_repository';
import { LinkGroupRepository } from '../../db/repository/link_group_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { PatientRepository } from '../../db/repository/patient_repository';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { SessionRepository } from '../../db/repository/session_repository';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { UserSyncRepository } from '../../db/repository/user_sync_repository';
import { WeightRepository } from '../../db/repository/weight_repository';
import { openTestDatabase, type TestDatabase } from '../../db/testing/test_database';
import { YieldingDatabase } from '../../db/testing/yielding_database';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_database';
import type { LinkGroup } from '../../model/link_group';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { Environment } from '../../orva_config/environment';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { TokenCipher } from '../../utils/token_cipher';
import { InProcessKeyStore } from '../../../platform/key_store/in_process_key_store';
import { AccountSettingsBloc } from '../account_settings/account_settings_bloc';
import { AppBloc } from '../app/app_bloc';
import type { SessionCollaborators } from '../app/session_collaborators';
import { GlucoseBloc } from '../glucose/glucose_bloc';
import { MeasurementBloc } from '../measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../oxygen_saturation/oxygen_saturation_bloc';
import type { HealthStore } from '../platform_health';
import { RespiratoryRateBloc } from '../respiratory_rate/respiratory_rate_bloc';
import { TabNavigationBloc } from '../tab_navigation/tab_navigation_bloc';
import { TemperatureBloc } from '../temperature/temperature_bloc';
import { WeightBloc } from '../weight/weight_bloc';

/** The holders of the vitals other than blood pressure, as one process builds them. */
export interface VitalHolders {
  readonly glucose: GlucoseBloc;
  readonly weight: WeightBloc;
  readonly oxygenSaturation: OxygenSaturationBloc;
  readonly temperature: TemperatureBloc;
  readonly respiratoryRate: RespiratoryRateBloc;
}

function newVitalHolders(health: HealthStore): VitalHolders {
  return {
    glucose: new GlucoseBloc(),
    weight: new WeightBloc(() => health),
    oxygenSaturation: new OxygenSaturationBloc(),
    temperature: new TemperatureBloc(),
    respiratoryRate: new RespiratoryRateBloc(),
  };
}

/**
 * Stands in for the holders and controllers of other areas; records what the session asked of
 * them. Given the vital holders, the session reaches those as they are, unrecorded.
 */
export class RecordingCollaborators implements SessionCollaborators {
  readonly calls: string[] = [];

  constructor(private readonly vitals?: () => VitalHolders) {}

  private holder(name: string) {
    return {
      loadForUser: async (id: unknown) => void this.calls.push(`${name}.load ${String(id)}`),
      unload: () => void this.calls.push(`${name}.unload`),
    };
  }

  // The session's own holders, as registered: tests read their state.
  accountSettings = () => sl.get(AccountSettingsBloc);
  bloodPressure = () => sl.get(MeasurementBloc);
  bpDevices = () => ({
    ...this.holder('bpDevices'),
    addPersistedDevices: async (id: string) => void this.calls.push(`bpDevices.persisted ${id}`),
    addDevice: async () => undefined,
  });
  weight = () => this.vitals?.().weight ?? this.holder('weight');
  series = () => ({
    loadForUser: async (patient: Patient) => void this.calls.push(`series.load ${patient.id}`),
  });
  conversations = () => this.holder('conversations');
  glucose = () => this.vitals?.().glucose ?? this.holder('glucose');
  glucoseTargetRange = () => this.holder('glucoseTargetRange');
  respiratoryRate = () => this.vitals?.().respiratoryRate ?? this.holder('respiratoryRate');
  temperature = () => this.vitals?.().temperature ?? this.holder('temperature');
  oxygenSaturation = () => this.vitals?.().oxygenSaturation ?? this.holder('oxygenSaturation');
  notifications = () => ({
    cancel: async (id: number) => void this.calls.push(`notifications.cancel ${id}`),
    cancelAll: async () => void this.calls.push('notifications.cancelAll'),
  });
  seriesReminders = () => ({
    remove: async (id: string) => void this.calls.push(`seriesReminders.remove ${id}`),
  });
  push = () => ({ stopForCurrentUser: async () => undefined });
}

/**
 * HTTPS that a test can cut as a killed process is cut: once killed, nothing more is sent.
 * The exchanges in flight are let finish, so that no answer is lost on the way, unless the
 * kill loses their answers: the server may have acted, the process never hears of it.
 */
class KillableHttps implements HttpsPlatform {
  private killed = false;
  private readonly inFlight = new Map<Promise<unknown>, HttpsClient>();

  constructor(private readonly platform: HttpsPlatform) {}

  trustRoot(pem: string) {
    return this.platform.trustRoot(pem);
  }

  createClient(): HttpsClient {
    const client = this.platform.createClient();
    return {
      send: (request) => {
        if (this.killed) return Promise.reject(new Error('The process was killed.'));
        const sent = client.send(request);
        this.inFlight.set(sent, client);
        // The caller hears of a failure; this only forgets the request.
        sent.finally(() => this.inFlight.delete(sent)).catch(() => undefined);
        return sent;
      },
      close: () => client.close(),
    };
  }

  /** Resolves once no exchange is in flight and what their answers caused has reached the database. */
  async kill(db: SqliteDatabase, { loseAnswers = false } = {}): Promise<void> {
    this.killed = true;
    if (loseAnswers) for (const client of this.inFlight.values()) client.close();
    await Promise.allSettled([...this.inFlight.keys()]);
    await new Promise((resolve) => setImmediate(resolve));
    await db.rawQuery('SELECT 1');
  }
}

/** A server client of one process, on the stand-in. */
function connect(server: StandInServer) {
  const https = new KillableHttps(new NodeHttpsPlatform({ extraRootsPem: server.caPem }));
  const signedIn: { user: SignedInUser | undefined } = { user: undefined };
  const sessions = new MemorySessionStore();
  const helper = new OrvaApiHelper(
    new TestingApiConfig(TEST_DOMAIN_ID, Region.us, {
      auth: `${server.url}/auth`,
      regional: `${server.url}/us`,
    }),
    new OrvaApiState(),
    {
      https,
      sessions: () => sessions,
      authenticatedUser: () => signedIn.user,
      apiTimeoutMs: 10_000,
    },
  );
  return { https, signedIn, api: new QuentaApi(helper) };
}

/** Signing out takes the tokens from the server client, as the app's sign-in service does. */
class SignedOutAuthService {
  constructor(private readonly api: () => QuentaApi) {}

  async logout(): Promise<boolean> {
    this.api().setUserSession(undefined);
    return true;
  }
}

export const noHealthStore: HealthStore = {
  hasPermissions: async () => false,
  requestAuthorization: async () => false,
  writeHealthData: async () => false,
};

export interface StateFixture {
  readonly db: TestDatabase;
  /** What the repositories run on: `db.db`, or a wrapper of it that yields on every call. */
  readonly database: SqliteDatabase;
  /** The server client of the current process. */
  readonly api: QuentaApi;
  readonly others: RecordingCollaborators;
  readonly app: AppBloc;
  readonly measurements: MeasurementBloc;
  /** The real vital holders of the current process; only when the fixture was started with them. */
  readonly vitals: VitalHolders;
  /** A new account holder on the server, stored locally and signed in on the phone. */
  signIn(firstName?: string): Promise<Patient>;
  /** The patient signs in once more on the phone, with tokens the server issues anew. */
  signInAgain(patient: Patient): Promise<void>;
  /** Links the patient to a care group, as a linking on the phone stores it. */
  addLinkGroup(patientId: string, group: LinkGroup): Promise<void>;
  /**
   * The holders as a new process builds them on the same database (after a kill). With
   * `loseAnswers`, the answers of the exchanges in flight never reach the old process.
   */
  restart(options?: { loseAnswers?: boolean }): Promise<void>;
  dispose(): Promise<void>;
}

export interface StateFixtureOptions {
  /** The session loads and empties the real vital holders in place of recorded stand-ins. */
  readonly vitalHolders?: boolean;
  /** Every database call yields to the event loop, as in the browser. */
  readonly yieldingDatabase?: boolean;
}

let serial = 0;

/** The session's holders and repositories over a fresh database and the given stand-in server. */
export async function startStateFixture(
  server: StandInServer,
  health: HealthStore = noHealthStore,
  { vitalHolders = false, yieldingDatabase = false }: StateFixtureOptions = {},
): Promise<StateFixture> {
  const db = await openTestDatabase();
  const database: SqliteDatabase = yieldingDatabase ? new YieldingDatabase(db.db) : db.db;
  let connection = connect(server);
  let app: AppBloc;
  let measurements: MeasurementBloc;
  let vitals: VitalHolders | undefined;
  const others = new RecordingCollaborators(vitalHolders ? () => vitals! : undefined);

  function closeHolders(): void {
    measurements.close();
    for (const holder of Object.values(vitals ?? {})) holder.close();
    app.close();
  }

  function register(): void {
    sl.reset();
    const repositories = [
      [AccountDataRepository, new AccountDataRepository(database)],
      [AccountSettingsRepository, new AccountSettingsRepository(database)],
      [BloodPressureRepository, new BloodPressureRepository(database)],
      [BluetoothDeviceRepository, new BluetoothDeviceRepository(database)],
      [GlucoseSeriesNotificationRepository, new GlucoseSeriesNotificationRepository(database)],
      [SelectedBluetoothDeviceRepository, new SelectedBluetoothDeviceRepository(database)],
      [SeriesNotificationRepository, new SeriesNotificationRepository(database)],
      [BpPersonalizationRepository, new BpPersonalizationRepository(database)],
      [GlucoseRepository, new GlucoseRepository(database)],
      [LastActivityRepository, new LastActivityRepository(database)],
      [LinkGroupRepository, new LinkGroupRepository(database)],
      [OxygenSaturationRepo, new OxygenSaturationRepo(database)],
      [PatientRepository, new PatientRepository(database)],
      [RespiratoryRateRepo, new RespiratoryRateRepo(database)],
      [TemperatureRepo, new TemperatureRepo(database)],
      [UserSyncRepository, new UserSyncRepository(database)],
      [WeightRepository, new WeightRepository(database)],
    ] as const;
    for (const [key, repository] of repositories) sl.registerSingleton(key as never, repository);
    sl.registerSingleton(
      SessionRepository,
      new SessionRepository(database, new TokenCipher(new InProcessKeyStore())),
    );
    sl.registerSingleton(QuentaApi, connection.api);
    sl.registerSingleton(
      AuthService,
      new SignedOutAuthService(() => connection.api) as unknown as AuthService,
    );
    sl.registerSingleton(
      DeviceIdGenerator,
      new DeviceIdGenerator(new DeviceIdGeneratorRepository(database), connection.api),
    );
    sl.registerSingleton(
      TabNavigationBloc,
      new TabNavigationBloc({
        homePageConfig: [OrvaMeasurementTab.bloodPressure],
        learnTabConfig: { myHealth: false, bloodPressure: true, temperature: false },
      }),
    );
    sl.registerSingleton(AccountSettingsBloc, new AccountSettingsBloc());
    measurements = new MeasurementBloc(() => health);
    sl.registerSingleton(MeasurementBloc, measurements);
    if (vitalHolders) vitals = newVitalHolders(health);
    app = new AppBloc(
      { regionsConfig: { regions: ['us'], defaultRegion: 'us' } },
      Environment.test,
      others,
    );
    sl.registerSingleton(AppBloc, app);
  }

  function signInConnection(userId: string): void {
    connection.api.setUserSession(
      UserCredential.create((b) => {
        b.userId = userId;
        b.region = Region.us;
        b.regionHost = RegionHost.aws;
        b.accessToken = server.store.issueToken('access', userId);
        b.refreshToken = server.store.issueToken('refresh', userId);
      }),
    );
    connection.signedIn.user = { id: userId, parentId: userId };
  }

  register();
  return {
    db,
    database,
    others,
    get api() {
      return connection.api;
    },
    get app() {
      return app;
    },
    get measurements() {
      return measurements;
    },
    get vitals() {
      if (!vitals) throw new Error('The fixture was started without the vital holders.');
      return vitals;
    },
    async signIn(firstName = 'Ann') {
      serial += 1;
      const account = server.store.createAccount({
        email: `state${serial}@example.com`,
        username: `state${serial}`,
        password: 'Secret-pw1',
        patient: { firstName },
      });
      signInConnection(account.id);
      const patient = Patient.create((b) => {
        b.id = account.id;
        b.parentId = account.id;
        b.firstName = firstName;
        b.region = Region.us;
        b.regionHost = RegionHost.aws;
      });
      await sl.get(PatientRepository).insert(patient);
      await app.setAuthenticatedUser(patient);
      return patient;
    },
    async signInAgain(patient) {
      signInConnection(patient.id!);
      await app.setAuthenticatedUser(patient);
    },
    async addLinkGroup(patientId, group) {
      await sl.get(LinkGroupRepository).addLinkGroup(patientId, group);
    },
    async restart({ loseAnswers = false } = {}) {
      const patient = app.state.authenticatedUser;
      await connection.https.kill(database, { loseAnswers });
      closeHolders();
      connection = connect(server);
      register();
      if (patient?.id === undefined) return;
      signInConnection(patient.id);
      await app.setAuthenticatedUser(patient);
    },
    async dispose() {
      closeHolders();
      sl.reset();
      await db.dispose();
    },
  };
}
