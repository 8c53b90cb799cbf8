import type { GlucoseMeasurement } from '../../../../bluetooth_plugin/sig/characteristic/glucose_measurement';
import type { GlucoseMeasurementContext } from '../../../../bluetooth_plugin/sig/characteristic/glucose_measurement_context';

/** A stored reading with the context the meter sent for the same sequence number, if any. */
export class GlucoseMeasurementWithContext {
  constructor(
    readonly measurement: GlucoseMeasurement,
    readonly context: GlucoseMeasurementContext | null,
  ) {}

  toString(): string {
    return `GlucoseMeasurementWithContext{\nmeasurement: ${String(this.measurement)}, \ncontext: ${String(this.context)},\n}`;
  }
}
