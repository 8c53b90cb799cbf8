import { field, type BuilderOf } from '../../field';
import { valueRecord } from '../../value_record';

/** The account under which the H-BP100SBP monitor knows this phone. */
export class WelchAllynBpHbp100SbpExtras extends valueRecord('WelchAllynBpHbp100SbpExtras', {
  /** Drawn at random from 0 to 2^32 − 1 when the monitor is paired. */
  accountId: field.int(),
  /** The pairing password the monitor returned. */
  password: field.int().secret(),
}) {}
export type WelchAllynBpHbp100SbpExtrasBuilder = BuilderOf<WelchAllynBpHbp100SbpExtras>;
