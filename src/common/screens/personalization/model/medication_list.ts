import { Logger } from '../../../logging/logger';
import { MedicationModel } from '../../../model/medication_model';
import { outsideText } from '../../../logging/outside_text';

const log = Logger.getLogger('MedicationList');

export interface StoredMedication {
  /** The entry's JSON text, by which the list tells medications apart. */
  readonly json: string;
  readonly medication: MedicationModel;
}

function entriesOf(stored: string | undefined): unknown[] {
  if (stored === undefined) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (Array.isArray(list)) return list;
  } catch {
    // Reported below with the other unreadable lists.
  }
  log.warning('The stored medication list is not a JSON array; it reads as empty.');
  return [];
}

/**
 * The stored list (a JSON array of medication JSON texts). An entry that does not read is
 * logged and skipped, and the others are kept: one bad entry must not cost the whole list.
 */
export function readMedicationList(stored: string | undefined): StoredMedication[] {
  const kept: StoredMedication[] = [];
  entriesOf(stored).forEach((entry, index) => {
    try {
      if (typeof entry !== 'string') throw new TypeError('not a text');
      const medication = MedicationModel.fromJson(entry);
      if (medication === undefined) throw new TypeError('null');
      kept.push({ json: entry, medication });
    } catch (error) {
      log.warning(`Skipped stored medication ${index}: ${outsideText(error)}`, error);
    }
  });
  return kept;
}

export function encodeMedicationList(list: readonly StoredMedication[]): string {
  return JSON.stringify(list.map((entry) => entry.json));
}

/** The list with `medication` appended; the same list when it holds it already. */
export function addMedication(
  list: readonly StoredMedication[],
  medication: MedicationModel,
): readonly StoredMedication[] {
  const json = medication.toJson();
  if (list.some((entry) => entry.json === json)) return list;
  return [...list, { json, medication }];
}

/** The list without `entry`, told apart by its JSON text. */
export function removeMedication(
  list: readonly StoredMedication[],
  entry: StoredMedication,
): StoredMedication[] {
  return list.filter((held) => held.json !== entry.json);
}

/** One page of the search: up to `size` matches from `from`, and where the next page starts. */
export function searchMedications(
  catalogue: readonly MedicationModel[],
  query: string,
  from: number,
  size = 20,
): { readonly matches: MedicationModel[]; readonly next: number } {
  const needle = query.toLowerCase();
  const matches: MedicationModel[] = [];
  let next = from;
  while (next < catalogue.length && matches.length < size) {
    const candidate = catalogue[next++]!;
    if (candidate.brandName.toLowerCase().includes(needle)) matches.push(candidate);
  }
  return { matches, next };
}
