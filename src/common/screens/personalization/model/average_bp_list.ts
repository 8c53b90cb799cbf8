import { parseWholeNumber } from '../../../utils/parse_utils';

/** [systolic, diastolic]; null where the text was not a whole number. */
export type AverageBpEntry = readonly [number | null, number | null];

const MAX_ENTRIES = 5;

/** A text's whole number, or null: the list keeps the entry even without values. */
export function averageBpValue(text: string): number | null {
  const value = parseWholeNumber(text);
  return value === undefined || Number.isNaN(value) ? null : value;
}

/**
 * The stored list with `entry` appended, keeping the newest five. A list longer than five was
 * not written here and is left as it is; text that is no list starts a new one.
 */
export function appendAverageBp(stored: string | undefined, entry: AverageBpEntry): string {
  let list: unknown;
  try {
    list = stored === undefined ? [] : JSON.parse(stored);
  } catch {
    list = [];
  }
  if (!Array.isArray(list)) list = [];
  const entries = list as unknown[];
  if (entries.length > MAX_ENTRIES) return stored!;
  return JSON.stringify([...entries.slice(entries.length === MAX_ENTRIES ? 1 : 0), entry]);
}
