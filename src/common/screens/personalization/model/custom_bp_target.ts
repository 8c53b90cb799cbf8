/*
 * Validates a typed blood-pressure target and returns either messages for its fields or the two
 * numbers. Both texts are parsed first because the systolic check also needs the diastolic value,
 * while the diastolic is judged alone.
 */
import { parseWholeNumber } from '../../../utils/parse_utils';

/** A common text-table key and the bound it names, if any. */
export interface TargetMessage {
  readonly key: string;
  readonly bound?: number;
}

export interface CustomTargetCheck {
  readonly systolic?: TargetMessage;
  readonly diastolic?: TargetMessage;
  /** Both values, when neither field has a message. */
  readonly target?: { readonly systolic: number; readonly diastolic: number };
}

/**
 * Both limits are inclusive and apply to either value.
 */
const MIN = 30;
const MAX = 180;

/**
 * Blank and unreadable text share one message here, unlike in the systolic check.
 */
function diastolicMessage(d: number | undefined): TargetMessage | undefined {
  if (d === undefined || Number.isNaN(d))
    return { key: 'measurementDiastolicInvalidValidationMessage' };
  if (d < MIN) return { key: 'measurementDiastolicTooLowValidationMessage', bound: MIN };
  if (d > MAX) return { key: 'measurementDiastolicTooHighValidationMessage', bound: MAX };
  return undefined;
}

function systolicMessage(s: number | undefined, d: number | undefined): TargetMessage | undefined {
  if (s === undefined) return { key: 'measurementSystolicBlankValidationMessage' };
  if (Number.isNaN(s)) return { key: 'measurementSystolicInvalidValidationMessage' };
  // This comes before the range checks, so 20/40 reports the order and not that 20 is too low. An
  // unreadable diastolic skips it, leaving that problem to the other field.
  if (d !== undefined && !Number.isNaN(d) && s < d)
    return { key: 'measurementDiastolicGreaterThanDiastolicValidationMessage' };
  if (s < MIN) return { key: 'measurementSystolicTooLowValidationMessage', bound: MIN };
  if (s > MAX) return { key: 'measurementSystolicTooHighValidationMessage', bound: MAX };
  return undefined;
}

/** The typed target: equal values are accepted, a systolic below the diastolic is not. */
export function checkCustomBpTarget(
  systolicText: string,
  diastolicText: string,
): CustomTargetCheck {
  const s = parseWholeNumber(systolicText);
  const d = parseWholeNumber(diastolicText);
  const systolic = systolicMessage(s, d);
  const diastolic = diastolicMessage(d);
  if (systolic || diastolic) return { systolic, diastolic };
  // Undefined and NaN each produce a message, so both values are real numbers here.
  return { target: { systolic: s!, diastolic: d! } };
}
