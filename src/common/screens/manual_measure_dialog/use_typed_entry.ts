import { useRef, useState } from 'react';
import type { DateTimeSelectorHandle } from '../../components/date_time_selector/date_time_selector';
import type { LocalDate } from '@js-joda/core';
import {
  newEntrySelection,
  type DateTimeSelection,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import { confirmDelete } from '../../components/delete_measurement/confirm_delete';
import { useFieldForm } from '../../components/input_field/field_form';
import { useOverlays } from '../../components/overlays';
import { usePatientSave } from '../../components/use_patient_save';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Logger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator';
import { isFirstRoute } from '../../navigation/route_stack';
import { runDetached } from '../../utils/uncaught_errors';
import { checksFields, type EntryForm, type TypedEntry } from './typed_entry_form';

export interface TypedEntryOptions<E extends TypedEntry> {
  readonly form: EntryForm;
  readonly initial: (now: DateTimeSelection) => E;
  /** The checks that are not a field's own, with their messages shown by the page. */
  readonly check?: (entry: E) => boolean;
  /**
   * Stores what was entered; the page closes once it is stored. `opened` is the entry as the
   * page opened with it, so that an edit writes only what the patient changed of it.
   */
  readonly store: (entry: E, opened: E) => Promise<unknown>;
  /** What the page closes with. */
  readonly result?: (entry: E) => unknown;
  readonly remove?: () => Promise<void>;
  readonly log: Logger;
  /** The fields show their messages also while the moment lies in the future. */
  readonly checkWhileFuture?: boolean;
}

/**
 * A typed-entry page's state: the entry, its checks on "Ok", its store and the confirmed delete.
 * The page closes only once the store or the delete is done; a refused one keeps the page with
 * what was entered and tells the patient.
 */
export function useTypedEntry<E extends TypedEntry>({
  form,
  initial,
  check,
  store,
  result,
  remove,
  log,
  checkWhileFuture = false,
}: TypedEntryOptions<E>) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const texts = useCommonTexts();
  const save = usePatientSave(log);
  const fields = useFieldForm();
  const [entry, setEntry] = useState<E>(() => initial(newEntrySelection()));
  const [opened] = useState(entry);
  const [checked, setChecked] = useState<E | undefined>();
  const [future, setFuture] = useState(false);
  const selector = useRef<DateTimeSelectorHandle>(null);

  const update = (changes: Partial<E>) => setEntry((current) => ({ ...current, ...changes }));

  const submit = () => {
    const locked = !checksFields(form);
    // A device's time is not the patient's to change, so only a typed one is checked again.
    const inFuture = !locked && (selector.current?.checkFuture() ?? future);
    if (inFuture && !checkWhileFuture) return;
    setChecked(entry);
    const fieldsValid = locked || fields.validate();
    const ownValid = locked || (check?.(entry) ?? true);
    if (inFuture || !fieldsValid || !ownValid) return;
    runDetached(log, 'Storing the typed reading', async () => {
      // The holder's answer is no refusal: only a failure is.
      if (await save('Storing the typed reading', async () => void (await store(entry, opened))))
        navigator.pop(result?.(entry));
    });
  };

  const confirmAndRemove = async () => {
    if (!remove || !(await confirmDelete(overlays, texts))) return;
    if (await save('Deleting the reading', remove)) navigator.popUntil(isFirstRoute);
  };

  return {
    entry,
    update,
    /** The entry as "Ok" last checked it: the page's own messages stand as it found them. */
    checked,
    /** What the page's `TypedEntryCard` takes besides its fields and its delete button. */
    card: {
      fields,
      locked: form === 'locked',
      selector,
      date: entry.date,
      time: entry.time,
      onDateChanged: (date: LocalDate) => update({ date } as Partial<E>),
      onTimeChanged: (time: TimeOfDay) => update({ time } as Partial<E>),
      onFutureChecked: setFuture,
      notes: entry.notes,
      onNotesChanged: (notes: string) => update({ notes } as Partial<E>),
      onSubmit: submit,
      onDelete: () => runDetached(log, 'Deleting the reading', confirmAndRemove),
    },
  };
}
