/*
 * Declares, for each device family paired store-first, what StoreFirstPairController needs: the
 * scan filter, the record, a driver factory and the one exchange with the device. The controller
 * stores the record, calls create with the connected handle, awaits speak, then disposes the
 * driver, waiting for that only where awaitsDispose is true. Entries with an empty serviceUuids
 * rely on an anchored name instead, so /^BlueTemp$/ takes "BlueTemp" but not "BlueTemp2". Where
 * the entry is a function, the caller's model goes into the record as given. Nothing here keeps
 * state, so an entry can serve many runs; only the Nonin entry leaves skipBonding false.
 */
import { BiosThermometer239DiDevice } from '../../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { CONTEC_SERVICE } from '../../../bluetooth_devices/contec/contec_data_package';
import { SERVICE as TR500G_SERVICE } from '../../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { SERVICE as TRHA120_SERVICE } from '../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import { SERVICE as TRFR400_SERVICE } from '../../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { SERVICE as BIOS_THERMOMETER_SERVICE } from '../../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { BiosThermometer240DiDevice } from '../../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device';
import { Contec08ABTDevice } from '../../../bluetooth_devices/contec/bp/08abt/contec_08abt_device';
import { ContecPulseoxCms50dDevice } from '../../../bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { CuraThermometerIT909Device } from '../../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import { GenericPulseOximeterDevice } from '../../../bluetooth_devices/generic/pulse_oximeter/generic_pulse_oximeter_device';
import { HealforcePulseoxPc60NwDevice } from '../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { TrackyTRHA120Device } from '../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import { TrackyPulseOxTR500GDevice } from '../../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { TrackyThermometerTRFR400Device } from '../../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { Logger } from '../../logging/logger';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { StoreFirstModel } from './store_first_pair_controller';

/** The drivers that are only started; a start is all they say. */
const started = (driver: { start(): Promise<void> }) => driver.start();

/** The Contec drivers: started, then the clock set; whether the device confirmed it does not matter. */
async function startedAndClockSet(driver: {
  /**
   * The controller's success depends on this promise: if it rejects, the clock step is never
   * reached.
   */
  start(): Promise<void>;
  /**
   * Typed unknown because the answer is awaited but not read, so a driver may resolve with
   * whatever it likes.
   */
  updateDeviceTime(at: Date): Promise<unknown>;
}): Promise<void> {
  // Must finish before the clock is set, since the update is sent through the started driver.
  await driver.start();
  // The time is read after the start, so a slow connection does not make it stale. An unfavourable
  // answer is ignored, but a rejection is not: it leaves speak, and a BtleOperationException then
  // ends in the communication dialog instead of success.
  await driver.updateDeviceTime(new Date(nowEpochMillis()));
}

/** The Contec 08A monitor. */
export const contecBpModel: StoreFirstModel<Contec08ABTDevice> = {
  loggerName: 'ContecBpBtPairController',
  serviceUuids: [CONTEC_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.bp_monitor, model: BtDeviceModel.contec_bp_08abt },
  // Called once the record is stored and before the controller's try block, so an error thrown by
  // the constructor would not become the communication dialog.
  create: (handle) => new Contec08ABTDevice(handle),
  speak: startedAndClockSet,
  awaitsDispose: false,
};

/** The Contec CMS50D and KP-350 oximeters, recorded as the screen's model. */
export const contecPulseOxModel = (
  model: BtDeviceModel,
): StoreFirstModel<ContecPulseoxCms50dDevice> => ({
  loggerName: 'ContecPairController',
  serviceUuids: [CONTEC_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.pulse_oximeter, model },
  // The driver is the same whichever model was passed in; the argument changes only the record, so
  // a further model given here is spoken to as a CMS50D.
  create: (handle) => new ContecPulseoxCms50dDevice(handle),
  speak: startedAndClockSet,
  awaitsDispose: false,
});

/** The Nonin 3230, of the standard Pulse Oximeter profile. */
export const noninModel: StoreFirstModel<GenericPulseOximeterDevice> = {
  loggerName: 'BtPairController',
  serviceUuids: [SigUuids.pulseOximeterService],
  skipBonding: false,
  record: { category: BtDeviceCategory.pulse_oximeter, model: BtDeviceModel.nonin_pulse_ox_3230 },
  // The driver is the generic one for the profile and is told nothing of the maker; only the
  // record ties the pairing to the Nonin.
  create: (handle) => new GenericPulseOximeterDevice(handle),
  speak: started,
  awaitsDispose: false,
};

/** The HealForce PC-60NW, which advertises no service of its own and is found by its exact name. */
export const healForceModel: StoreFirstModel<HealforcePulseoxPc60NwDevice> = {
  loggerName: 'HealForcePairController',
  serviceUuids: [],
  targetDeviceNameRegex: /^PC-60NW_BLE$/,
  skipBonding: true,
  record: { category: BtDeviceCategory.pulse_oximeter, model: BtDeviceModel.heal_force_pc60nw },
  // The driver gets the handle alone, not the name that the scan matched.
  create: (handle) => new HealforcePulseoxPc60NwDevice(handle),
  speak: started,
  awaitsDispose: false,
};

/** The Cura IT909, found by its name alone. */
export const curaThermometerModel: StoreFirstModel<CuraThermometerIT909Device> = {
  loggerName: 'CuraThermometerBtPairController',
  serviceUuids: [],
  targetDeviceNameRegex: /^BlueTemp$/,
  skipBonding: true,
  record: { category: BtDeviceCategory.thermometer, model: BtDeviceModel.cura_th_it909 },
  // As awaitsDispose is false, the controller starts the disposal through releaseDriver and
  // reports success without waiting for it.
  create: (handle) => new CuraThermometerIT909Device(handle),
  speak: started,
  awaitsDispose: false,
};

/** The Tracky TR-HA120 monitor. */
export const trackyBpModel: StoreFirstModel<TrackyTRHA120Device> = {
  loggerName: 'TrackyBtPairController',
  serviceUuids: [TRHA120_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.bp_monitor, model: BtDeviceModel.tracky_tr_ha120 },
  // Unlike the Contec monitor above, this one is paired without its clock being set, as started
  // calls nothing but start.
  create: (handle) => new TrackyTRHA120Device(handle),
  speak: started,
  awaitsDispose: false,
};

/** The Tracky TR500G oximeter, disconnected before the screen hears of success. */
export const trackyPulseOxModel = (
  model: BtDeviceModel,
): StoreFirstModel<TrackyPulseOxTR500GDevice> => ({
  loggerName: 'TrackyPulseOxBtPairController',
  serviceUuids: [TR500G_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.pulse_oximeter, model },
  // With awaitsDispose true the controller clears its own reference before awaiting dispose, so a
  // releaseDriver arriving meanwhile finds no driver and does not dispose it a second time.
  create: (handle) => new TrackyPulseOxTR500GDevice(handle),
  speak: started,
  awaitsDispose: true,
});

/** The Tracky TR-FR400 thermometer, disconnected before the screen hears of success. */
export const trackyThermometerModel = (
  model: BtDeviceModel,
): StoreFirstModel<TrackyThermometerTRFR400Device> => ({
  loggerName: 'TrackyThermometerBtPairController',
  serviceUuids: [TRFR400_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.thermometer, model },
  // The awaited dispose lies inside the controller's try, so a BtleOperationException while
  // disconnecting also gives the communication dialog rather than success.
  create: (handle) => new TrackyThermometerTRFR400Device(handle),
  speak: started,
  awaitsDispose: true,
});

/**
 * Either driver fits the one entry below because the controller uses only what both have, start
 * and dispose. Both models are also scanned for with the same service constant, taken from the
 * 239DI's module.
 */
type BiosThermometer = BiosThermometer239DiDevice | BiosThermometer240DiDevice;
/**
 * Shared by the controller's loggerName and the error logged in create, so both appear under one
 * logger.
 */
const BIOS_THERMOMETER_LOGGER = 'BiosThermometerBtPairController';

/**
 * The Bios 239DI and 240DI thermometers, each spoken to by the driver of its model and
 * disconnected before the screen hears of success.
 */
export const biosThermometerModel = (model: BtDeviceModel): StoreFirstModel<BiosThermometer> => ({
  loggerName: BIOS_THERMOMETER_LOGGER,
  serviceUuids: [BIOS_THERMOMETER_SERVICE],
  skipBonding: true,
  record: { category: BtDeviceCategory.thermometer, model },
  // The driver is chosen here, when the device is connected, and not when biosThermometerModel is
  // called; an unsuitable model therefore passes unnoticed until this point.
  create: (handle) => {
    // Compared by identity, so the caller has to pass the BtDeviceModel constant itself.
    if (model === BtDeviceModel.bios_th_239di) return new BiosThermometer239DiDevice(handle);
    // For bios_th_240di the test above fails and this one returns; a third thermometer would need
    // its own line here, or it falls through to the error.
    if (model === BtDeviceModel.bios_th_240di) return new BiosThermometer240DiDevice(handle);
    const text = `Received unexpected device model: ${model.name}`;
    // Logged before throwing, so the model's name is on record however the caller treats the
    // error.
    Logger.getLogger(BIOS_THERMOMETER_LOGGER).severe(text);
    // Thrown outside the controller's try, so it leaves performOperations as a rejection and shows
    // no communication dialog.
    throw new Error(text);
  },
  speak: started,
  awaitsDispose: true,
});
