/*
 * Holds the values of the typed temperature form and carries them to the store. `ok` validates,
 * builds a reading from the entry and either saves it as new or writes the changed fields of the
 * stored one; `remove` asks first and then deletes. Both pop the page with a result after the
 * store has answered, and on failure log, show a notice and leave the page open with the entry
 * intact.
 */
import { useRef, useState } from 'react';
import type { DateTimeSelectorHandle } from '../../components/date_time_selector/date_time_selector';
import { newEntrySelection } from '../../components/date_time_selector/date_time_selection';
import { confirmDelete } from '../../components/delete_measurement/confirm_delete';
import { useFieldForm } from '../../components/input_field/field_form';
import { useOverlays } from '../../components/overlays';
import type { TemperatureEditResult } from '../../components/reading_edit';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import type { Temperature } from '../../model/measurement/temperature';
import { changedFields } from '../../model/value_record';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import {
  typedTemperatureFor,
  typedTemperatureProblem,
  typedTemperatureReading,
} from './temperature_entry';
import type { TemperatureVisitActions } from './use_temperature_visit';

const log = Logger.getLogger('TemperatureTracking');

/**
 * The typed entry of a temperature: its values, set once from the reading's (else today, now,
 * oral and the patient's unit); `ok` closes the page only once the reading is stored, `remove`
 * once it is deleted.
 */
export function useTemperatureTracking(
  reading: Temperature | undefined,
  visit: TemperatureVisitActions,
) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const saveFailed = useSaveFailedNotice();
  const signedIn = useSignedInPatient();
  const form = useFieldForm();
  const selector = useRef<DateTimeSelectorHandle>(null);
  const [entry, setEntry] = useState(() =>
    typedTemperatureFor(reading, signedIn.units.unitOf('temperature'), newEntrySelection()),
  );
  // The entry as it was on opening; `ok` compares against it to find what the user changed.
  const [opened] = useState(entry);
  // Merging into the latest entry lets two changes in one event, such as date and time, both
  // survive.
  const change = (changes: Partial<typeof entry>) => setEntry((e) => ({ ...e, ...changes }));
  // A ref rather than state, so a second press sees it at once, before any re-render.
  const saving = useRef(false);

  const ok = async () => {
    const valid = form.validate();
    // Runs even when the form is invalid, so both checks are made before the return. Without a
    // mounted selector the time counts as not in the future.
    const future = selector.current?.checkFuture() ?? false;
    if (!valid || future || typedTemperatureProblem(entry.value, entry.date, entry.time)) return;
    if (saving.current) return;
    saving.current = true;
    const saved = typedTemperatureReading(entry, reading, signedIn.id ?? '');
    try {
      const options = { unitsToUpdate: entry.value.mode };
      if (reading === undefined) await visit.save(saved, options);
      else {
        // Both sides are built by the same function from the same reading, so values the user left
        // alone come out equal and are not written.
        const before = typedTemperatureReading(opened, reading, signedIn.id ?? '');
        await visit.change(reading, changedFields(before, saved), options);
      }
      // Reached only after the awaited store succeeded; a rejection skips it.
      navigator.pop({ kind: 'updated', temperature: saved } satisfies TemperatureEditResult);
    } catch (error) {
      log.severe('Saving the temperature failed', error);
      saveFailed();
    } finally {
      // Released after a failure too, otherwise Ok would stay dead for the retry.
      saving.current = false;
    }
  };

  const remove = async () => {
    // Without a stored reading this returns before the question is even shown.
    if (reading === undefined || !(await confirmDelete(overlays, texts))) return;
    try {
      await sl.get(TemperatureBloc).delete(reading);
      navigator.pop({ kind: 'deleted' } satisfies TemperatureEditResult);
    } catch (error) {
      log.severe('Deleting the temperature failed', error);
      saveFailed();
    }
  };

  return { form, selector, entry, change, ok, remove };
}
