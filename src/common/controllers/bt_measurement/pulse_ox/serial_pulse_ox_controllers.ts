import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { CONTEC_SERVICE } from '../../../../bluetooth_devices/contec/contec_data_package';
import { ContecPulseoxCms50dRealTimeSpO2PrPiData } from '../../../../bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_data_package';
import { ContecPulseoxCms50dDevice } from '../../../../bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { ContecPulseoxCms50dDeviceState } from '../../../../bluetooth_devices/contec/pulseox/cms50d/contec_pulseox_cms50d_device_state';
import { HealforcePulseoxPc60NwDevice } from '../../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { HealforcePulseoxPc60NwDeviceState } from '../../../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device_state';
import {
  TrackyPulseOxTR500GDevice,
  SERVICE as TR500G_SERVICE,
} from '../../../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { TrackyPulseOxTR500GDeviceState } from '../../../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device_state';
import { Logger } from '../../../logging/logger';
import { SharedErrors } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import type { SettlingPulseOxCallbacks } from '../family_callbacks';
import { ContecErrors } from './pulse_ox_controllers';
import { SettlingPulseOxBtMeasurementController } from './settling_pulse_ox_controller';
import { outsideText } from '../../../logging/outside_text';

/**
 * How a streaming oximeter's session ends without a settled reading: a driver error, or the
 * device ending the session (which leaves the screen nothing to wait for). `disposed` comes only
 * from our own release.
 */
const STREAMING_FINAL_STATES = {
  errorTimedOut: ContecErrors.timedOut,
  errorWriteFailed: ContecErrors.writeFailed,
  errorDisconnected: ContecErrors.disconnected,
  completedSuccessfully: ContecErrors.disconnected,
  disposed: 'ignore',
} as const;

/** The PC-60NW: streams once asked and is read as soon as three samples agree; 0 is no sample. */
export class HealForceBtMeasurementController extends SettlingPulseOxBtMeasurementController<
  HealforcePulseoxPc60NwDeviceState,
  HealforcePulseoxPc60NwDevice,
  { readonly spO2: number; readonly pr: number }
> {
  constructor(env: ControllerEnvironment, callbacks: SettlingPulseOxCallbacks) {
    super(env, callbacks, {
      loggerName: 'HealForceBtMeasurementController',
      // It advertises no service, so the scan finds it by its identifier alone.
      serviceUuids: [],
      create: (handle) => new HealforcePulseoxPc60NwDevice(handle),
      isFinal: (state) => HealforcePulseoxPc60NwDeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      sample: (data) => data,
      invalidSpO2: 0,
      reportWhen: 'settled',
      start: async (d) => {
        await d.start();
        await d.startRealTimeData();
      },
      finalStates: STREAMING_FINAL_STATES,
    });
  }
}

/** The TR500G: streams unasked once started; 127 is no sample. */
export class TrackyPulseOxBtMeasurementController extends SettlingPulseOxBtMeasurementController<
  TrackyPulseOxTR500GDeviceState,
  TrackyPulseOxTR500GDevice,
  { readonly spO2: number; readonly pr: number }
> {
  constructor(env: ControllerEnvironment, callbacks: SettlingPulseOxCallbacks) {
    super(env, callbacks, {
      loggerName: 'TrackyPulseOxBtMeasurementController',
      serviceUuids: [TR500G_SERVICE],
      create: (handle) => new TrackyPulseOxTR500GDevice(handle),
      isFinal: (state) => TrackyPulseOxTR500GDeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      sample: (data) => data,
      invalidSpO2: 127,
      reportWhen: 'settled',
      start: (d) => d.start(),
      finalStates: STREAMING_FINAL_STATES,
    });
  }

  /** A driver that cannot start is this model's unknown error, not a communication one. */
  protected override async performOperations(device: DeviceHandle): Promise<void> {
    try {
      await super.performOperations(device);
    } catch (error) {
      this.log.severe('Starting the oximeter failed.', error);
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }
}

const contecLog = Logger.getLogger('ContecBtMeasurementController');

/**
 * The CMS50D: once three samples agree the screen asks for the finger to be taken out, and the
 * reading is the middle one, reported at the device's end marker (127) after stopping the stream.
 */
export class ContecBtMeasurementController extends SettlingPulseOxBtMeasurementController<
  ContecPulseoxCms50dDeviceState,
  ContecPulseoxCms50dDevice,
  unknown
> {
  constructor(env: ControllerEnvironment, callbacks: SettlingPulseOxCallbacks) {
    super(env, callbacks, {
      loggerName: 'ContecBtMeasurementController',
      serviceUuids: [CONTEC_SERVICE],
      create: (handle) => new ContecPulseoxCms50dDevice(handle),
      isFinal: (state) => ContecPulseoxCms50dDeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      // Waveform data is no sample.
      sample: (data) =>
        data instanceof ContecPulseoxCms50dRealTimeSpO2PrPiData ? data : undefined,
      invalidSpO2: 127,
      reportWhen: 'marker',
      start: async (d) => {
        await d.start();
        await d.startRealTimeData();
      },
      // The reading is settled already: a refused or failed stop must not lose it.
      end: (d) =>
        d.stopRealTimeData().catch((error: unknown) => {
          contecLog.warning(`Stopping the live data failed: ${outsideText(error)}`);
        }),
      finalStates: { ...STREAMING_FINAL_STATES, deviceShutdown: ContecErrors.disconnected },
    });
  }
}
