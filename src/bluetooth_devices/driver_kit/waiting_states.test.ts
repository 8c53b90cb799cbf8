/*
 * Checks that drivers do not wait for ever on a device that holds the connection open. Each table
 * entry names a simulated peripheral, a driver, the steps that bring the session to one waiting
 * state, and what keeps arriving from then on. One shared test connects, runs those steps under
 * fake time until the state is reached, then checks the state shortly before and shortly after the
 * limit, where it must have become errorTimedOut. The silent table has the device stop sending;
 * the streaming table leaves it sending data that must not prolong the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import { bionimeGt333Peripheral } from '../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { bios239diPeripheral } from '../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { bios240diPeripheral } from '../../platform/bluetooth/peripherals/bios_240di_peripheral';
import { biosBdPeripheral } from '../../platform/bluetooth/peripherals/bios_bd_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
  contecPackage,
} from '../../platform/bluetooth/peripherals/contec_peripheral';
import { curaIt909Peripheral } from '../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { glucosePeripheral } from '../../platform/bluetooth/peripherals/glucose_peripheral';
import {
  EXAMPLE_HBP100SBP_READING,
  hbp100sbpMonitorPeripheral,
} from '../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { healforcePc60nwPeripheral } from '../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { ks810ScalePeripheral } from '../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import {
  EXAMPLE_KS816_STORED,
  ks816ScalePeripheral,
} from '../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { microlifeBp3gy1Peripheral } from '../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { pulseOximeterPeripheral } from '../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb7100Peripheral } from '../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { trackyTr500gPeripheral } from '../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { trackyTrfr400Peripheral } from '../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { trackyTrha120Peripheral } from '../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import { weightScalePeripheral } from '../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { PeripheralDescription } from '../../platform/bluetooth/peripheral_description';
import type { SimulatedPeripheral } from '../../platform/bluetooth/simulated_peripheral';
import { BionimeGlucomGt333Device } from '../bionime/glucom/gt333/bionime_glucom_gt333_device';
import { BiosBpBdDevice } from '../bios/bp/bd245/bios_bp_bd_device';
import { BiosThermometer239DiDevice } from '../bios/thermometer/239di/bios_thermometer_239di_device';
import { BiosThermometer240DiDevice } from '../bios/thermometer/240di/bios_thermometer_240di_device';
import { Contec08ABTDevice } from '../contec/bp/08abt/contec_08abt_device';
import { ContecPulseoxCms50dDevice } from '../contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { CuraThermometerIT909Device } from '../cura/thermometer/it909/cura_thermometer_it909_device';
import { GenericGlucometerDevice } from '../generic/glucometer/generic_glucometer_device';
import { GenericPulseOximeterDevice } from '../generic/pulse_oximeter/generic_pulse_oximeter_device';
import { GenericScaleDevice } from '../generic/scale/generic_scale_device';
import { HealforcePulseoxPc60NwDevice } from '../healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { MicrolifeBp3GY1Device } from '../microlife/bp/bp3gy1/microlife_bp3gy1_device';
import { RnkBpKb7100Device } from '../rnk/bp/kb7100/rnk_bp_kb7100_device';
import { RnkScaleKs810Device } from '../rnk/scale/ks810/rnk_scale_ks810_device';
import { RnkScaleKs812Device } from '../rnk/scale/ks812/rnk_scale_ks812_device';
import { RnkScaleKs816Device } from '../rnk/scale/ks816/rnk_scale_ks816_device';
import { defaultRnkScaleKs816ProtocolSettings } from '../rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { TrackyTRHA120Device } from '../tracky/bp/trha120/tracky_trha120_device';
import { TrackyPulseOxTR500GDevice } from '../tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { TrackyThermometerTRFR400Device } from '../tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { WelchAllynBpHbp100sbpDevice } from '../welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { driverTestEnvironment } from './testing/driver_test_setup';
import { connectSimulated } from './testing/simulated_connection';
import { observe } from './testing/until_settled';

/**
 * Created once for the file, so the clock it restores after each test is the one in place when the
 * file was loaded.
 */
const env = driverTestEnvironment();
beforeEach(() => {
  // The pinned clock reads Date.now() at each call, so with Date faked it starts at this local
  // time (month 2 is March, counted from 0) and moves with advance.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});
/**
 * The async form also lets promise callbacks run between timers, which the drivers' awaited
 * requests need in order to make progress.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The little the shared test needs of any driver. The result of dispose is unknown because
 * awaiting it works for a promise and for a plain value alike.
 */
interface Driver {
  readonly state: { readonly name: string };
  dispose(): unknown;
}

/**
 * One wait of one driver: how the controller brings the session there, and what the device
 * does from then on. Silent: it keeps the link and answers every request, but sends nothing.
 * Streaming: it keeps sending what never ends the wait.
 */
interface Wait {
  readonly peripheral: () => PeripheralDescription;
  readonly driver: (device: BluetoothDevice) => Driver;
  /** The controller's steps up to the wait; what it does not await is started here. */
  readonly run: (driver: never) => Promise<unknown>;
  /**
   * Name of the state the driver must reach after run and then hold until the limit.
   */
  readonly waiting: string;
  /**
   * Called every 500 ms once the waiting state is reached, for peripherals that would not keep
   * sending by themselves.
   */
  readonly stream?: (peripheral: SimulatedPeripheral) => void;
  /**
   * Time from the start of the wait to errorTimedOut; LIMIT_MS applies when it is left out.
   */
  readonly limitMs?: number;
}

/**
 * Written out rather than read from a setting, so a driver whose limit moves by more than the
 * test's margin of about a second fails its case.
 */
const LIMIT_MS = 60_000;
/**
 * The KS-816 cases take the simulated scale's eraseGuard from these settings instead of repeating
 * the value.
 */
const KS816 = defaultRnkScaleKs816ProtocolSettings;
/**
 * Puts a 16-bit number into the Bluetooth base UUID: 0xff02 gives a first group of 0000ff02. The
 * number is not padded, so it must have four hex digits.
 */
const uuid16 = (short: number) => `0000${short.toString(16)}-0000-1000-8000-00805f9b34fb`;
/**
 * For drivers whose start() resolves once the session is ready or listening. The promise is handed
 * back, so a failed start shows up in the test as run.error.
 */
const started = (d: { start(): Promise<void> }) => d.start();
/** A session entry that completes only when the session ends. */
const launched = (entry: Promise<unknown>) => {
  // The session is meant to end in a timeout while nobody awaits this promise; without a handler,
  // a rejection then would count as unhandled. The price is that an early failure shows only
  // through the driver's state.
  entry.catch(() => {});
  return Promise.resolve();
};

/**
 * The test makes these devices quiet only after the waiting state is reached, so even a peripheral
 * that streams by itself, such as the pulse oximeters, can first bring its driver there.
 */
const silent: [string, Wait][] = [
  [
    // A monitor that has sent its readings ends the session at the limit as its leaving would.
    'KB-7100 after readBpData, no reading sent',
    {
      peripheral: () => rnkKb7100Peripheral({ identifier: 'kb', answer: 'bond', measurements: [] }),
      driver: (device) => new RnkBpKb7100Device(device),
      // It returns once the monitor has been quiet for a moment; the session stays open after.
      run: (d: RnkBpKb7100Device) => launched(d.readBpData()),
      waiting: 'receivingMeasurements',
    },
  ],
  [
    // A scale that has sent its weights ends the session at the limit as its leaving would.
    'standard scale measuring, no weight sent',
    {
      peripheral: () => weightScalePeripheral({ identifier: 'scale', measurements: [] }),
      driver: (device) => new GenericScaleDevice(device),
      run: started,
      waiting: 'receivingMeasurements',
    },
  ],
  [
    'standard pulse oximeter measuring',
    {
      peripheral: () => pulseOximeterPeripheral({ identifier: 'ox' }),
      driver: (device) => new GenericPulseOximeterDevice(device),
      run: started,
      waiting: 'receivingMeasurements',
    },
  ],
  [
    'KS-810 measuring, no weight sent',
    {
      peripheral: () =>
        ks810ScalePeripheral({
          identifier: 'ks810',
          pairingMode: false,
          password: 0x1234abcd,
          weights: [],
        }).description,
      // The password must be the one given to the simulated scale above; change the two together.
      driver: (device) =>
        RnkScaleKs810Device.retrieveMeasurements(device, { accountId: 7, password: 0x1234abcd }),
      run: started,
      waiting: 'receivingMeasurements',
    },
  ],
  [
    'KS-812 measuring',
    {
      peripheral: () => ks812ScalePeripheral({ identifier: 'ks812' }).description,
      driver: (device) => new RnkScaleKs812Device(device, false),
      run: started,
      waiting: 'receivingMeasurements',
    },
  ],
  [
    'KS-816 ready',
    {
      peripheral: () =>
        ks816ScalePeripheral({ identifier: 'ks816', eraseGuard: KS816.eraseGuard }).description,
      driver: (device) => new RnkScaleKs816Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'standard glucometer between requests',
    {
      peripheral: () => glucosePeripheral({ identifier: 'glucose' }),
      driver: (device) => new GenericGlucometerDevice(device),
      // Waits for a whole getAllRecords as well as for start, so the state tested is the pause
      // after a finished request, not the one before the first.
      run: async (d: GenericGlucometerDevice) => {
        await d.start();
        await d.getAllRecords();
      },
      waiting: 'listeningForOperation',
    },
  ],
  [
    'GT333 ready',
    {
      peripheral: () => bionimeGt333Peripheral({ identifier: 'gt' }),
      driver: (device) => new BionimeGlucomGt333Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'Contec 08A kept alive',
    {
      peripheral: () => contec08aPeripheral({ identifier: '08a' }),
      driver: (device) => new Contec08ABTDevice(device),
      // Only start is awaited, so its failure is reported. The notifier is launched without
      // waiting, because run has to settle while the driver is still in its waiting state.
      run: async (d: Contec08ABTDevice) => {
        await d.start();
        return launched(d.startConnectionNotifier());
      },
      waiting: 'ready',
    },
  ],
  [
    'CMS50D streaming',
    {
      peripheral: () => cms50dPeripheral({ identifier: 'ox' }),
      driver: (device) => new ContecPulseoxCms50dDevice(device),
      // Both calls are awaited, so startRealTimeData has to resolve once streaming is under way.
      // If it lasted as long as the stream, run would not settle before the quiet phase begins.
      run: async (d: ContecPulseoxCms50dDevice) => {
        await d.start();
        await d.startRealTimeData();
      },
      waiting: 'receivingRealTimeData',
    },
  ],
  [
    'PC-60NW streaming',
    {
      peripheral: () => healforcePc60nwPeripheral({ identifier: 'ox' }),
      driver: (device) => new HealforcePulseoxPc60NwDevice(device),
      run: async (d: HealforcePulseoxPc60NwDevice) => {
        await d.start();
        await d.startRealTimeData();
      },
      waiting: 'receivingRealTimeData',
    },
  ],
  [
    'TR-FR400 ready',
    {
      peripheral: () => trackyTrfr400Peripheral({ identifier: 'fr' }),
      driver: (device) => new TrackyThermometerTRFR400Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'IT909 ready',
    {
      peripheral: () => curaIt909Peripheral({ identifier: 'it' }),
      driver: (device) => new CuraThermometerIT909Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'TR-HA120 ready',
    {
      peripheral: () => trackyTrha120Peripheral({ identifier: 'ha' }),
      driver: (device) => new TrackyTRHA120Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'TR500G ready',
    {
      peripheral: () => trackyTr500gPeripheral({ identifier: 'ox' }),
      driver: (device) => new TrackyPulseOxTR500GDevice(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    '239DI waiting for its record',
    {
      peripheral: () => bios239diPeripheral({ identifier: '239' }),
      driver: (device) => new BiosThermometer239DiDevice(device),
      run: started,
      waiting: 'receivingData',
    },
  ],
  [
    '240DI waiting for stored records',
    {
      peripheral: () => bios240diPeripheral({ identifier: '240' }),
      driver: (device) => new BiosThermometer240DiDevice(device),
      run: started,
      waiting: 'ready',
    },
  ],
  [
    'BP3GY1 ready',
    {
      peripheral: () => microlifeBp3gy1Peripheral({ identifier: 'bp' }),
      driver: (device) => new MicrolifeBp3GY1Device(device),
      run: started,
      waiting: 'ready',
    },
  ],
];

/**
 * These devices are not made quiet, so the limit has to hold while data keeps coming: a timer
 * restarted by every notification would not end the wait. The data comes from a long script in the
 * peripheral or from the stream function.
 */
const streaming: [string, Wait][] = [
  [
    'HBP-100SBP records that never pause',
    {
      // 400 readings 500 ms apart last about 200 s, so the supply does not run out within the 61 s
      // watched after the waiting state is reached.
      peripheral: () =>
        hbp100sbpMonitorPeripheral({
          identifier: 'hbp',
          pairingMode: false,
          password: 0x5a5a0001,
          readings: Array.from({ length: 400 }, () => EXAMPLE_HBP100SBP_READING),
          readingIntervalMs: 500,
        }).description,
      driver: (device) =>
        WelchAllynBpHbp100sbpDevice.retrieveMeasurements(device, {
          accountId: 7,
          password: 0x5a5a0001,
        }),
      run: (d: WelchAllynBpHbp100sbpDevice) => launched(d.start()),
      waiting: 'receivingMeasurements',
    },
  ],
  [
    'KS-816 transfer without a pause',
    {
      // 400 records 300 ms apart last about 120 s, again longer than the 61 s watched. The same
      // stored record is repeated because only the unbroken flow matters here.
      peripheral: () =>
        ks816ScalePeripheral({
          identifier: 'ks816',
          eraseGuard: KS816.eraseGuard,
          stored: Array.from({ length: 400 }, () => EXAMPLE_KS816_STORED[0]!),
          recordIntervalMs: 300,
        }).description,
      driver: (device) => new RnkScaleKs816Device(device),
      // indicateAllDataStored is launched, not awaited: the transfer it starts is the very
      // operation that must still be in progress when the wait is measured.
      run: async (d: RnkScaleKs816Device) => {
        await d.start();
        return launched(d.indicateAllDataStored());
      },
      waiting: 'operationInProgress',
    },
  ],
  [
    'Contec 08A status packages and never a record',
    {
      peripheral: () => contec08aPeripheral({ identifier: '08a', sends: [] }),
      driver: (device) => new Contec08ABTDevice(device),
      run: async (d: Contec08ABTDevice) => {
        await d.start();
        return launched(d.startConnectionNotifier());
      },
      waiting: 'ready',
      // At one package every 500 ms about 120 arrive within the 60 s limit, and none of them may
      // extend the wait.
      stream: (peripheral) =>
        peripheral.notify(uuid16(0xff02), contecPackage(0xef, [0, 0, 0, 0, 0, 0])),
    },
  ],
  [
    'BIOS BD idle bytes in idle, never measured',
    {
      // The idle phase is set to 10,000 s, far beyond the 186 s this test can cover at most (60 s
      // to reach the state, 126 s of watching), so the monitor does not leave it during the test.
      peripheral: () => biosBdPeripheral({ identifier: 'bd', idleMs: 10_000_000 }),
      driver: (device) => new BiosBpBdDevice(device, true),
      run: (d: BiosBpBdDevice) => launched(d.start()),
      waiting: 'idle',
      limitMs: 125_000,
    },
  ],
  [
    'BIOS BD idle bytes in measuringOrEnd',
    {
      peripheral: () => biosBdPeripheral({ identifier: 'bd' }),
      driver: (device) => new BiosBpBdDevice(device, true),
      run: (d: BiosBpBdDevice) => launched(d.start()),
      waiting: 'measuringOrEnd',
      // A byte every 500 ms means the line is not silent while the limit runs, yet the session
      // must still end between 124 s and 126 s.
      stream: (peripheral) => peripheral.notify(uuid16(0xfff1), Uint8Array.of(0xa5)),
      // The measurement's two minutes of grace, then the monitor's 5 s of silence.
      limitMs: 125_000,
    },
  ],
];

describe('a session the device holds open', () => {
  // The second element appears in the test's title and also decides below whether the peripheral
  // is made quiet.
  it.each([
    ...silent.map(([name, wait]) => [name, 'silent', wait] as const),
    ...streaming.map(([name, wait]) => [name, 'streaming', wait] as const),
  ])('%s, %s, ends in errorTimedOut at its limit', async (_name, device, wait) => {
    const { peripheral, device: handle } = await connectSimulated(wait.peripheral());
    const driver = wait.driver(handle);
    // The cast is needed because run takes never, the parameter type that lets each entry declare
    // its own driver class. The promise is observed, not awaited: it can depend on fake time,
    // which moves only in the loop below.
    const run = observe((wait.run as (d: Driver) => Promise<unknown>)(driver));
    // Both conditions must hold together, since the state may be reached before run has settled or
    // the other way round. It gives up after 60 s of fake time and leaves the verdict to the next
    // expectation.
    for (let t = 0; !(run.settled && driver.state.name === wait.waiting) && t < 60_000; t += 50)
      await advance(50);
    // Compared as a pair, so that a failure shows the state the driver stopped in together with
    // the error that kept it there.
    expect([driver.state.name, run.error]).toEqual([wait.waiting, undefined]);

    // Quiet, not silent: the link stays up and requests are still answered, so a keep-alive goes
    // on succeeding and the driver's own limit has to end the session.
    if (device === 'silent') peripheral.goQuiet();
    // Fake timers are on, so this interval ticks only inside advance. Without a stream function
    // the value is undefined, which clearInterval accepts.
    const streamer = wait.stream && setInterval(() => wait.stream!(peripheral), 500);
    const limit = wait.limitMs ?? LIMIT_MS;
    // Brackets the limit from both sides: for 60000 ms the state is checked at 59000 ms and again
    // at 61000 ms after the wait was seen. The margin absorbs the 50 ms polling steps and a timer
    // that began a little before the state was noticed.
    await advance(limit - 1000);
    expect(driver.state.name).toBe(wait.waiting);
    await advance(2000);
    expect(driver.state.name).toBe('errorTimedOut');
    clearInterval(streamer);
    // No fake time passes during this await, so after a timeout dispose has to settle without
    // waiting for a timer to fire.
    await driver.dispose();
  });
});
