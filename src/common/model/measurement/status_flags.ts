import { field } from '../field';
import { valueRecord } from '../value_record';

/** The measurement status a monitor reports with a blood-pressure reading. */
export class StatusFlags extends valueRecord('StatusFlags', {
  bodyMovement: field.bool(),
  /** The cuff was too loose. */
  cuffFit: field.bool(),
  irregularPulse: field.bool(),
  /** 0 in range, 1 above the upper limit, 2 below the lower limit, 3 reserved. */
  pulseRateRange: field.int(),
  measurementPosition: field.bool(),
}) {}
