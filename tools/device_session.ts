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
import { BionimeGlucomGt333Device } from '../src/bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { Contec08ABTDevice } from '../src/bluetooth_devices/contec/bp/08abt/contec_08abt_device';
import { ContecPulseoxCms50dDevice } from '../src/bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { MicrolifeBp3GY1Device } from '../src/bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device';
import { TrackyThermometerTRFR400Device } from '../src/bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { CuraThermometerIT909Device } from '../src/bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import { BiosBpBdDevice } from '../src/bluetooth_devices/bios/bp/bd245/bios_bp_bd_device';
import { BiosThermometer239DiDevice } from '../src/bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { TrackyTRHA120Device } from '../src/bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import { TrackyPulseOxTR500GDevice } from '../src/bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { HealforcePulseoxPc60NwDevice } from '../src/bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { BiosThermometer240DiDevice } from '../src/bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device';
import { GenericGlucometerDevice } from '../src/bluetooth_devices/generic/glucometer/generic_glucometer_device';
import { GenericPulseOximeterDevice } from '../src/bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { GenericScaleDevice } from '../src/bluetooth_devices/generic/scale/generic_scale_device';
import { RnkBpKb472 } from '../src/bluetooth_devices/rnk/bp/kb472/rnk_bp_kb472';
import { RnkBpKb7100Device } from '../src/bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_device';
import { bionimeGt333Peripheral } from '../src/platform/bluetooth/peripherals/bionime_gt333_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
} from '../src/platform/bluetooth/peripherals/contec_peripheral';
import { microlifeBp3gy1Peripheral } from '../src/platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import {
  trackyTrfr400Peripheral,
  trfr400Package,
} from '../src/platform/bluetooth/peripherals/tracky_trfr400_peripheral';
import { curaIt909Peripheral } from '../src/platform/bluetooth/peripherals/cura_it909_peripheral';
import {
  BD_NEW_READING,
  biosBdPeripheral,
} from '../src/platform/bluetooth/peripherals/bios_bd_peripheral';
import { bios239diPeripheral } from '../src/platform/bluetooth/peripherals/bios_239di_peripheral';
import { trackyTrha120Peripheral } from '../src/platform/bluetooth/peripherals/tracky_trha120_peripheral';
import { trackyTr500gPeripheral } from '../src/platform/bluetooth/peripherals/tracky_tr500g_peripheral';
import { healforcePc60nwPeripheral } from '../src/platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import {
  bios240diMeasurement,
  bios240diPeripheral,
} from '../src/platform/bluetooth/peripherals/bios_240di_peripheral';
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
  /**
   * Call this before the driver starts: a state emitted earlier appears only if the stream replays
   * it.
   */
  states(stream: Observable<unknown>): void;
  /**
   * A reading is printed through `String`, so its class needs a telling `toString` for the line to
   * be of use.
   */
  readings(stream: Observable<unknown>): void;
  /**
   * For results that come back as return values and so pass through no stream.
   */
  note(text: string): void;
}

export interface ModelSession {
  /**
   * Printed as the first line of the trace and beside the model's name in the usage list.
   */
  readonly summary: string;
  /**
   * A function, so the description is built when a session runs and not when the table is loaded.
   */
  readonly peripheral: () => PeripheralDescription;
  /** The controller's steps, from a connected handle to the end of the session. */
  run(device: BluetoothDevice, peripheral: SimulatedPeripheral, trace: SessionTrace): Promise<void>;
}

/** A device of the standard profiles ends the connection itself once it has sent its values. */
const DEVICE_ENDS_AFTER_MS = 1500;

/**
 * Builds the entries that share this driver and differ only in the advertised name. The run makes
 * no call to hang up, because the simulated monitor is configured to disconnect by itself; the
 * driver's final state then releases the wait.
 */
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
    await driver.dispose();
  },
});

/** The account a paired application identifies itself with, and the password the device gave it. */
const ACCOUNT_ID = 0x0a0b0c0d;
/**
 * Sessions that fetch measurements give this to the simulated device and to the driver, and the
 * two must agree. Pairing sessions give it to the device alone, and the driver reports its arrival
 * through a callback.
 */
const PASSWORD = 0x1234abcd;

/**
 * What `followToEnd` needs from a driver. The match is structural, so drivers need no common base
 * class, but one whose readings come on a stream of another name cannot be passed and writes its
 * steps out in its own `run`.
 */
interface TracedDriver {
  readonly stateStream: Observable<unknown>;
  readonly measurementStream: Observable<unknown>;
  /**
   * Must already be true when the final state is emitted, because `untilFinished` reads it only at
   * that moment. Were it set afterwards, the wait would last until another state came or the
   * stream completed.
   */
  readonly isFinished: boolean;
  start(): Promise<void>;
  dispose(): Promise<void>;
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
  // Both streams are subscribed before `start`, so that what the driver emits while starting is in
  // the trace.
  trace.states(driver.stateStream);
  trace.readings(driver.measurementStream);
  await driver.start();
  // The delay counts from the moment `start` has resolved, so the device hangs up 1.5 s after that
  // and not in the middle of the opening exchange. Leave `hangsUp` out where the session ends by
  // other means; if nothing ends it, the wait below does not return.
  hangsUp?.later(() => hangsUp.disconnect(), DEVICE_ENDS_AFTER_MS);
  await untilFinished(driver);
  await driver.dispose();
}

/**
 * Pairing and reading share the peripheral and the steps; `isPairing` changes only the summary and
 * the option given to the driver. `model` must be a key of the layout table, so a misspelt one
 * does not compile.
 */
const omronSession = (model: keyof typeof OMRON_LAYOUTS, isPairing: boolean): ModelSession => ({
  summary: isPairing
    ? `Omron ${model} monitor pairing: encryption, user registration, readings marked sent, clock`
    : `Omron ${model} monitor: encryption, user, then the unsent readings, marked sent`,
  // The factory returns an object around the description, and only the description goes to the
  // runner. The run below finds it again on the simulated peripheral, where it reads the device's
  // name.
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

/**
 * The key is the name typed on the command line. A `run` should resolve only when its session is
 * over, since the runner then stops tracing traffic and prints the closing line. The test plays
 * every entry, so a new one must end within its 20 s of faked time. Keep `kb7100-pair` first: the
 * test of the unknown model expects it at the head of the list in the error message.
 */
export const MODEL_SESSIONS: Readonly<Record<string, ModelSession>> = {
  'kb7100-pair': {
    summary: 'KB-7100 monitor pairing: encrypted-connection request, bond, feature, clock',
    peripheral: () => rnkKb7100Peripheral({ identifier: 'monitor', answer: 'bond' }),
    // Pairing is over when `pair` resolves, so there is no wait for a final state, and no readings
    // are traced.
    async run(device, _peripheral, trace) {
      const driver = new RnkBpKb7100Device(device);
      trace.states(driver.stateStream);
      // The test expects the first frame to end in `a1 b2 c3`, the same digits as in this name;
      // look at both when changing either.
      await driver.pair('KB-7100 A1B2C3');
      await driver.dispose();
    },
  },
  kb7100: kb7100Measuring('KB-7100'),
  kw5600: kb7100Measuring('KW-5600'),
  kb472: {
    summary: 'KB-472 monitor: its clock written through Date Time',
    peripheral: () => rnkKb472Peripheral({ identifier: 'monitor' }),
    // A single static call does the work, so there is no driver to trace or dispose. The note is
    // the only sign of success: if the write rejects, it is not printed and the runner rejects
    // too.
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
      // The simulated scale is told to hang up because the driver keeps listening for weights; the
      // disconnection is what brings its final state. Scheduling it after `start` leaves the clock
      // exchange undisturbed.
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  'scale-pairing': {
    summary: 'standard Weight Scale in pairing mode: the clock only',
    peripheral: () => weightScalePeripheral({ identifier: 'scale' }),
    // In this mode the work is done once `start` resolves, so nothing is scheduled, awaited or
    // read from the measurement stream.
    async run(device, _peripheral, trace) {
      const driver = new GenericScaleDevice(device, { pairingMode: true });
      trace.states(driver.stateStream);
      await driver.start();
      await driver.dispose();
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
      // As with the scale, the end of the link ends the session, and the delay is the time left
      // for spot checks to arrive.
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  glucometer: {
    summary: 'standard Glucose profile: all records, then the new ones from the number returned',
    peripheral: () => glucosePeripheral({ identifier: 'glucometer' }),
    // Driven by requests and not by waiting for a state: each call resolves when its answer is
    // complete, and the owner decides when to stop. The second request depends on the number the
    // first one returns.
    async run(device, _peripheral, trace) {
      const driver = new GenericGlucometerDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.glucoseMeasurementWithContextStream);
      await driver.start();
      const next = await driver.getAllRecords();
      trace.note(`next sequence number: ${String(next)}`);
      // With no number returned the second request starts from 0, while the note above still shows
      // the missing value as it came.
      trace.note(`then: ${String(await driver.getAllNewRecords(next ?? 0))}`);
      driver.stop();
      await driver.dispose();
    },
  },
  gt333: {
    summary: 'GT333 glucometer: PCL mode, clock, record counts, every record, disconnect',
    peripheral: () =>
      bionimeGt333Peripheral({
        identifier: 'gt333',
        busyReads: 1,
        records: [
          { year: 2024, month: 3, day: 5, hour: 7, minute: 45, mgDl: 104 },
          { year: 2024, month: 3, day: 4, hour: 21, minute: 10, mgDl: 142, mealHighBit: true },
        ],
      }),
    // Each query may come back without a result, and the step that depends on it is then left out
    // instead of failing the session. The link is closed from this side, so no wait for a final
    // state follows.
    async run(device, _peripheral, trace) {
      const driver = new BionimeGlucomGt333Device(device);
      trace.states(driver.stateStream);
      trace.readings(driver.glucoseDataStream);
      await driver.start();
      const time = await driver.queryDateTimeAndUnit();
      // The unit just read is written back with the new time, so that setting the clock does not
      // change the unit.
      if (time) await driver.updateDateTimeAndUnit(time.unit);
      const total = await driver.readTotalAmountOfGlucose();
      // The condition tests whether an answer came, not how large the count is: an answer with a
      // count of 0 still leads to the request.
      if (total) await driver.getAllMeasurementFromSequenceNumber(total.currentDataLength);
      await driver.disconnectDevice();
      await driver.dispose();
    },
  },
  contec08a: {
    summary: 'Contec 08A monitor: clock, keep-alives until it sends its record',
    peripheral: () => contec08aPeripheral({ identifier: '08a', measureMs: 7000 }),
    // Nothing after `startConnectionNotifier` waits for the record, so that call has to last until
    // the monitor has sent it. The 7000 ms given to the peripheral above count towards the faked
    // time the test allows.
    async run(device, _peripheral, trace) {
      const driver = new Contec08ABTDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.bpDataStream);
      await driver.start();
      await driver.updateDeviceTime();
      await driver.startConnectionNotifier();
      await driver.dispose();
    },
  },
  cms50d: {
    summary: 'Contec CMS50D oximeter: clock, live SpO2 and pulse until the end marker, stop',
    peripheral: () => cms50dPeripheral({ identifier: 'cms50d' }),
    async run(device, _peripheral, trace) {
      const driver = new ContecPulseoxCms50dDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      await driver.start();
      await driver.updateDeviceTime();
      // Subscribed before live data is asked for, so that the end marker cannot pass unseen.
      const ended = new Promise<void>((resolve) =>
        driver.realTimeDataStream.subscribe((r) => {
          // The stream also carries readings without `spO2`, hence the `in` check. 127 cannot be a
          // real saturation, which is a percentage, so it can serve as the marker. A repeated
          // marker does no harm, as a promise settles once.
          if ('spO2' in r && r.spO2 === 127) resolve();
        }),
      );
      await driver.startRealTimeData();
      await ended;
      await driver.stopRealTimeData();
      await driver.dispose();
    },
  },
  bp3gy1: {
    summary: 'Microlife BP3GY1 monitor: clock, user, history, then it ends the connection',
    peripheral: () =>
      microlifeBp3gy1Peripheral({
        identifier: 'bp3gy1',
        readings: [
          {
            systolic: 123,
            diastolic: 79,
            pulse: 72,
            year: 2024,
            month: 3,
            day: 5,
            hour: 14,
            minute: 7,
          },
        ],
      }),
    // This driver returns its history as a value, so the readings are printed as notes and no
    // readings stream is traced.
    async run(device, _peripheral, trace) {
      const driver = new MicrolifeBp3GY1Device(device);
      trace.states(driver.stateStream);
      await driver.start();
      await driver.writeDeviceTime(new Date());
      trace.note(`user: ${JSON.stringify(await driver.readUserIdAndVersion())}`);
      const history = await driver.readHistoryData('user1');
      // A missing history, or one without `mData`, counts as empty, and the session goes on to the
      // disconnection.
      for (const reading of history?.mData ?? []) trace.note(`reading ${String(reading)}`);
      await driver.disconnectDevice();
      // After the request to disconnect, the final state is awaited before disposal, so that it
      // still reaches the trace.
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  trfr400: {
    summary: 'Tracky TR-FR400 thermometer: readings it notifies until it ends the connection',
    peripheral: () =>
      trackyTrfr400Peripheral({
        identifier: 'trfr400',
        notifications: [trfr400Package(36.5), trfr400Package(36.7, 0x22)],
      }),
    async run(device, peripheral, trace) {
      const driver = new TrackyThermometerTRFR400Device(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      await driver.start();
      // This device gets a longer delay than the shared constant, 2500 ms from the end of `start`,
      // in which to send both of its notifications.
      peripheral.later(() => peripheral.disconnect(), 2500);
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  biosbd: {
    summary: 'Bios BD monitor: handshake, settings, history, idle, then the new reading',
    peripheral: () =>
      biosBdPeripheral({
        identifier: 'bd245',
        result: BD_NEW_READING,
      }),
    async run(device, _peripheral, trace) {
      const driver = new BiosBpBdDevice(device, true, { targetUser: 1, targetMode: 1 });
      trace.states(driver.stateStream);
      trace.readings(driver.biosMsgStream);
      await driver.start();
      // Nothing here schedules a disconnection: the driver has to reach its final state through
      // the exchange itself.
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  bios239di: {
    summary: 'Bios 239DI thermometer: its reading, acknowledged, ends the session',
    peripheral: () => bios239diPeripheral({ identifier: '239di' }),
    async run(device, _peripheral, trace) {
      const driver = new BiosThermometer239DiDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      // The peripheral sends its reading unasked and the driver finishes on it, so starting and
      // waiting are the only steps.
      await driver.start();
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  trha120: {
    summary: 'Tracky TR-HA120 monitor: its reading ends the session and switches it off',
    peripheral: () => trackyTrha120Peripheral({ identifier: 'trha120' }),
    async run(device, _peripheral, trace) {
      const driver = new TrackyTRHA120Device(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      await driver.start();
      // The reading leads the driver to its final state; without one this wait would stay open.
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  tr500g: {
    summary: 'Tracky TR500G oximeter: live samples until the owner is satisfied',
    peripheral: () => trackyTr500gPeripheral({ identifier: 'tr500g' }),
    async run(device, _peripheral, trace) {
      const driver = new TrackyPulseOxTR500GDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      await driver.start();
      // Live samples have no natural end, so the session listens for a fixed 2.2 s and then
      // releases the driver. The last state traced is therefore a working one, which the test
      // allows for.
      await new Promise((resolve) => setTimeout(resolve, 2200));
      await driver.dispose();
    },
  },
  pc60nw: {
    summary: 'HealForce PC-60NW oximeter: keep-alives, live samples once asked, released',
    peripheral: () => healforcePc60nwPeripheral({ identifier: 'pc60nw' }),
    async run(device, _peripheral, trace) {
      const driver = new HealforcePulseoxPc60NwDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      await driver.start();
      // A separate request after `start`: until it is made the link carries keep-alives and no
      // live samples.
      await driver.startRealTimeData();
      await new Promise((resolve) => setTimeout(resolve, 3500));
      await driver.dispose();
    },
  },
  bios240di: {
    summary: 'Bios 240DI thermometer: device information for the clock, then its stored readings',
    peripheral: () =>
      bios240diPeripheral({
        identifier: '240di',
        measurements: [
          bios240diMeasurement({
            ambient: 2150,
            body: 3650,
            year: 2024,
            month: 3,
            day: 5,
            hour: 7,
            minute: 9,
          }),
        ],
      }),
    async run(device, peripheral, trace) {
      const driver = new BiosThermometer240DiDevice(device);
      trace.states(driver.stateStream);
      trace.readings(driver.dataPackageStream);
      await driver.start();
      // The time left for the stored readings to arrive before the link drops and the driver
      // finishes.
      peripheral.later(() => peripheral.disconnect(), 1500);
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  it909: {
    summary: 'Cura IT909 thermometer: the one reading it notifies ends the session',
    peripheral: () => curaIt909Peripheral({ identifier: 'it909' }),
    async run(device, _peripheral, trace) {
      const driver = new CuraThermometerIT909Device(device);
      trace.states(driver.stateStream);
      trace.readings(driver.realTimeDataStream);
      // One notified reading is the whole session, so no hang-up is scheduled.
      await driver.start();
      await untilFinished(driver);
      await driver.dispose();
    },
  },
  'ks810-pair': {
    summary: 'KS-810 scale pairing: password, account, user slot, profile and clock',
    peripheral: () =>
      ks810ScalePeripheral({ identifier: 'scale', pairingMode: true, password: PASSWORD })
        .description,
    // The peripheral is not passed on to `followToEnd`, so no hang-up is scheduled and the pairing
    // itself has to bring the driver to its end.
    run: (device, _peripheral, trace) =>
      followToEnd(
        RnkScaleKs810Device.pair(device, {
          accountId: ACCOUNT_ID,
          targetUser: 1,
          // Records that the password arrived, and when, without printing its value.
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
    // Passing the peripheral as the third argument makes it hang up 1.5 s after `start`, which is
    // what ends the run of weights.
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
    // The pairing checks the device's name, which is taken from the simulated description so that
    // both sides agree; here it is `localName`, not `name`.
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
    // No hang-up is passed: the driver ends the session itself once the monitor has been quiet for
    // a while.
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
    // The flag selects pairing, which sets the clock and finishes, so no peripheral is handed over
    // to hang up.
    run: (device, _peripheral, trace) => followToEnd(new RnkScaleKs812Device(device, true), trace),
  },
  ks812: {
    summary: 'KS-812 scale: clock, then weights until the scale ends the connection',
    peripheral: () => ks812ScalePeripheral({ identifier: 'scale' }).description,
    // Without pairing the driver waits for weights, so the scale has to end the link.
    run: (device, peripheral, trace) =>
      followToEnd(new RnkScaleKs812Device(device, false), trace, peripheral),
  },
  ks816: {
    summary: 'KS-816 scale: clock, every stored record, erase, until the scale ends the connection',
    // The guard comes from the driver's own default settings, so that the simulated scale and the
    // driver hold the same value.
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
      // The records are fetched before the erase below; the other way round there would be nothing
      // left to send. Both calls are awaited, so the two procedures do not overlap on the link.
      trace.note(`stored records sent: ${String(await driver.indicateAllDataStored())}`);
      trace.note(`erased: ${String(await driver.eraseAllData())}`);
      peripheral.later(() => peripheral.disconnect(), DEVICE_ENDS_AFTER_MS);
      await untilFinished(driver);
      await driver.dispose();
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
  // An unknown name rejects before any global state is touched, so there is nothing to undo on
  // that path.
  const session = MODEL_SESSIONS[model];
  if (!session)
    throw new Error(`Unknown model "${model}"; one of: ${Object.keys(MODEL_SESSIONS).join(', ')}`);
  const started = Date.now();
  // Seconds since the start with three decimals, padded to seven characters: 1234 ms gives `
  // 1.234`, then two spaces and the text. The test cuts exactly nine characters off, so change the
  // two together.
  const line = (text: string) =>
    print(`${((Date.now() - started) / 1000).toFixed(3).padStart(7)}  ${text}`);
  // The root level is shared by the whole process. It is kept here and put back in the outer
  // `finally`, so that a failed session does not leave fine logging on. It is lowered before
  // connecting, which lets log records from that step through as well.
  const previousLevel = Logger.root.level;
  Logger.root.level = Level.FINE;
  const logs = Logger.root.onRecord.subscribe((record) => {
    // Loggers with these prefixes are left out of the trace; the link's traffic gets its own lines
    // through `onTraffic` below.
    if (!record.loggerName.startsWith('Btle') && !record.loggerName.startsWith('BluetoothDevice'))
      line(`log ${record.level.name} ${record.loggerName}: ${record.message}`);
  });
  try {
    line(`${model}: ${session.summary}`);
    const { stack, peripheral, device } = await connectSimulated(session.peripheral());
    // Belongs to one run: subscribe calls fill it and incoming values look their characteristic up
    // in it.
    const subscribed = new Map<number, string>();
    const stopTraffic = stack.onTraffic((entry) => {
      const text = describeTraffic(entry, subscribed);
      // Entries without a description are skipped.
      if (text) line(text);
    });
    // The subscriptions are not kept, so nothing here cancels them: a stream goes on printing
    // until it completes or stops emitting. Disposing of the driver at the end of a `run` is
    // therefore the session's own duty.
    const trace: SessionTrace = {
      states: (stream) => void stream.subscribe((state) => line(`state ${String(state)}`)),
      readings: (stream) => void stream.subscribe((reading) => line(`reading ${String(reading)}`)),
      note: (text) => line(text),
    };
    try {
      await session.run(device, peripheral, trace);
    } finally {
      // Runs after a failed session too, so that the listener does not outlive the run.
      stopTraffic();
    }
    // Reached only when the run succeeded, and after traffic tracing has stopped. The test takes
    // this line, as the last one, for proof of a full session.
    line('session over');
  } finally {
    logs.unsubscribe();
    Logger.root.level = previousLevel;
  }
}

/**
 * Resolves at the first state for which the driver calls itself finished, or when the stream
 * completes. It asks the flag and not the state's value because each driver has its own state
 * type. Callers subscribe after `start`, so an end reached before that is noticed only if the
 * stream replays its last state or has completed. There is no time limit, and a stream error does
 * not settle the promise.
 */
function untilFinished(driver: {
  readonly stateStream: Observable<unknown>;
  readonly isFinished: boolean;
}) {
  return new Promise<void>((resolve) => {
    const subscription = driver.stateStream.subscribe({
      next: () => {
        if (driver.isFinished) {
          resolve();
          // A stream that replays its last state calls `next` while `subscribe` is still running,
          // when `subscription` has no value yet and reading it would throw. The microtask runs
          // after the assignment. A state arriving in between may resolve again, which has no
          // effect.
          queueMicrotask(() => subscription.unsubscribe());
        }
      },
      complete: resolve,
    });
  });
}

/**
 * Turns one traffic entry into a line: `→` for a call to the device side, `←` for an event coming
 * back. Calls it does not know are shown by method name, while unknown events give undefined and
 * are dropped. It also records subscriptions in the map, so entries must be passed in the order
 * they happened.
 */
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
        // An incoming value is matched by its callback index alone, so the characteristic is
        // remembered under that index. If index 2 was subscribed for some characteristic, a later
        // value with index 2 is printed under that identifier.
        subscribed.set(args.callbackIndex as number, uuid);
        // Indications win when both flags are set; with neither set the call is shown as `off`.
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
      // `?` stands for an index with no recorded subscribe call, so the bytes are still shown.
      return `← ${subscribed.get(args.callbackIndex as number) ?? '?'} ${hexBytes(args.value as Uint8Array)}`;
    case 'deviceStateChange':
      return `← link state ${String(args.state)}`;
    case 'deviceBondStateChange':
      return `← bond state ${String(args.bondState)}`;
    default:
      return undefined;
  }
}

// True only when this module is the program being run; the test imports it and must not start a
// session or exit. The script's path is turned into a file URL first because `import.meta.url` is
// one, with characters such as spaces escaped.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const model = process.argv[2];
  // Checked here as well as in `runDeviceSession`, so that the command line answers with the list
  // of summaries instead of a stack trace.
  if (!model || !MODEL_SESSIONS[model]) {
    console.error(`usage: npx tsx tools/device_session.ts <model>\nmodels:`);
    // 15 columns hold the longest key, such as `pulse-oximeter` with 14 characters; a longer one
    // is not cut but pushes its summary to the right.
    for (const [name, session] of Object.entries(MODEL_SESSIONS))
      console.error(`  ${name.padEnd(15)} ${session.summary}`);
    process.exit(1);
  }
  // A failed session prints its error and exits with status 1, so a calling script can tell it
  // from success. The exit also cuts off timers the simulation may still have pending.
  runDeviceSession(model, (text) => console.log(text)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
