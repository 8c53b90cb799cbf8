/*
 * Drives the whole start-up over in-process platforms and a temporary folder, and checks which
 * route comes first, when the database is opened and what is released afterwards. Each test gets
 * its own folder and log lines, but the registry `sl` is shared by the module, so the clean-up has
 * to empty it before the next test begins. A start usually runs in two steps, `initialRoute` and
 * then `services()`, and tests that need the state holders wait for the second unless a stored
 * sign-in makes the first load them.
 */
import { InProcessAssetBundle } from '../../platform/assets/in_process_asset_bundle';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothPluginImpl } from '../../bluetooth_plugin/bluetooth_plugin_impl';
import { createParvelConfig } from '../../parvel_tavrinel/parvel_config';
import { InProcessMethodChannel } from '../../platform/bluetooth/in_process_method_channel';
import {
  RnkTesselDeviceLibrary,
  rnkTesselDeviceLibraryChannelName,
} from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import { InProcessCloudPlatform } from '../../platform/cloud/in_process_cloud_platform';
import { InProcessDeepLinkReceiver } from '../../platform/deep_links/in_process_deep_link_receiver';
import { InProcessDeviceInfo } from '../../platform/device_info/in_process_device_info';
import { InProcessAppExit } from '../../platform/exit/in_process_app_exit';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { NodeStreamedUploadClient } from '../../platform/http_upload/node_streamed_upload_client';
import { NodeHttpsPlatform } from '../../platform/https/node_https_platform';
import { InProcessKeyStore } from '../../platform/key_store/in_process_key_store';
import { InProcessLocalNotifications } from '../../platform/notifications/in_process_local_notifications';
import { InMemoryKeyValueStore } from '../../platform/preferences/in_memory_key_value_store';
import {
  InProcessOrientationLock,
  InProcessWakeLock,
} from '../../platform/screen/in_process_screen_locks';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite_factory';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import { InProcessQrCamera } from '../../platform/qr_camera/in_process_qr_camera';
import { InProcessHaptics } from '../../platform/haptics/in_process_haptics';
import { InProcessRatingPlatform } from '../../platform/rating/in_process_rating_platform';
import { InProcessShareSheet } from '../../platform/share_sheet/in_process_share_sheet';
import { InProcessUrlLauncher } from '../../platform/url_launcher/in_process_url_launcher';
import { FirebaseConfig } from '../controllers/firebase_config';
import { NotificationController } from '../controllers/notification_controller';
import { QuentaDb } from '../db/quenta_db';
import { LogManager } from '../logging/log_manager';
import { Environment } from '../orva_config/environment';
import { sl, type ServiceKey } from '../service_locator';
import { MockHealthService } from '../services/health_service';
import { AppBloc } from '../state/app/app_bloc';
import { Bloc } from '../state/bloc';
import { MeasurementBloc } from '../state/measurement/measurement_bloc';
import { SynchronousOperationQueue } from '../utils/synchronous_operation_queue';
import { setUncaughtErrorRecorder } from '../utils/uncaught_errors';
import type { AppPlatform } from './app_platform';
import { InitialRoute } from '../state/app/initial_route';
import { runOrvantaApp } from './run_orvanta_app';
import { disposeServices, QuentaDbKey } from './setup_services';

const completeSecrets = {
  iosAppId: 'ios-app',
  iosApiKey: 'AIza' + 'x'.repeat(35),
  androidAppId: 'android-app',
  androidApiKey: 'AIza' + 'y'.repeat(35),
  projectId: 'project',
  senderId: '123456789012',
};

class FailingCloud extends InProcessCloudPlatform {
  /**
   * Fails in this one call and inherits the rest, so the cloud app itself is still made and the
   * failure comes partway through.
   */
  override async setAnalyticsCollectionEnabled(): Promise<void> {
    throw new Error('The analytics service is unreachable');
  }
}

describe('start-up', () => {
  let directory: string;
  let logged: string[];

  function platform(overrides: Partial<AppPlatform> = {}): AppPlatform {
    const channel = InProcessMethodChannel.pair('bluetooth_plugin');
    return {
      sqlite: new NodeSqliteFactory(directory),
      https: new NodeHttpsPlatform(),
      keyStore: new InProcessKeyStore(),
      deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'ios' }),
      cloud: new InProcessCloudPlatform(),
      notifications: new InProcessLocalNotifications(),
      appExit: new InProcessAppExit(),
      deepLinks: new InProcessDeepLinkReceiver(),
      bluetooth: new BluetoothPluginImpl(channel.app),
      rnkTesselLibrary: new RnkTesselDeviceLibrary(
        InProcessMethodChannel.pair(rnkTesselDeviceLibraryChannelName).app,
      ),
      orientationLock: new InProcessOrientationLock(),
      wakeLock: new InProcessWakeLock(),
      urlLauncher: new InProcessUrlLauncher(),
      shareSheet: new InProcessShareSheet(),
      qrCamera: new InProcessQrCamera(),
      rating: new InProcessRatingPlatform('other'),
      haptics: new InProcessHaptics(),
      assets: new InProcessAssetBundle(),
      // Each call makes a new, empty store, so a mark written through one is not seen through
      // another. Tests that follow the mark pass a function returning one fixed store instead.
      preferences: async () => new InMemoryKeyValueStore(),
      documentsDirectory: () => NodeDocumentsDirectory.open(join(directory, 'documents')),
      logUploadClient: new NodeStreamedUploadClient(),
      console: (line) => logged.push(line),
      ...overrides,
    };
  }

  const config = () =>
    createParvelConfig({
      operatingSystem: 'ios',
      createHealthService: () => new MockHealthService(),
    });

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'start-up-'));
    logged = [];
  });

  afterEach(async () => {
    // The disposal below empties the registry and leaves the log manager undisposed, so it is
    // taken out first. Both are dealt with before the folder is removed, since the database and
    // the documents folder lie in it.
    const logManager = sl.isRegistered(LogManager) ? sl.get(LogManager) : undefined;
    disposeServices();
    logManager?.dispose();
    setUncaughtErrorRecorder(undefined);
    // Some spies sit on `sl` and on a prototype, which outlive the test, so they are undone here
    // even when a test fails halfway.
    vi.restoreAllMocks();
    await rm(directory, { recursive: true, force: true });
  });

  // The temporary folder exists and there is no mark, so the first attempt opens the database,
  // finds no session and answers with the sign-in without calling `start`. That is why the
  // registry has no holders until `services()` is called.
  it('fills the registry and opens on the sign-in with empty storage', async () => {
    const started = await runOrvantaApp(config(), new FirebaseConfig({}, {}), platform());
    expect(await started.initialRoute).toBe(InitialRoute.login);
    // Nothing is stored, so the form shows before the services have loaded.
    expect(sl.isRegistered(AppBloc)).toBe(false);
    await started.services();
    for (const key of [
      QuentaDbKey,
      AppBloc,
      MeasurementBloc,
      NotificationController,
    ] as ServiceKey<unknown>[]) {
      expect(sl.isRegistered(key)).toBe(true);
    }
    expect(logged.some((line) => line.includes('Starting PROD app in ENV: PROD'))).toBe(true);
  });

  describe('with the mark of a stored sign-in', () => {
    let preferences: InMemoryKeyValueStore;
    // Its own folder, which nothing has made yet: no database can be in it.
    let sqlite: NodeSqliteFactory;
    let opens: ReturnType<typeof vi.spyOn>;
    const mark = () => preferences.getString('storedSignIn');
    const start = () =>
      runOrvantaApp(
        config(),
        new FirebaseConfig({}, {}),
        platform({ sqlite, preferences: async () => preferences }),
      );

    beforeEach(() => {
      preferences = new InMemoryKeyValueStore();
      sqlite = new NodeSqliteFactory(join(directory, 'databases'));
      opens = vi.spyOn(sqlite, 'openDatabase');
    });

    // With no mark and no folder `mayExist` says no, `knownRoute` is set, and `first` returns
    // before reaching the database. That path does not call `noneStored`, so the mark read here
    // was left by `mayExist` itself. The single open comes from `services()`, which had no earlier
    // database to take over.
    it('shows the sign-in before the database opens where none can be stored, and marks none', async () => {
      const started = await start();
      expect(started.knownRoute).toBe(InitialRoute.login);
      expect(await started.initialRoute).toBe(InitialRoute.login);
      expect(opens).not.toHaveBeenCalled();
      expect(await mark()).toBe('none');
      await started.services();
      expect(opens).toHaveBeenCalledTimes(1);
    });

    it('trusts a mark of none, and opens the database only for the services', async () => {
      await preferences.setString('storedSignIn', 'none');
      // Asking for the path makes the folder, which `writeFile` needs. With a file in it, storage
      // does exist, so a sign-in shown without an open can be due to the mark alone.
      await sqlite.databasesPath();
      await writeFile(join(directory, 'databases', 'other.db'), '');
      const started = await start();
      expect(started.knownRoute).toBe(InitialRoute.login);
      await started.initialRoute;
      expect(opens).not.toHaveBeenCalled();
    });

    it('asks the database when the mark says a sign-in may be stored, and marks none when it holds none', async () => {
      // The mark outweighs the missing folder: `mayExist` says yes, so no route is known up front
      // and the database is asked. It holds no session, `first` calls `noneStored`, and the mark
      // goes from 'maybe' to 'none', which spares the next start the open.
      await preferences.setString('storedSignIn', 'maybe');
      const started = await start();
      expect(started.knownRoute).toBeUndefined();
      expect(await started.initialRoute).toBe(InitialRoute.login);
      expect(opens).toHaveBeenCalledTimes(1);
      expect(await mark()).toBe('none');
      // The services take the first attempt's database over.
      await started.services();
      expect(opens).toHaveBeenCalledTimes(1);
    });
  });

  it('goes on when the cloud platform fails', async () => {
    const cloud = new FailingCloud();
    const started = await runOrvantaApp(
      config(),
      new FirebaseConfig(completeSecrets, completeSecrets),
      platform({ cloud }),
    );
    expect(await started.initialRoute).toBe(InitialRoute.login);
    // The app was made before the analytics call threw, so the error came from inside
    // `initialize`. `runOrvantaApp` catches it, and the log line below shows that it was reported
    // rather than swallowed.
    expect(cloud.apps.map((app) => app.name)).toEqual(['[DEFAULT]']);
    expect(logged.some((line) => line.includes('Uncaught Error!'))).toBe(true);
  });

  it('releases a failed attempt so that a retry starts on an empty registry', async () => {
    const working = new NodeSqliteFactory(directory);
    let failures = 1;
    // The comparison uses the old value: the first open sees 1 > 0, fails and leaves 0; the second
    // sees 0 > 0, which is false, and goes to the real factory. The other members pass straight
    // through, so start-up finds the folder and gets as far as the open.
    const flaky: SqliteFactory = {
      databasesPath: () => working.databasesPath(),
      joinPath: (folder, name) => working.joinPath(folder, name),
      databaseExists: (path) => working.databaseExists(path),
      storageExists: () => working.storageExists(),
      openDatabase: (path, options) =>
        failures-- > 0
          ? Promise.reject(new Error('disk full'))
          : working.openDatabase(path, options),
    };
    const started = await runOrvantaApp(
      config(),
      new FirebaseConfig({}, {}),
      platform({ sqlite: flaky }),
    );
    // The open fails inside `first`, before `start` is called, so the services have not been
    // registered, while the log manager from `configureLogging` stays. `retry` then calls
    // `start(false)`, which opens the database anew.
    await expect(started.initialRoute).rejects.toThrow('disk full');
    expect(sl.isRegistered(AppBloc)).toBe(false);
    expect(sl.isRegistered(LogManager)).toBe(true);
    expect(await started.retry()).toBe(InitialRoute.login);
  });

  it('loads the services before the first route when a sign-in is stored', async () => {
    // Writes the session through the app's own database class, in the same folder, so that
    // start-up finds the file and its tables. It is closed before the start, which opens the file
    // for itself.
    const stored = await QuentaDb.initialize(Environment.prod, {
      sqlite: new NodeSqliteFactory(directory),
    });
    await stored.database.rawQuery(
      'INSERT INTO Session (id, refreshToken, lastModified) VALUES (?, ?, ?)',
      ['p1', 'token', 1],
    );
    await stored.database.close();

    const started = await runOrvantaApp(config(), new FirebaseConfig({}, {}), platform());
    // The stored session has no patient, so the restore ends on the sign-in.
    expect(await started.initialRoute).toBe(InitialRoute.login);
    // Here `hasStoredSession` is true, so `first` waits for `start(true)`, and the holders are
    // registered by the time the route arrives, without a call to `services()`.
    expect(sl.isRegistered(AppBloc)).toBe(true);
  });

  it('tries a failed load of the services again on the next call', async () => {
    const sqlite = new NodeSqliteFactory(directory);
    const opens = vi.spyOn(sqlite, 'openDatabase');
    const started = await runOrvantaApp(config(), new FirebaseConfig({}, {}), platform({ sqlite }));
    expect(await started.initialRoute).toBe(InitialRoute.login);
    // Set after the first route, so the log manager's registration is already done. One
    // `registerSingleton` call throws and later ones reach the real method.
    const register = vi.spyOn(sl, 'registerSingleton').mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    await expect(started.services()).rejects.toThrow('out of memory');
    expect(sl.isRegistered(AppBloc)).toBe(false);
    register.mockRestore();
    // The failed attempt cleared `services` and had already taken the database over, so this call
    // starts afresh with nothing to hand on.
    await started.services();
    expect(sl.isRegistered(AppBloc)).toBe(true);
    // The failed attempt closed the first open; the next one opened the file again.
    expect(opens).toHaveBeenCalledTimes(2);
  });

  it('stops the state holders before it closes the database', async () => {
    const started = await runOrvantaApp(config(), new FirebaseConfig({}, {}), platform());
    await started.services();
    const order: string[] = [];
    vi.spyOn(sl.get(AppBloc), 'close').mockImplementation(() => void order.push('AppBloc'));
    vi.spyOn(sl.get(MeasurementBloc), 'close').mockImplementation(
      () => void order.push('MeasurementBloc'),
    );
    const db = sl.get(QuentaDbKey);
    const dispose = db.dispose.bind(db);
    vi.spyOn(db, 'dispose').mockImplementation(() => {
      order.push('QuentaDb');
      dispose();
    });
    const logManager = sl.get(LogManager);
    disposeServices();
    logManager.dispose();
    expect(order).toEqual(['AppBloc', 'MeasurementBloc', 'QuentaDb']);
    expect(sl.isRegistered(AppBloc)).toBe(false);
  });

  it('closes every holder it registers, and its upload queue, before the database', async () => {
    const keys: ServiceKey<unknown>[] = [];
    // Has to be in place before the start, since the keys are gathered as they are registered.
    // Each original is bound first and still called, so the registry fills as usual.
    for (const method of ['registerSingleton', 'registerLazySingletonIfNotRegistered'] as const) {
      const register = sl[method].bind(sl) as (key: ServiceKey<unknown>, value: unknown) => void;
      vi.spyOn(sl, method).mockImplementation((key: ServiceKey<unknown>, value: unknown) => {
        keys.push(key);
        register(key, value);
      });
    }
    const started = await runOrvantaApp(config(), new FirebaseConfig({}, {}), platform());
    await started.services();
    // A lazy holder is made here, as a screen would make it.
    const holders = keys.flatMap((key) => {
      // Looking a service up builds it if it was lazy, so holders nobody has used yet are checked
      // too. Services that are not a `Bloc` yield an empty array, which `flatMap` drops.
      const service = sl.get(key);
      return service instanceof Bloc ? [{ name: key.name, holder: service }] : [];
    });
    const events: string[] = [];
    for (const { name, holder } of holders) {
      const close = holder.close.bind(holder);
      vi.spyOn(holder, 'close').mockImplementation(() => {
        // Noted before the real close, so a queue disposed during that close is listed directly
        // after its holder. The check on neighbours below depends on this order.
        events.push(name);
        close();
      });
    }
    const disposeQueue = SynchronousOperationQueue.prototype.dispose;
    // Written as a `function`, not an arrow, because it stands on the prototype and must pass on,
    // as `this`, the very queue it was called for.
    vi.spyOn(SynchronousOperationQueue.prototype, 'dispose').mockImplementation(function (
      this: SynchronousOperationQueue<unknown>,
    ) {
      events.push('queue');
      disposeQueue.call(this);
    });
    const db = sl.get(QuentaDbKey);
    const disposeDb = db.dispose.bind(db);
    vi.spyOn(db, 'dispose').mockImplementation(() => {
      events.push('database');
      disposeDb();
    });
    const logManager = sl.get(LogManager);
    disposeServices();
    logManager.dispose();

    expect(holders.every(({ holder }) => holder.isClosed)).toBe(true);
    expect(events.at(-1)).toBe('database');
    const closed = events.filter((event) => event !== 'queue' && event !== 'database');
    // Both sides are sorted, so the order among holders is left open, but a holder that is missed
    // or closed twice makes the lists differ.
    expect(closed.sort()).toEqual(holders.map(({ name }) => name).sort());
    // Picks the names followed directly by a queue. From WeightBloc, queue, AppBloc, database it
    // would keep WeightBloc alone, as AppBloc is followed by the database. The expected names are
    // in alphabetical order to match the sort, so a new holder with a queue goes in at its place.
    const withQueue = events.filter((event, i) => event !== 'queue' && events[i + 1] === 'queue');
    expect(withQueue.sort()).toEqual([
      'ConversationBloc',
      'GlucoseBloc',
      'GlucoseTargetRangeBloc',
      'MeasurementBloc',
      'OxygenSaturationBloc',
      'RespiratoryRateBloc',
      'TemperatureBloc',
      'WeightBloc',
    ]);
  });
});
