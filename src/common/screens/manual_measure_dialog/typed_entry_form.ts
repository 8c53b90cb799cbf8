import type { OffsetDateTime } from '@js-joda/core';
import {
  selectedDateTime,
  selectionStartingAt,
  type DateTimeSelection,
} from '../../components/date_time_selector/date_time_selection';
import { moveEditedReading } from '../../components/reading_edit';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { ReadingMode } from '../../model/measurement/reading_mode';

/**
 * The three forms of a typed-entry page: a new reading; a stored one whose values may be
 * changed; a locked one (from a device or a kiosk) of which only the notes may change.
 */
export type EntryForm = 'new' | 'editable' | 'locked';

export function entryFormOf(stored: object | undefined, editable: boolean): EntryForm {
  if (stored === undefined) return 'new';
  return editable ? 'editable' : 'locked';
}

/** Only what the patient can change is checked, so a locked reading's notes always save. */
export function checksFields(form: EntryForm): boolean {
  return form !== 'locked';
}

/** The part of every typed-entry form that is not the vital's own: when, and the notes. */
export interface TypedEntry extends DateTimeSelection {
  readonly notes: string;
}

/** A stored reading's moment and notes as the form opens with them, in the phone's zone. */
export function typedEntryFor(
  stored:
    | { readonly timestamp: OffsetDateTime | undefined; readonly notes: string | undefined }
    | undefined,
  now: DateTimeSelection,
): TypedEntry {
  const time = stored?.timestamp;
  return { ...(time === undefined ? now : selectionStartingAt(time)), notes: stored?.notes ?? '' };
}

interface TypedFields {
  subjectId: string | undefined;
  mode: number | undefined;
  timestamp: OffsetDateTime | undefined;
  receivedTimestamp: OffsetDateTime | undefined;
  notes: string | undefined;
}

interface Rebuildable<B> {
  rebuild(updates: (builder: B) => void): this;
}

export interface TypedReadingParts<R, B> {
  readonly form: EntryForm;
  readonly stored: R | undefined;
  readonly create: (fill: (builder: B) => void) => R;
  readonly entry: TypedEntry;
  readonly subjectId: string | undefined;
  /** The vital's own values, written into a new and an edited reading. */
  readonly values: (builder: B) => void;
  /** What only a new reading starts with. */
  readonly fresh?: (builder: B) => void;
  /** How the selected moment is written; as it is by default. */
  readonly moment?: (picked: OffsetDateTime) => OffsetDateTime;
}

/**
 * The reading a typed-entry form saves. A new one is typed (mode 1), taken at the selected
 * moment and received now; an edited one keeps its identity, origin and marks, and its times
 * unless its moment was moved; a locked one changes its notes and nothing else, so a device's
 * time keeps its seconds and its offset.
 */
export function typedReading<R extends Rebuildable<B>, B extends TypedFields>({
  form,
  stored,
  create,
  entry,
  subjectId,
  values,
  fresh,
  moment = (picked) => picked,
}: TypedReadingParts<R, B>): R {
  const when = moment(selectedDateTime(entry));
  if (stored === undefined || form === 'new')
    return create((b) => {
      if (subjectId !== undefined) b.subjectId = subjectId;
      b.timestamp = when;
      b.receivedTimestamp = DateTimeWithOffset.now();
      b.mode = ReadingMode.typed;
      b.notes = entry.notes;
      values(b);
      fresh?.(b);
    });
  if (form === 'locked') return stored.rebuild((b) => (b.notes = entry.notes));
  return stored.rebuild((b) => {
    moveEditedReading(b, when);
    b.notes = entry.notes;
    values(b);
  });
}
