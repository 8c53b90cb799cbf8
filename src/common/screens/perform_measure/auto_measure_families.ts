import type {
  GlucoseCallbacks,
  SettlingPulseOxCallbacks,
  WeightCallbacks,
} from '../../controllers/bt_measurement/family_callbacks';
import type { WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import { Logger } from '../../logging/logger';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { RecordChange } from '../../model/value_record';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import type { AutoMeasureFamily } from './auto_measure_session';

const log = Logger.getLogger('AutoMeasure');

// A delivery's failure is logged and shown by the session; a controller that does not wait
// for the page has nothing more to do with it.
const ignore = (): undefined => undefined;

export interface GlucoseResult {
  /** Oldest first, each with its local id. */
  readonly readings: readonly GlucoseMeasurement[] | undefined;
}

export interface GlucoseStores {
  add(reading: GlucoseMeasurement): Promise<number>;
  selectedGlucometer(): BluetoothDevice | undefined;
  /** Applies `change` to the paired record as stored at the write. */
  changeDevice(device: BluetoothDevice, change: RecordChange<BluetoothDevice>): Promise<unknown>;
}

/** Every new reading of a glucometer, stored oldest first; the newest's id goes on the device. */
export function glucoseMeasuring(
  stores: GlucoseStores,
): AutoMeasureFamily<GlucoseResult, GlucoseCallbacks> {
  return {
    loggerName: 'AutomaticGlucoseTracking',
    initial: { readings: undefined },
    hasResult: (r) => r.readings !== undefined && r.readings.length > 0,
    callbacks: ({ frame, deliver, setResult }) => ({
      ...frame,
      onMeasurement: (list) =>
        deliver(async () => {
          const stored: GlucoseMeasurement[] = [];
          for (const [i, reading] of list.entries()) {
            const localId = await stores.add(reading);
            if (i === list.length - 1) {
              const device = stores.selectedGlucometer();
              if (device !== undefined)
                await stores.changeDevice(device, (b) =>
                  b.updateGenericGlucometerExtras((e) => (e.lastGlucoseMeasurementId = localId)),
                );
            }
            stored.push(
              reading.rebuild((b) => {
                b.localId = localId;
                b.uploadRequired = true;
              }),
            );
          }
          setResult({ readings: stored });
        }),
    }),
  };
}

export interface WeightResult {
  readonly measurement: WeightMeasurement | undefined;
  readonly units: WeightUnits | undefined;
  readonly status: string | undefined;
}

export interface WeightStores {
  add(reading: WeightMeasurement): Promise<WeightMeasurement>;
  sendToHealthStore(reading: WeightMeasurement): Promise<PlatformHealthWriteDataResult>;
  presentHealthResult(result: PlatformHealthWriteDataResult): Promise<void>;
}

/** The newest reading of a scale, stored, shown, then written to the health store. */
export function weightMeasuring(
  stores: WeightStores,
): AutoMeasureFamily<WeightResult, WeightCallbacks> {
  return {
    loggerName: 'AutomaticWeightTracking',
    initial: { measurement: undefined, units: undefined, status: undefined },
    hasResult: (r) => r.measurement !== undefined,
    callbacks: ({ frame, deliver, setResult }) => ({
      ...frame,
      onProgress: (status) => setResult({ status }),
      onMeasurement: (reading, units) => {
        deliver(async () => {
          const stored = await stores.add(reading);
          setResult({ measurement: stored, units });
          // The reading is stored: a refused or failed write is only reported.
          try {
            await stores.presentHealthResult(await stores.sendToHealthStore(stored));
          } catch (error) {
            log.severe('Writing the weight to the health store failed', error);
          }
        }).catch(ignore);
      },
    }),
  };
}

export interface OxygenSaturationResult {
  readonly measurement: OxygenSaturation | undefined;
  /** The further readings of the run, each with its local id, in the order received. */
  readonly pastMeasurements: readonly OxygenSaturation[] | undefined;
  /** The oximeter's last samples agreed: the patient may remove the finger. */
  readonly measurementsMatch: boolean;
}

export interface OxygenSaturationStores {
  add(reading: OxygenSaturation): Promise<OxygenSaturation>;
}

/** A pulse oximeter's reading and its further readings, each stored before the next. */
export function oxygenSaturationMeasuring(
  stores: OxygenSaturationStores,
): AutoMeasureFamily<OxygenSaturationResult, SettlingPulseOxCallbacks> {
  return {
    loggerName: 'AutomaticOxygenSaturationTracking',
    initial: { measurement: undefined, pastMeasurements: undefined, measurementsMatch: false },
    hasResult: (r) => r.measurement !== undefined,
    callbacks: ({ frame, deliver, setResult }) => ({
      ...frame,
      onMeasurementsMatch: () => setResult({ measurementsMatch: true }),
      onMeasurement: (reading, further) => {
        deliver(async () => {
          const stored = await stores.add(reading);
          const past: OxygenSaturation[] = [];
          for (const older of further) past.push(await stores.add(older));
          setResult({ measurement: stored, pastMeasurements: past });
        }).catch(ignore);
      },
    }),
  };
}
