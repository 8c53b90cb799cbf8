import { field, type BuilderOf } from '../../field';
import { valueRecord } from '../../value_record';

/** What the Omron driver is handed: the signed-in patient's e-mail address at pairing. */
export class OmronBpGenericExtras extends valueRecord('OmronBpGenericExtras', {
  userEmail: field.string(),
}) {}
export type OmronBpGenericExtrasBuilder = BuilderOf<OmronBpGenericExtras>;
