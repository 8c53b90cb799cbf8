import type { DateTimeSelection } from '../../components/date_time_selector/date_time_selection';
import { glucoseContextKey, type GlucoseContextKey } from '../../components/reading_texts';
import { SugarConcentration } from '../../components/sugar_concentration';
import type { BuilderOf } from '../../model/field';
import {
  GlucoseMeasurement,
  isValidGlucoseContext,
} from '../../model/measurement/glucose_measurement';
import {
  typedEntryFor,
  typedReading,
  type EntryForm,
  type TypedEntry,
} from '../manual_measure_dialog/typed_entry_form';

type GlucoseContextLabelKey = GlucoseContextKey | 'glucoseCasualLabel';

const OFFERED_CODES = [
  'AFTER_SLEEP',
  'BEFORE_BREAKFAST',
  'AFTER_BREAKFAST',
  'BEFORE_LUNCH',
  'AFTER_LUNCH',
  'BEFORE_SUPPER',
  'AFTER_SUPPER',
  'BEFORE_SLEEP',
  'MID_SLEEP',
  'CASUAL',
  'OTHER',
] as const;

/**
 * The meal contexts the "Measured" choice offers, in its order, with their text keys: the
 * cards' texts, but for the casual context, which a card shows as "Other".
 */
export const GLUCOSE_CONTEXTS: readonly (readonly [string, GlucoseContextLabelKey])[] =
  OFFERED_CODES.map(
    (code) => [code, code === 'CASUAL' ? 'glucoseCasualLabel' : glucoseContextKey(code)] as const,
  );

const OFFERED: ReadonlySet<string> = new Set(OFFERED_CODES);

export interface GlucoseEntry extends TypedEntry {
  readonly value: SugarConcentration;
  /** The chosen context's code; a meter's meal-less code is kept here though not offered. */
  readonly context: string | undefined;
}

/**
 * The form as it opens. A reminder's context is taken when it is one a reminder may carry; a
 * stored reading's when the choice offers it, so a casual reading opens with "Casual" chosen.
 */
export function glucoseEntryFor(
  stored: GlucoseMeasurement | undefined,
  presetContext: string | undefined,
  unit: number,
  now: DateTimeSelection,
): GlucoseEntry {
  const context = isValidGlucoseContext(presetContext) ? presetContext : stored?.context;
  return {
    ...typedEntryFor(stored, now),
    value: SugarConcentration.fromMmol(stored?.sugarConcentration, unit),
    context,
  };
}

/** The context the choice shows: none for a code it does not offer. */
export function shownGlucoseContext(context: string | undefined): string | undefined {
  return context !== undefined && OFFERED.has(context) ? context : undefined;
}

/** The context check; the value field checks itself. A locked form's context is not the patient's to choose. */
export function validateGlucoseContext(entry: GlucoseEntry, form: EntryForm): string | undefined {
  if (form === 'locked' || shownGlucoseContext(entry.context) !== undefined) return undefined;
  return 'glucoseNoSelectionError';
}

/** The reading to store: values in mmol/L, a mg/dL entry divided unrounded. */
export function buildGlucoseReading(
  form: EntryForm,
  stored: GlucoseMeasurement | undefined,
  entry: GlucoseEntry,
  subjectId: string | undefined,
): GlucoseMeasurement {
  return typedReading<GlucoseMeasurement, BuilderOf<GlucoseMeasurement>>({
    form,
    stored,
    create: (fill) => GlucoseMeasurement.create(fill),
    entry,
    subjectId,
    values: (b) => {
      b.sugarConcentration = Number.isFinite(entry.value.mmol) ? entry.value.mmol : undefined;
      b.context = entry.context;
    },
    fresh: (b) => (b.isControlSolution = false),
  });
}
