/**
 * Runs one simulated device model through a whole session with its driver and prints the
 * trace: the driver's states, the frames it writes and receives, its readings and its log.
 *
 *   npx tsx tools/device_session.ts <model>
 *
 * A model is a driver, a simulated peripheral and the steps its controller takes; add new ones
 * to MODEL_SESSIONS.
 */
import { pathToFileURL } from 'node:url';
import type { Observable } from 'rxjs';
import { Level, Logger } from '../src/common/logging/logger';
import type { BluetoothDevice } from '../src/bluetooth_plugin/bluetooth_device';
import { hexBytes } from '../src/bluetooth_devices/driver_kit/byte_kit';
import { connectSimulated } from '../src/bluetooth_devices/driver_kit/testing/simulated_connection';
import { GenericGlucometerDevice } from '../src/bluetooth_devices/generic/glucometer/generic_glucometer_device';
import { GenericPulseOximeterDevice } from '../src/bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { GenericScaleDevice } from '../src/bluetooth_devices/generic/scale/generic_scale_device';
import { RnkBpKb472 } from '../src/bluetooth_devices/rnk/bp/kb472/rnk_bp_kb472';
import { RnkBpKb7100Device } from '../src/bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device';
import { RnkScaleKs810Device } from '../src/bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { RnkScaleKs812Device } from '../src/bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { RnkScaleKs816Device } from '../src/bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device';
import { defaultRnkScaleKs816ProtocolSettings } from '../src/bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';
import { OmronBpGenericDevice } from '../src/bluetooth_devices/omron/bp/generic/omron_bp_generic_device';
import { WelchAllynBpHbp100sbpDevice } from '../src/bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { hbp100sbpMonitorPeripheral } from '../src/platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { ks810ScalePeripheral } from '../src/platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../src/platform/bluetooth/peripherals/ks812_scale_peripheral';
import { ks816ScalePeripheral } from '../src/platform/bluetooth/peripherals/ks816_scale_peripheral';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../src/platform/bluetooth/peripherals/omron_monitor_peripheral';
import { glucosePeripheral } from '../src/platform/bluetooth/peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from '../src/platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { rnkKb472Peripheral } from '../src/platform/bluetooth/peripherals/rnk_kb472_peripheral';
import { rnkKb7100Peripheral } from '../src/platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { weightScalePeripheral } from '../src/platform/bluetooth/peripherals/weight_scale_peripheral';
import type { PeripheralDescription } from '../src/platform/bluetooth/peripheral_description';
import type { SimulatedPeripheral } from '../src/platform/bluetooth/simulated_peripheral';
import type { TrafficEntry } from '../src/platform/bluetooth/simulated_native_side';

/** What a session reports besides the traffic, which the runner traces by itself. */
export interface SessionTrace {
  states(stream: Observable<unknown>): void;
  readings(stream: Observable<unknown>): void;
  note(text: string): void;
}

export interface ModelSession {
  readonly summary: string;
  readonly peripheral: () => PeripheralDescription;
  /** The controller's steps, from a connected handle to the end of the session. */
  run(device: BluetoothDevice, peripheral: SimulatedPeripheral, trace: SessionTrace): Promise<void>;
}

/** A device of the standard profiles ends the connection itself once it has sent its values. */
const DEVICE_ENDS_AFTER_MS = 1500;

const kb7100Measuring = (name: string): ModelSession => ({
  summary: `${name} monitor: clock, then the readings it indicates until it ends the connection`,
  peripheral: () =>
    rnkKb7100Peripheral({
      identifier: 'monitor',
      name: `${name} A1B2C3`,
      disconnectAfterReadingsMs: 2500,
    }),
  async run(device, _peripheral, trace) {
    const driver = new RnkBpKb7100Device(device);
    trace.states(driver.stateStream);
    trace.readings(driver.measurementStream);
    await driver.readBpData();
    await untilFinished(driver);
    driver.dispose();
  },
});

/** The account a paired application identifies itself with, and the password the device gave it. */
const ACCOUNT_ID = 0x0a0b0c0d;
const PASSWORD = 0x1234abcd;

interface TracedDriver {
  readonly stateStream: Observable<unknown>;
  readonly measurementStream: Observable<unknown>;
  readonly isFinished: boolean;
  start(): Promise<void>;
  dispose(): void;
}

/**
 * Starts `driver` and follows it to its final state; `hangsUp` is a device that ends the link
 * itself once it has sent its values.
 */
async function followToEnd(
  driver: TracedDriver,
  trace: SessionTrace,
  hangsUp?: SimulatedPeripheral,
): Promise<void> {
  trace.states(driver.stateStream);
  trace.readings(driver.measurementStream);
  await driver.start();
  hangsUp?.later(() => hangsUp.disconnect(), DEVICE_ENDS_AFTER_MS);
  await untilFinished(driver);
  driver.dispose();
}

const omronSession = (model: keyof typeof OMRON_LAYOUTS, isPairing: boolean): ModelSession => ({
  summary: isPairing
    ? `Omron ${model} monitor pairing: encryption, user registration, readings marked sent, clock`
    : `Omron ${model} monitor: encryption, user, then the unsent readings, marked sent`,
  peripheral: () =>
    omronMonitorPeripheral({
      identifier: 'monitor',
      layout: OMRON_LAYOUTS[model],
      users: [{ nextOffset: 3, unsent: 2 }],
    }).description,
  run: (device, peripheral, trace) =>
    followToEnd(
      new OmronBpGenericDevice(device, {
        deviceName: peripheral.description.name ?? '',
        isPairing,
        targetUser: 1,
        userEmail: 'patient@example.org',
      }),
      trace,
    ),
});

export const MODEL_SESSIONS: Readonly<Record<string, ModelSession>> = {
  'kb7100-pair': {
    summary: 'KB-7100 monitor pairing: encrypted-connection request, bond, feature, clock',
    peripheral: () => rnkKb7100Peripheral({ identifier: 'monitor', answer: 'bond' }),
    async run(device, _peripheral, trace) {
      const driver = new RnkBpKb7100Device(device);
      trace.states(driver.stateStream);
      await driver.pair('KB-7100 A1B2C3');
      driver.dispose();
    },
  },
  kb7100: kb7100Measuring('KB-7100'),
  kw5600: kb7100Measuring('KW-5600'),
  kb472: {
    summary: 'KB-472 monitor: its clock written through Date Time',
    peripheral: () => rnkKb472Peripheral({ identifier: 'monitor' }),
    async run(device, _peripheral, trace) {
      await RnkBpKb472.writeDeviceDatetime(device, new Date());
      trace.note('clock written');
    },
  },
  scale: {
    summary: 'standard Weight Scale: clock, then weights until the scale ends the connection',
    peripheral: () => weightScalePeripheral({ identifier: 'scale' }),
    async run(device, peripheral, trace) {
      const driver = new GenericScaleDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.measurementStream);
      await driver.start();
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      driver.dispose();
    },
  },
  'scale-pairing': {
    summary: 'standard Weight Scale in pairing mode: the clock only',
    peripheral: () => weightScalePeripheral({ identifier: 'scale' }),
    async run(device, _peripheral, trace) {
      const driver = new GenericScaleDevice(device, { pairingMode: true });
      trace.states(driver.stateStream);
      await driver.start();
      driver.dispose();
    },
  },
  'pulse-oximeter': {
    summary:
      'standard Pulse Oximeter: clock, then spot checks until the oximeter ends the connection',
    peripheral: () => pulseOximeterPeripheral({ identifier: 'oximeter' }),
    async run(device, peripheral, trace) {
      const driver = new GenericPulseOximeterDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.measurementStream);
      await driver.start();
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      driver.dispose();
    },
  },
  glucometer: {
    summary: 'standard Glucose profile: all records, then the new ones from the number returned',
    peripheral: () => glucosePeripheral({ identifier: 'glucometer' }),
    async run(device, _peripheral, trace) {
      const driver = new GenericGlucometerDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.glucoseMeasurementWithContextStream);
      await driver.start();
      const next = await driver.getAllRecords();
      trace.note(`next sequence number: ${String(next)}`);
      trace.note(`then: ${String(await driver.getAllNewRecords(next ?? 0))}`);
      driver.stop();
      driver.dispose();
    },
  },
  'ks810-pair': {
    summary: 'KS-810 scale pairing: password, account, user slot, profile and clock',
    peripheral: () =>
      ks810ScalePeripheral({ identifier: 'scale', pairingMode: true, password: PASSWORD })
        .description,
    run: (device, _peripheral, trace) =>
      followToEnd(
        RnkScaleKs810Device.pair(device, {
          accountId: ACCOUNT_ID,
          targetUser: 1,
          onPairingPassword: () => trace.note('password received'),
        }),
        trace,
      ),
  },
  ks810: {
    summary:
      'KS-810 scale: challenge, clock, profile, then weights until the scale ends the connection',
    peripheral: () =>
      ks810ScalePeripheral({ identifier: 'scale', pairingMode: false, password: PASSWORD })
        .description,
    run: (device, peripheral, trace) =>
      followToEnd(
        RnkScaleKs810Device.retrieveMeasurements(device, {
          accountId: ACCOUNT_ID,
          password: PASSWORD,
        }),
        trace,
        peripheral,
      ),
  },
  'hbp100sbp-pair': {
    summary: 'HBP-100SBP monitor pairing: name check, password, account, clock, last frame',
    peripheral: () =>
      hbp100sbpMonitorPeripheral({ identifier: 'monitor', pairingMode: true, password: PASSWORD })
        .description,
    run: (device, peripheral, trace) =>
      followToEnd(
        WelchAllynBpHbp100sbpDevice.pair(device, {
          accountId: ACCOUNT_ID,
          deviceName: peripheral.description.localName,
          onPairingPassword: () => trace.note('password received'),
        }),
        trace,
      ),
  },
  hbp100sbp: {
    summary:
      'HBP-100SBP monitor: challenge, clock, then readings until it has been quiet, last frame',
    peripheral: () =>
      hbp100sbpMonitorPeripheral({ identifier: 'monitor', pairingMode: false, password: PASSWORD })
        .description,
    run: (device, _peripheral, trace) =>
      followToEnd(
        WelchAllynBpHbp100sbpDevice.retrieveMeasurements(device, {
          accountId: ACCOUNT_ID,
          password: PASSWORD,
        }),
        trace,
      ),
  },
  'ks812-pair': {
    summary: 'KS-812 scale pairing: the clock only',
    peripheral: () => ks812ScalePeripheral({ identifier: 'scale' }).description,
    run: (device, _peripheral, trace) => followToEnd(new RnkScaleKs812Device(device, true), trace),
  },
  ks812: {
    summary: 'KS-812 scale: clock, then weights until the scale ends the connection',
    peripheral: () => ks812ScalePeripheral({ identifier: 'scale' }).description,
    run: (device, peripheral, trace) =>
      followToEnd(new RnkScaleKs812Device(device, false), trace, peripheral),
  },
  ks816: {
    summary: 'KS-816 scale: clock, every stored record, erase, until the scale ends the connection',
    peripheral: () =>
      ks816ScalePeripheral({
        identifier: 'scale',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
      }).description,
    async run(device, peripheral, trace) {
      const driver = new RnkScaleKs816Device(device);
      trace.states(driver.stateStream);
      trace.readings(driver.measurementStream);
      await driver.start();
      trace.note(`stored records sent: ${String(await driver.indicateAllDataStored())}`);
      trace.note(`erased: ${String(await driver.eraseAllData())}`);
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      driver.dispose();
    },
  },
  'bp7450-pair': omronSession('BP7450', true),
  bp7450: omronSession('BP7450', false),
  bp786: omronSession('BP786', false),
};

/** Runs `model`'s session to its end, printing every line of the trace through `print`. */
export async function runDeviceSession(
  model: string,
  print: (line: string) => void,
): Promise<void> {
  const session = MODEL_SESSIONS[model];
  if (!session)
    throw new Error(`Unknown model "${model}"; one of: ${Object.keys(MODEL_SESSIONS).join(', ')}`);
  const started = Date.now();
  const line = (text: string) =>
    print(`${((Date.now() - started) / 1000).toFixed(3).padStart(7)}  ${text}`);
  const previousLevel = Logger.root.level;
  Logger.root.level = Level.FINE;
  const logs = Logger.root.onRecord.subscribe((record) => {
    if (!record.loggerName.startsWith('Btle') && !record.loggerName.startsWith('BluetoothDevice'))
      line(`log ${record.level.name} ${record.loggerName}: ${record.message}`);
  });
  try {
    line(`${model}: ${session.summary}`);
    const { stack, peripheral, device } = await connectSimulated(session.peripheral());
    const subscribed = new Map<number, string>();
    const stopTraffic = stack.onTraffic((entry) => {
      const text = describeTraffic(entry, subscribed);
      if (text) line(text);
    });
    const trace: SessionTrace = {
      states: (stream) => void stream.subscribe((state) => line(`state ${String(state)}`)),
      readings: (stream) => void stream.subscribe((reading) => line(`reading ${String(reading)}`)),
      note: (text) => line(text),
    };
    try {
      await session.run(device, peripheral, trace);
    } finally {
      stopTraffic();
    }
    line('session over');
  } finally {
    logs.unsubscribe();
    Logger.root.level = previousLevel;
  }
}

function untilFinished(driver: {
  readonly stateStream: Observable<unknown>;
  readonly isFinished: boolean;
}) {
  return new Promise<void>((resolve) => {
    const subscription = driver.stateStream.subscribe({
      next: () => {
        if (driver.isFinished) {
          resolve();
          queueMicrotask(() => subscription.unsubscribe());
        }
      },
      complete: resolve,
    });
  });
}

function describeTraffic(entry: TrafficEntry, subscribed: Map<number, string>): string | undefined {
  const args = (entry.arguments ?? {}) as Record<string, unknown>;
  const uuid = typeof args.characteristicUuid === 'string' ? args.characteristicUuid : '';
  if (entry.direction === 'call') {
    switch (entry.method) {
      case 'writeCharacteristic':
        return `→ write ${uuid} ${hexBytes(args.value as Uint8Array)}`;
      case 'readCharacteristic':
        return `→ read ${uuid}`;
      case 'subscribeCharacteristic': {
        subscribed.set(args.callbackIndex as number, uuid);
        const kind = args.indications
          ? 'indications'
          : args.notifications
            ? 'notifications'
            : 'off';
        return `→ subscribe ${uuid} (${kind})`;
      }
      default:
        return `→ ${entry.method}`;
    }
  }
  switch (entry.method) {
    case 'subscriptionCallback':
      return `← ${subscribed.get(args.callbackIndex as number) ?? '?'} ${hexBytes(args.value as Uint8Array)}`;
    case 'deviceStateChange':
      return `← link state ${String(args.state)}`;
    case 'deviceBondStateChange':
      return `← bond state ${String(args.bondState)}`;
    default:
      return undefined;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const model = process.argv[2];
  if (!model || !MODEL_SESSIONS[model]) {
    console.error(`usage: npx tsx tools/device_session.ts <model>\nmodels:`);
    for (const [name, session] of Object.entries(MODEL_SESSIONS))
      console.error(`  ${name.padEnd(15)} ${session.summary}`);
    process.exit(1);
  }
  runDeviceSession(model, (text) => console.log(text)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
