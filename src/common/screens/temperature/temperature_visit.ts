import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import type { TemperatureUnits } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { Temperature } from '../../model/measurement/temperature';

export type UserMeasurementType = 'manual' | 'automatic';
/** `instructions`: the model's measuring instructions come first; `measure`: the controller runs. */
export type AutomaticTemperatureTrackingStep = 'instructions' | 'measure';

/** One visit to the temperature screen. */
export interface TemperatureVisitState {
  /** The visit edits a reading it was given. */
  readonly isEdit: boolean;
  /** The thermometer measured with; absent in a manual visit. */
  readonly selectedDevice: BluetoothDevice | undefined;
  readonly userMeasurementType: UserMeasurementType;
  readonly currentStep: AutomaticTemperatureTrackingStep;
  /** The reading being edited, or the newest Bluetooth reading once one has arrived. */
  readonly measurement: Temperature | undefined;
  readonly units: TemperatureUnits | undefined;
  /** The earlier readings of the newest delivery, each with its local id. */
  readonly pastMeasurements: readonly Temperature[];
  /** Compared by identity: the same error reported again is a new error. */
  readonly error: BtMeasurementError | undefined;
  readonly failedMeasurementReason: string | undefined;
  readonly status: string | undefined;
  /** The partner page stands in for the form and the result card; fixed for the visit. */
  readonly useAlternativeMeasurementCard: boolean;
}

export type TemperatureVisitEvent =
  | {
      readonly type: 'received';
      readonly measurement: Temperature;
      readonly units: TemperatureUnits;
      readonly pastMeasurements: readonly Temperature[];
    }
  | { readonly type: 'status'; readonly status: string }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'error'; readonly error: BtMeasurementError | undefined }
  | { readonly type: 'confirmInstructions' }
  | { readonly type: 'updatePast'; readonly measurement: Temperature; readonly deleted: boolean };

/** A model whose device information has a measuring instructions page starts with it. */
export function initialStep(model: BtDeviceModel | undefined): AutomaticTemperatureTrackingStep {
  return model?.deviceInfo.instructionsPage !== undefined ? 'instructions' : 'measure';
}

export function initialVisit({
  measurement,
  device,
  useAlternativeMeasurementCard,
}: {
  measurement: Temperature | undefined;
  device: BluetoothDevice | undefined;
  useAlternativeMeasurementCard: boolean;
}): TemperatureVisitState {
  return {
    isEdit: measurement !== undefined,
    selectedDevice: device,
    userMeasurementType: device === undefined ? 'manual' : 'automatic',
    currentStep: initialStep(device?.model),
    measurement,
    units: undefined,
    pastMeasurements: [],
    error: undefined,
    failedMeasurementReason: undefined,
    status: undefined,
    useAlternativeMeasurementCard,
  };
}

/** The next state, or the same object when nothing changed (no state is emitted then). */
export function temperatureVisit(
  state: TemperatureVisitState,
  event: TemperatureVisitEvent,
): TemperatureVisitState {
  return unlessSame(state, next(state, event));
}

function next(state: TemperatureVisitState, event: TemperatureVisitEvent): TemperatureVisitState {
  switch (event.type) {
    case 'received':
      return {
        ...state,
        measurement: event.measurement,
        units: event.units,
        pastMeasurements: [...event.pastMeasurements],
      };
    case 'status':
      return { ...state, status: event.status };
    case 'failed':
      return {
        ...state,
        failedMeasurementReason: event.message,
        currentStep: initialStep(state.selectedDevice?.model),
      };
    case 'error':
      return { ...state, error: event.error };
    case 'confirmInstructions':
      return { ...state, currentStep: 'measure' };
    case 'updatePast': {
      const localId = event.measurement.localId;
      if (event.deleted)
        return {
          ...state,
          pastMeasurements: state.pastMeasurements.filter((r) => r.localId !== localId),
        };
      const at = state.pastMeasurements.findIndex((r) => r.localId === localId);
      if (at < 0) return state;
      const pastMeasurements = [...state.pastMeasurements];
      pastMeasurements[at] = event.measurement;
      return { ...state, pastMeasurements };
    }
  }
}

function unlessSame(
  before: TemperatureVisitState,
  after: TemperatureVisitState,
): TemperatureVisitState {
  if (before === after) return before;
  const fields = Object.keys(after) as (keyof TemperatureVisitState)[];
  const same = fields.every((key) => {
    const [a, b] = [before[key], after[key]];
    if (key === 'pastMeasurements') {
      const [x, y] = [a as readonly Temperature[], b as readonly Temperature[]];
      return x.length === y.length && x.every((r, i) => equalReadings(r, y[i]));
    }
    if (key === 'measurement')
      return equalReadings(a as Temperature | undefined, b as Temperature | undefined);
    return a === b;
  });
  return same ? before : after;
}

function equalReadings(a: Temperature | undefined, b: Temperature | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}
