import { field, type BuilderOf } from '../../field';
import { valueRecord } from '../../value_record';

/** The account under which the KS-810 scale knows this phone. */
export class RnkScaleKs810Extras extends valueRecord('RnkScaleKs810Extras', {
  /** Drawn at random from 0 to 2^32 − 1 when the scale is paired. */
  accountId: field.int(),
  /** The pairing password the scale returned. */
  password: field.int().secret(),
}) {}
export type RnkScaleKs810ExtrasBuilder = BuilderOf<RnkScaleKs810Extras>;
