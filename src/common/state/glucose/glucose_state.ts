import type { BuilderOf } from '../../model/field';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { DateTime } from '../../utils/date_time';
import { vitalStateBase } from '../vital/vital_state';

/**
 * The patient's glucose readings. Control-solution readings test the meter, not the patient:
 * they are left out of the day range and its averages, and of the range queries unless the
 * caller asks for every reading, but they stay in the list, the history and the newest reading.
 */
export class GlucoseState extends vitalStateBase({
  name: 'GlucoseState',
  record: GlucoseMeasurement,
  valueField: 'sugarConcentration',
  staleAnchorEndsAverage: true,
}) {
  #filtered: readonly GlucoseMeasurement[] | undefined;

  /** The readings not deleted that were not taken with control solution. */
  get filteredMeasurements(): readonly GlucoseMeasurement[] {
    return (this.#filtered ??= Object.freeze(
      this.measurements.filter((reading) => reading.isControlSolution !== true),
    ));
  }

  /** A soft-deleted reading is never found. Bound, so it can be handed out as a function. */
  readonly getMeasurementByLocalId = (localId: number): GlucoseMeasurement | undefined =>
    this.measurements.find((reading) => reading.localId === localId);

  getMeasurementsDuringRange(
    from: DateTime,
    to: DateTime,
    filtered: boolean,
  ): GlucoseMeasurement[] {
    return this.leaveOutControls(this.readingsDuringRange(this.measurements, from, to), filtered);
  }

  getMeasurementsDuringDay(day: DateTime, filtered = true): GlucoseMeasurement[] {
    return this.leaveOutControls(this.readingsDuringDay(this.measurements, day), filtered);
  }

  protected override get dayRangeSource(): readonly GlucoseMeasurement[] {
    return this.filteredMeasurements;
  }

  /** Tested on the few readings of a range, not on the whole list first. */
  private leaveOutControls(
    readings: GlucoseMeasurement[],
    filtered: boolean,
  ): GlucoseMeasurement[] {
    return filtered ? readings.filter((reading) => reading.isControlSolution !== true) : readings;
  }
}
export type GlucoseStateBuilder = BuilderOf<GlucoseState>;
