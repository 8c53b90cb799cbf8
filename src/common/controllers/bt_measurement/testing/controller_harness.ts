import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  startStandInServer,
  type StandInServer,
} from '../../../../stand_in_server/stand_in_server';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { BluetoothPlugin } from '../../../../bluetooth_plugin/bluetooth_plugin';
import { simulatedBluetooth } from '../../../../bluetooth_plugin/testing/simulated_bluetooth';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import type { PeripheralDescription } from '../../../../platform/bluetooth/peripheral_description';
import type { SimulatedBluetoothStack } from '../../../../platform/bluetooth/simulated_bluetooth_stack';
import type { SimulatedPeripheral } from '../../../../platform/bluetooth/simulated_peripheral';
import type { RnkTesselDeviceLibrary } from '../../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { clock, setClock } from '../../../../platform/clock/clock';
import { BluetoothDeviceRepository } from '../../../db/repository/bluetooth_device_repository';
import { DeviceIdGeneratorRepository } from '../../../db/repository/device_id_generator_repository';
import { GlobalSettingsRepository } from '../../../db/repository/global_settings_repository';
import { L10nCommon } from '../../../l10n_generated/l10n_common';
import {
  BluetoothDevice,
  type BluetoothDeviceBuilder,
} from '../../../model/bt_device/bluetooth_device';
import type { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { BtDeviceExtras } from '../../../model/bt_device/extras/bt_device_extras';
import type { Patient } from '../../../model/patient';
import { sl } from '../../../service_locator';
import { AccountSettingsBloc } from '../../../state/account_settings/account_settings_bloc';
import { BpDeviceBloc } from '../../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../../state/glucose/glucose_bloc';
import { OxygenSaturationBloc } from '../../../state/oxygen_saturation/oxygen_saturation_bloc';
import { TemperatureBloc } from '../../../state/temperature/temperature_bloc';
import { WeightBloc } from '../../../state/weight/weight_bloc';
import type { HealthStore, PlatformHealthWriteDataResult } from '../../../state/platform_health';
import { startStateFixture, type StateFixture } from '../../../state/testing/state_fixture';
import type { BtMeasurementError } from '../bt_measurement_error';
import { measuringControllerFor } from '../../device_catalogue';
import type { ControllerEnvironment } from '../controller_environment';
import { registryServices } from '../registry_services';

/** A health store that allows everything and records each write. */
export class RecordingHealthStore implements HealthStore {
  readonly writes: string[] = [];
  async hasPermissions() {
    return true;
  }
  async requestAuthorization() {
    return true;
  }
  async writeHealthData(value: number, type: string) {
    this.writes.push(`${type} ${value}`);
    return true;
  }
}

/** What reached the screen through the callbacks, in order. */
export class ScreenRecord {
  readonly events: string[] = [];
  readonly errors: BtMeasurementError[] = [];
  readonly measurements: unknown[][] = [];

  /** The outcomes: errors, failed measurements and measurements, not progress. */
  get outcomes(): string[] {
    return this.events.filter((event) => !event.startsWith('progress'));
  }

  readonly frame = {
    onError: (error: BtMeasurementError) => {
      this.errors.push(error);
      this.events.push(`error ${error.title} / ${error.message}`);
    },
    onFailedMeasurement: (message: string) => this.events.push(`failed ${message}`),
    onProgress: (status: string) => this.events.push(`progress ${status}`),
  };

  measured(...values: unknown[]): void {
    this.measurements.push(values);
    this.events.push('measurement');
  }

  /** Every family's callbacks: the frame's, and each of a family's own, recorded. */
  readonly family = {
    ...this.frame,
    onMeasurement: (...values: unknown[]) => this.measured(...values),
    onMeasurementsMatch: () => this.events.push('progress settled'),
    onUserErrorDialog: (title: string) => this.events.push(`dialog ${title}`),
    onReadyToStart: () => this.events.push('progress ready'),
  };
}

/** A device's model as its pairing leaves the paired record. */
export interface PairedModel {
  readonly model: BtDeviceModel;
  readonly category: BtDeviceCategory;
  readonly deviceUser?: number;
  /** The driver of a model found by its advertised name takes the name from the paired record. */
  readonly pairedByName?: boolean;
  readonly extras?: () => BtDeviceExtras;
}

/** The family of readings a test looks up in the holders. */
export type StoredVital = 'bp' | 'glucose' | 'weight' | 'oxygen' | 'temperature';

/** Large enough that device ids pass 2^53, where a double would round them. */
const APP_INSTANCE = 2 ** 40 + 7;

/**
 * A signed-in patient with the real holders over a fresh database, the plug-in on a simulated
 * stack, fake timers and a pinned clock: what a measuring screen runs a controller in.
 */
/** What a test drives of a measuring controller. */
export interface MeasuringSession {
  start(): Promise<void>;
  dispose(): Promise<void>;
}

export function controllerHarness() {
  let server: StandInServer;
  let fixture: StateFixture;
  let logs: ReturnType<typeof captureLogs>;
  const originalClock = clock();
  const h = {
    patient: undefined as unknown as Patient,
    stack: undefined as unknown as SimulatedBluetoothStack,
    devices: undefined as unknown as BpDeviceBloc,
    health: new RecordingHealthStore(),
    healthResults: [] as PlatformHealthWriteDataResult[],
    get fixture() {
      return fixture;
    },
    /** The stand-in server the patient is signed in on. */
    get server() {
      return server;
    },
    lines: (logger?: string) => logs.lines(logger),
    records: (logger: string) => logs.records.filter((r) => r.loggerName === logger),

    async beforeAll() {
      server = await startStandInServer();
    },
    afterAll: () => server.close(),

    async beforeEach(initResult = 0) {
      h.health = new RecordingHealthStore();
      h.healthResults = [];
      fixture = await startStateFixture(server, h.health, { vitalHolders: true });
      for (const type of [DeviceIdGeneratorRepository, GlobalSettingsRepository]) {
        sl.registerLazySingletonIfNotRegistered(type as never, () => new type(fixture.db.db));
      }
      h.patient = await fixture.signIn();
      await sl
        .get(DeviceIdGeneratorRepository)
        .createDeviceIdGenerator(h.patient.id!, APP_INSTANCE);
      const settings = sl.get(AccountSettingsBloc);
      await settings.updateAccountSettings((held) =>
        held.rebuild((b) => (b.healthPermission = true)),
      );
      sl.registerSingleton(WeightBloc, fixture.vitals.weight);
      sl.registerSingleton(GlucoseBloc, fixture.vitals.glucose);
      sl.registerSingleton(OxygenSaturationBloc, fixture.vitals.oxygenSaturation);
      sl.registerSingleton(TemperatureBloc, fixture.vitals.temperature);
      h.devices = new BpDeviceBloc();
      sl.registerSingleton(BpDeviceBloc, h.devices);
      const { plugin, stack } = simulatedBluetooth({ initResult, attTimeoutMs: 5_000 });
      h.stack = stack;
      sl.registerSingleton(BluetoothPlugin, plugin);
      logs = captureLogs();
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
      setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
    },
    async afterEach() {
      vi.useRealTimers();
      setClock(originalClock);
      logs.stop();
      h.devices.close();
      await fixture.dispose();
    },

    /** Pairs and selects a device of the model, as its pairing controller leaves it. */
    async pair(
      model: BtDeviceModel,
      category: BtDeviceCategory,
      identifier: string,
      more: { deviceUser?: number; extras?: BtDeviceExtras; name?: string } = {},
    ): Promise<BluetoothDevice> {
      await h.devices.addDevice(
        BluetoothDevice.create((b) => {
          b.identifier = identifier;
          b.category = category;
          b.model = model;
          b.name = more.name ?? `Device ${identifier}`;
          b.deviceUser = more.deviceUser;
          b.extras = more.extras;
        }),
      );
      await h.until(() => h.devices.state.devices.some((d) => d.identifier === identifier));
      return h.devices.state.devices.find((d) => d.identifier === identifier)!;
    },

    /**
     * Stores `change` to the paired record of `identifier` as a write does whose news has not
     * reached the device holder yet.
     */
    async changeStoredOnly(
      identifier: string,
      change: (b: BluetoothDeviceBuilder) => void,
    ): Promise<void> {
      const repository = sl.get(BluetoothDeviceRepository);
      const stored = await repository.getAllByUserId(h.patient.id!);
      const device = stored.find((d) => d.identifier === identifier)!;
      await repository.update(device.rebuild(change));
    },

    /** The paired record of `identifier` as stored. */
    async storedDevice(identifier: string): Promise<BluetoothDevice | undefined> {
      const stored = await sl.get(BluetoothDeviceRepository).getAllByUserId(h.patient.id!);
      return stored.find((d) => d.identifier === identifier);
    },

    addPeripheral(description: PeripheralDescription) {
      return h.stack.addPeripheral(description);
    },

    /** Pairs `device` as one of `paired`, then puts it in range. */
    async pairInRange(
      paired: PairedModel,
      device: PeripheralDescription,
    ): Promise<SimulatedPeripheral> {
      await h.pair(paired.model, paired.category, device.identifier, {
        deviceUser: paired.deviceUser,
        name: paired.pairedByName ? (device.name ?? undefined) : undefined,
        extras: paired.extras?.(),
      });
      return h.addPeripheral(device);
    },

    /**
     * The controller the measuring screen of `model` makes, as the catalogue has it, on every
     * family's callbacks of `screen`; a KB-2300-class monitor reads through `library`.
     */
    measuringController(
      model: BtDeviceModel,
      screen: ScreenRecord,
      library?: RnkTesselDeviceLibrary,
    ): MeasuringSession {
      const measuring = measuringControllerFor(model);
      if (!measuring) throw new Error(`The catalogue measures no ${model.name}.`);
      const inputs = {
        env: h.environment(),
        library: () => {
          if (!library) throw new Error('The test gives no native library.');
          return library;
        },
      };
      return measuring.create(inputs, screen.family);
    },

    /** The readings the holders hold of `vital`. */
    stored(
      vital: StoredVital,
    ): readonly { subjectId?: string; mode?: number; deviceId?: bigint }[] {
      const { measurements, vitals } = fixture;
      switch (vital) {
        case 'bp':
          return measurements.state.measurements;
        case 'glucose':
          return vitals.glucose.state.measurements;
        case 'weight':
          return vitals.weight.state.measurements;
        case 'oxygen':
          return vitals.oxygenSaturation.state.measurements;
        case 'temperature':
          return vitals.temperature.state.measurements;
      }
    },

    environment(overrides: Partial<ControllerEnvironment> = {}): ControllerEnvironment {
      return {
        btTexts: L10nBtDevices.of('en'),
        commonTexts: L10nCommon.of('en'),
        appTitle: 'Orvanta',
        productName: 'Orvanta',
        presentHealthResult: (result) => h.healthResults.push(result),
        isIos: false,
        osVersion: async () => '16.4.1',
        openAppSettings: () => undefined,
        services: registryServices(),
        ...overrides,
      };
    },

    /** The environment, but a storage that refuses every reading the controller stores itself. */
    refusingStorage(): ControllerEnvironment {
      const services = registryServices();
      const full = () => Promise.reject(new Error('The storage is full.'));
      return h.environment({
        services: {
          ...services,
          bloodPressure: { ...services.bloodPressure, addMeasurement: full },
          weight: { ...services.weight, addWeightMeasurement: full },
          glucose: { ...services.glucose, addGlucoseMeasurement: full },
          oxygenSaturation: { addMeasurement: full },
          temperature: { addMeasurement: full },
        },
      });
    },

    /** Waits, without fake time passing, for work on the database to reach the holders. */
    async until(done: () => boolean, turns = 500): Promise<void> {
      for (let turn = 0; turn < turns && !done(); turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      if (!done()) throw new Error('The awaited state never came.');
    },

    /** Awaits `work` while fake time passes, as the plug-in's waits need; at most `limitMs`. */
    async drive<T>(work: Promise<T>, limitMs = 10_000): Promise<T> {
      let done = false;
      const result = work.finally(() => (done = true));
      await h.runFor(limitMs, () => done);
      return result;
    },

    /** Starts a controller and lets it run until it reaches an outcome, then a second more. */
    async runToOutcome(controller: MeasuringSession, screen: ScreenRecord, limitMs = 15_000) {
      await h.drive(controller.start());
      await h.runFor(limitMs, () => screen.outcomes.length > 0);
      await h.runFor(1_000);
    },

    /**
     * Starts a controller and lets it run until it reaches an outcome, at most `limitMs`; a
     * device that has given none by then drops the link. Then three seconds more.
     */
    async runUntilOutcomeOrDrop(
      controller: MeasuringSession,
      screen: ScreenRecord,
      peripheral: SimulatedPeripheral,
      limitMs: number,
    ) {
      await h.drive(controller.start());
      await h.runFor(limitMs, () => screen.outcomes.length > 0);
      if (screen.outcomes.length === 0) peripheral.disconnect();
      await h.runFor(3_000);
    },

    /** Runs a controller's attempt to its outcome and disposes it. */
    async attempt(controller: MeasuringSession, screen: ScreenRecord, limitMs = 5_000) {
      await h.runToOutcome(controller, screen, limitMs);
      await h.drive(controller.dispose());
    },

    /** Lets the session run on fake time until `done` holds or `limitMs` has passed. */
    async runFor(limitMs: number, done: () => boolean = () => false): Promise<void> {
      for (let waited = 0; waited < limitMs && !done(); waited += 250) {
        await vi.advanceTimersByTimeAsync(250);
      }
    },
  };
  return h;
}

/** A harness whose set-up and tear-down run around each test of the file. */
export function controllerHarnessPerTest(): ReturnType<typeof controllerHarness> {
  const h = controllerHarness();
  beforeAll(() => h.beforeAll());
  afterAll(() => h.afterAll());
  beforeEach(() => h.beforeEach());
  afterEach(() => h.afterEach());
  return h;
}
