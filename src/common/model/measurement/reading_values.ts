/**
 * What a value of a reading must be for the reading to count:
 * - `required`: every reading has it, finite and positive;
 * - `measured`: a device's sample has it as if required; a stored reading may lack it (a typed
 *   one never has it), and where present it is finite and positive;
 * - `optional`: any reading may lack it; where present it is finite and positive, and lies
 *   within `between` (the values of two other fields, both included) when that is given.
 */
export interface ValueRule {
  readonly need: 'required' | 'measured' | 'optional';
  readonly between?: readonly [low: string, high: string];
}

/** The rule of each value a reading of one vital carries, by field name. */
export type ReadingValues = Readonly<Record<string, ValueRule>>;

const required: ValueRule = { need: 'required' };

/**
 * Each vital's values, by the vital's name in the vital table. Every door a reading comes
 * through is judged by its row: a device's sample or a kiosk code becomes a reading through
 * `sampleReading`, and a stored reading, whatever brought it (a download, the earlier edition),
 * is valid by `holdsValues`.
 */
export const READING_VALUES = {
  bloodPressure: {
    systolic: required,
    diastolic: required,
    pulseRate: required,
    map: { need: 'optional', between: ['diastolic', 'systolic'] },
  },
  glucose: { sugarConcentration: required },
  weight: { weight: required },
  temperature: { temperature: required },
  respiratoryRate: { respRate: required },
  // An oximeter sends the pulse with every saturation; the typed saturation has none.
  oxygenSaturation: { saturation: required, pulseRate: { need: 'measured' } },
} as const satisfies Record<string, ReadingValues>;

type Fields = Readonly<Record<string, unknown>>;

function holds(rule: ValueRule, value: unknown, reading: Fields): boolean {
  if (typeof value !== 'number' || !Number.isFinite(value) || !(value > 0)) return false;
  if (!rule.between) return true;
  const [low, high] = rule.between.map((name) => reading[name]);
  return typeof low === 'number' && typeof high === 'number' && value >= low && value <= high;
}

/** Whether a stored reading counts: kept as it came, it is not valid when a value breaks its rule. */
export function holdsValues(values: ReadingValues, reading: object): boolean {
  const fields = reading as Fields;
  return Object.entries(values).every(([name, rule]) => {
    const value = fields[name];
    return value === undefined ? rule.need !== 'required' : holds(rule, value, fields);
  });
}

interface Rebuildable<R> {
  rebuild(updates: (builder: object) => void): R;
}

/**
 * A device's sample or a kiosk code as a reading: none when a value it needs is missing, not
 * finite or not positive (a special value the record left absent included); an optional value
 * that breaks its rule is left absent.
 */
export function sampleReading<R extends Rebuildable<R>>(
  values: ReadingValues,
  sample: R,
): R | undefined {
  const fields = sample as unknown as Fields;
  const dropped: string[] = [];
  for (const [name, rule] of Object.entries(values)) {
    const value = fields[name];
    if (value === undefined ? rule.need === 'optional' : holds(rule, value, fields)) continue;
    if (rule.need !== 'optional') return undefined;
    dropped.push(name);
  }
  if (dropped.length === 0) return sample;
  return sample.rebuild((builder) => {
    for (const name of dropped) (builder as Record<string, unknown>)[name] = undefined;
  });
}
