import { field } from './field';
import { Region } from './region';
import { valueRecord } from './value_record';

/** The settings of the application as a whole, shared by every user of the phone. */
export class GlobalSettings extends valueRecord('GlobalSettings', {
  /** The one settings row is numbered 1. */
  id: field.int(),
  /** The count of stored blood-pressure readings at which the rating prompt is next offered; −1 never. */
  rateAppNumber: field.int(),
  region: field.enumOf(Region),
  /** Paired devices stay when another user signs in. */
  persistDevices: field.bool(),
  phoneCountryCode: field.string(),
}) {}
