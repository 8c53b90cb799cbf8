import { field, type BuilderOf } from '../../field';
import { valueRecord } from '../../value_record';

/** What the KB-2300 and KB-9400 monitors are given once: the e-mail address and nickname entered at pairing. */
export class RnkBpKb2300Extras extends valueRecord('RnkBpKb2300Extras', {
  userEmail: field.string(),
  nickname: field.string(),
  /** False after pairing; only false (not unset) makes the next measurement write both into the monitor. */
  nicknameUpdated: field.bool(),
}) {}
export type RnkBpKb2300ExtrasBuilder = BuilderOf<RnkBpKb2300Extras>;
