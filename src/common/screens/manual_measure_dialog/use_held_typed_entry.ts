import type { DateTimeSelection } from '../../components/date_time_selector/date_time_selection';
import type { Logger } from '../../logging/logger';
import { changedFields, type RecordChange } from '../../model/value_record';
import { entryFormOf, type EntryForm, type TypedEntry } from './typed_entry_form';
import { useTypedEntry } from './use_typed_entry';

/** How a vital's holder stores what its typed-entry page entered. */
export interface TypedEntryStore<R> {
  addMeasurement(reading: R): Promise<unknown>;
  change(reading: R, change: RecordChange<R> | undefined): Promise<void>;
  delete(reading: R): Promise<void>;
}

/**
 * A typed-entry page over its vital's holder: a new reading added; of a stored one, only the
 * fields the form changed are written, over the row as stored at the save; or it is deleted.
 */
export function useHeldTypedEntry<R extends object, E extends TypedEntry>(
  store: TypedEntryStore<R>,
  {
    measurement,
    editable,
    log,
    initial,
    build,
    checkWhileFuture,
  }: {
    measurement: R | undefined;
    editable: boolean;
    log: Logger;
    initial(now: DateTimeSelection): E;
    build(form: EntryForm, entry: E): R;
    checkWhileFuture?: boolean;
  },
) {
  const form = entryFormOf(measurement, editable);
  return useTypedEntry({
    form,
    log,
    initial,
    checkWhileFuture,
    store: async (entry, opened) => {
      const reading = build(form, entry);
      if (measurement === undefined) await store.addMeasurement(reading);
      else await store.change(measurement, changedFields(build(form, opened), reading));
    },
    ...(measurement ? { remove: () => store.delete(measurement) } : {}),
  });
}
