import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { parseWholeNumber } from '../../utils/parse_utils';
import {
  selectedDateTime,
  selectionStartingAt,
  type DateTimeSelection,
} from '../../components/date_time_selector/date_time_selection';
import { ReadingMode } from '../../model/measurement/reading_mode';

/** A field's message: a text-table key and, for the range messages, the two bounds. */
export interface FieldMessage {
  readonly key: string;
  readonly args?: readonly number[];
}

interface Limits {
  readonly blank: string;
  readonly invalid: string;
  readonly range: string;
  readonly min: number;
  readonly max: number;
}

const SYSTOLIC: Limits = {
  blank: 'measurementSystolicBlankValidationMessage',
  invalid: 'measurementSystolicInvalidValidationMessage',
  range: 'measurementSystolicRangeValidationMessage',
  min: 50,
  max: 300,
};
const DIASTOLIC: Limits = {
  blank: 'measurementDiastolicBlankValidationMessage',
  invalid: 'measurementDiastolicInvalidValidationMessage',
  range: 'measurementDiastolicRangeValidationMessage',
  min: 30,
  max: 180,
};
const PULSE: Limits = {
  blank: 'measurementPulseRateBlankValidationMessage',
  invalid: 'measurementPulseRateInvalidValidationMessage',
  range: 'measurementPulseRateRangeValidationMessage',
  min: 30,
  max: 280,
};

const LIMITS = { systolic: SYSTOLIC, diastolic: DIASTOLIC, pulseRate: PULSE } as const;

/**
 * Whether a value lies within the bounds its typed field has; the bounds themselves pass. A
 * reading that comes from outside the form (a kiosk code) is held to the same bounds.
 */
export function withinTypedBpBounds(field: keyof typeof LIMITS, value: number): boolean {
  const { min, max } = LIMITS[field];
  return value >= min && value <= max;
}

function checkValue(text: string, field: keyof typeof LIMITS): FieldMessage | undefined {
  const limits = LIMITS[field];
  const value = parseWholeNumber(text);
  if (value === undefined) return { key: limits.blank };
  if (Number.isNaN(value)) return { key: limits.invalid };
  if (!withinTypedBpBounds(field, value))
    return { key: limits.range, args: [limits.min, limits.max] };
  return undefined;
}

export function validateSystolic(systolic: string, diastolic: string): FieldMessage | undefined {
  const own = checkValue(systolic, 'systolic');
  if (own !== undefined) return own;
  const low = parseWholeNumber(diastolic);
  if (low !== undefined && !Number.isNaN(low) && (parseWholeNumber(systolic) as number) < low)
    return { key: 'measurementDiastolicGreaterThanDiastolicValidationMessage' };
  return undefined;
}

export function validateDiastolic(diastolic: string): FieldMessage | undefined {
  return checkValue(diastolic, 'diastolic');
}

export function validatePulseRate(pulse: string): FieldMessage | undefined {
  return checkValue(pulse, 'pulseRate');
}

/** The form's contents, as the entry page holds them. */
export interface BpEntryForm extends DateTimeSelection {
  readonly systolic: string;
  readonly diastolic: string;
  readonly pulseRate: string;
  readonly bodyPosition: number;
  readonly notes: string;
}

export interface BpEntryErrors {
  readonly systolic?: FieldMessage;
  readonly diastolic?: FieldMessage;
  readonly pulseRate?: FieldMessage;
}

export function validateBpEntry(form: BpEntryForm): BpEntryErrors {
  const errors = {
    systolic: validateSystolic(form.systolic, form.diastolic),
    diastolic: validateDiastolic(form.diastolic),
    pulseRate: validatePulseRate(form.pulseRate),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, v]) => v !== undefined));
}

/** A form with no field message whose moment is not in the future may be saved. */
export function canSaveBpEntry(form: BpEntryForm, future: boolean): boolean {
  return !future && Object.keys(validateBpEntry(form)).length === 0;
}

/** The typed reading: mode 1, taken at the selected moment, received now. */
export function buildTypedBpReading(
  form: BpEntryForm,
  subjectId: string | undefined,
): BpMeasurement {
  const number = (text: string) => {
    const value = parseWholeNumber(text);
    return value === undefined || Number.isNaN(value) ? undefined : value;
  };
  return BpMeasurement.create((b) => {
    if (subjectId !== undefined) b.subjectId = subjectId;
    b.systolic = number(form.systolic);
    b.diastolic = number(form.diastolic);
    b.pulseRate = number(form.pulseRate);
    b.timestamp = selectedDateTime(form);
    b.receivedTimestamp = DateTimeWithOffset.now();
    b.mode = ReadingMode.typed;
    b.bodyPosition = form.bodyPosition;
    b.notes = form.notes;
  });
}

/**
 * The form of a new entry, or of a stored reading being edited: its values as whole numbers
 * (fraction dropped) only when all three are valid, its time in local time.
 */
export function bpEntryFormFor(
  reading: BpMeasurement | undefined,
  now: DateTimeSelection,
): BpEntryForm {
  const time = reading?.timestamp ?? reading?.receivedTimestamp ?? reading?.uploadedTimestamp;
  const valid = reading?.isValid === true;
  const whole = (value: number | undefined) => (valid ? String(Math.trunc(value as number)) : '');
  return {
    systolic: whole(reading?.systolic),
    diastolic: whole(reading?.diastolic),
    pulseRate: whole(reading?.pulseRate),
    ...(time === undefined ? now : selectionStartingAt(time)),
    bodyPosition: reading?.bodyPosition ?? 2,
    notes: reading?.notes ?? '',
  };
}
