/*
 * Converts between a stored respiratory rate and the text typed for it. A stored reading is turned
 * into an entry, the text is validated while it is edited, and the entry is built back into a
 * reading, with the fields common to typed entries left to the shared helpers.
 */
import type { DateTimeSelection } from '../../components/date_time_selector/date_time_selection';
import type { BuilderOf } from '../../model/field';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { parseWholeNumber } from '../../utils/parse_utils';
import type { FieldMessage } from '../manual_measure_dialog/bp_entry_form';
import {
  typedEntryFor,
  typedReading,
  type EntryForm,
  type TypedEntry,
} from '../manual_measure_dialog/typed_entry_form';

/**
 * Both bounds also go into the messages as arguments, so the limit shown to the patient follows a
 * change made here.
 */
const LOWEST = 5;
const HIGHEST = 50;

export interface RespiratoryRateEntry extends TypedEntry {
  /** Breaths per minute as typed. */
  readonly value: string;
}

export function respiratoryRateEntryFor(
  stored: RespiratoryRate | undefined,
  now: DateTimeSelection,
): RespiratoryRateEntry {
  // A missing or non-finite rate becomes an empty field rather than the text 'NaN'; a stored 16.4
  // is shown as '16'.
  const rate = stored?.respRate;
  return {
    ...typedEntryFor(stored, now),
    value: rate === undefined || !Number.isFinite(rate) ? '' : rate.toFixed(0),
  };
}

/** The bounds themselves pass. */
export function validateRespiratoryRate(text: string): FieldMessage | undefined {
  const value = parseWholeNumber(text);
  if (value === undefined) return { key: 'measurementRespiratoryRateBlankValidationMessage' };
  // Has to come before the range checks: NaN is neither below 5 nor above 50, so text such as
  // '1.5' would otherwise pass as valid.
  if (Number.isNaN(value)) return { key: 'measurementRespiratoryRateInvalidValidationMessage' };
  if (value < LOWEST)
    return { key: 'measurementRespiratoryRateTooLowValidationMessage', args: [LOWEST] };
  if (value > HIGHEST)
    return { key: 'measurementRespiratoryRateTooHighValidationMessage', args: [HIGHEST] };
  return undefined;
}

/** No device measures a respiratory rate, so every stored one stays editable. */
export function buildRespiratoryRateReading(
  form: EntryForm,
  stored: RespiratoryRate | undefined,
  entry: RespiratoryRateEntry,
  subjectId: string | undefined,
): RespiratoryRate {
  return typedReading<RespiratoryRate, BuilderOf<RespiratoryRate>>({
    form,
    stored,
    create: (fill) => RespiratoryRate.create(fill),
    entry,
    subjectId,
    // Parses the text again without checking it, so the entry must have passed
    // validateRespiratoryRate first; blank text would give undefined and '1.5' would give NaN.
    values: (b) => (b.respRate = parseWholeNumber(entry.value)),
  });
}
