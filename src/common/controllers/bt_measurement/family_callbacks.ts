import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { FrameCallbacks } from './bt_measurement_controller';
import type { WeightUnits } from './measurement_type';

/** Blood pressure: a group whose first reading is the newest. */
export interface BpCallbacks extends FrameCallbacks {
  onMeasurement(group: GroupMeasurement): void;
}

/**
 * Glucose: every new reading of the run, oldest first, in a list of the screen's own. The
 * controller marks the readings as read only once the returned promise has stored them.
 */
export interface GlucoseCallbacks extends FrameCallbacks {
  onMeasurement(readings: GlucoseMeasurement[]): void | Promise<void>;
}

/** Weight: the newest reading and the unit the scale displayed it in. */
export interface WeightCallbacks extends FrameCallbacks {
  onMeasurement(reading: WeightMeasurement, unit: WeightUnits): void;
}

/** Pulse oximetry: one reading and the (empty) list of older ones. */
export interface PulseOxCallbacks extends FrameCallbacks {
  onMeasurement(reading: OxygenSaturation, older: OxygenSaturation[]): void;
}

/** The oximeters that settle a stream of samples also say when the window has settled. */
export interface SettlingPulseOxCallbacks extends PulseOxCallbacks {
  onMeasurementsMatch(): void;
}
