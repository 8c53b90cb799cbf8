/*
 * Holds the form side of an oxygen saturation: the text shown at the start, the check on what is
 * typed, and the reading built from it. The value stays text between these steps, and
 * parseWholeNumber turns it into a number separately for the check and for the build.
 */
import type { DateTimeSelection } from '../../components/date_time_selector/date_time_selection';
import type { BuilderOf } from '../../model/field';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { parseWholeNumber } from '../../utils/parse_utils';
import type { FieldMessage } from '../manual_measure_dialog/bp_entry_form';
import {
  typedEntryFor,
  typedReading,
  type EntryForm,
  type TypedEntry,
} from '../manual_measure_dialog/typed_entry_form';

/**
 * Both limits are inclusive: 49 is too low, 50 and 100 pass, 101 is too high. They also go into
 * the messages as arguments, so the text shown quotes the limit that was applied.
 */
const LOWEST = 50;
const HIGHEST = 100;

export interface OxygenSaturationEntry extends TypedEntry {
  /** The saturation in percent as typed. */
  readonly value: string;
}

export function oxygenSaturationEntryFor(
  stored: OxygenSaturation | undefined,
  now: DateTimeSelection,
): OxygenSaturationEntry {
  // A missing or non-finite saturation starts the field blank, and a fractional one is rounded to
  // whole digits, so 97.4 becomes "97", a text the whole-number parse can read back.
  const saturation = stored?.saturation;
  return {
    ...typedEntryFor(stored, now),
    value: saturation === undefined || !Number.isFinite(saturation) ? '' : saturation.toFixed(0),
  };
}

/** The bounds themselves pass. */
export function validateOxygenSaturation(text: string): FieldMessage | undefined {
  // The parse gives undefined for blank text and NaN for text that is no whole number. NaN has to
  // be caught before the bounds: it compares false with both, so it would otherwise pass as valid.
  const value = parseWholeNumber(text);
  if (value === undefined) return { key: 'measurementOxygenSaturationBlankValidationMessage' };
  if (Number.isNaN(value)) return { key: 'measurementOxygenSaturationInvalidValidationMessage' };
  if (value < LOWEST)
    return { key: 'measurementOxygenSaturationTooLowValidationMessage', args: [LOWEST] };
  if (value > HIGHEST)
    return { key: 'measurementOxygenSaturationTooHighValidationMessage', args: [HIGHEST] };
  return undefined;
}

/** A locked reading, one an oximeter measured, takes only its notes from the form. */
export function buildOxygenSaturationReading(
  form: EntryForm,
  stored: OxygenSaturation | undefined,
  entry: OxygenSaturationEntry,
  subjectId: string | undefined,
): OxygenSaturation {
  return typedReading<OxygenSaturation, BuilderOf<OxygenSaturation>>({
    form,
    stored,
    create: (fill) => OxygenSaturation.create(fill),
    entry,
    subjectId,
    // No range check happens here; the limits are held by validateOxygenSaturation alone.
    values: (b) => (b.saturation = parseWholeNumber(entry.value)),
  });
}
