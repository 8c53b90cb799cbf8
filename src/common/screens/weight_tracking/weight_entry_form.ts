import { ZoneOffset } from '@js-joda/core';
import type { DateTimeSelection } from '../../components/date_time_selector/date_time_selection';
import { Height } from '../../model/height';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { BuilderOf } from '../../model/field';
import { Weight } from '../../utils/weight';
import {
  typedEntryFor,
  typedReading,
  type EntryForm,
  type TypedEntry,
} from '../manual_measure_dialog/typed_entry_form';

export interface WeightEntry extends TypedEntry {
  readonly weight: Weight;
  /** Shown beside the weight for the body-mass index; never written to the profile here. */
  readonly height: Height;
}

/** What the form takes of the patient's profile: the height and the units of both. */
export interface WeightProfile {
  readonly heightCm: number | undefined;
  readonly weightUnit: number;
  readonly heightUnit: number;
}

/** The form as it opens, in the patient's units. */
export function weightEntryFor(
  stored: WeightMeasurement | undefined,
  profile: WeightProfile,
  now: DateTimeSelection,
): WeightEntry {
  return {
    ...typedEntryFor(stored, now),
    weight: Weight.fromKg({ kg: stored?.weight, mode: profile.weightUnit }),
    height: Height.fromCm(profile.heightCm, { mode: profile.heightUnit }),
  };
}

/**
 * The reading to store. Weights are written at offset zero, at the instant of the selected
 * moment.
 */
export function buildWeightReading(
  form: EntryForm,
  stored: WeightMeasurement | undefined,
  entry: WeightEntry,
  subjectId: string | undefined,
): WeightMeasurement {
  return typedReading<WeightMeasurement, BuilderOf<WeightMeasurement>>({
    form,
    stored,
    create: (fill) => WeightMeasurement.create(fill),
    entry,
    subjectId,
    values: (b) => (b.weight = entry.weight.kg),
    moment: (picked) => picked.withOffsetSameInstant(ZoneOffset.UTC),
  });
}

/** What the weight page opened from the profile hands back: the units and height it ended with. */
export class WeightEntryDialogResult {
  constructor(
    readonly weightUnit: number,
    readonly height: Height,
  ) {}

  toString(): string {
    return `WeightEntryDialogResult{weightUnit: ${this.weightUnit}, height: ${this.height.toString()}}`;
  }
}
