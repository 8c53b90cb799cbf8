import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { Logger } from '../../logging/logger';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { changedFields } from '../../model/value_record';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { entryFormOf } from '../manual_measure_dialog/typed_entry_form';
import { useTypedEntry } from '../manual_measure_dialog/use_typed_entry';
import { buildGlucoseReading, glucoseEntryFor, validateGlucoseContext } from './glucose_entry_form';
import { storeDetached } from '../../utils/fail_if_refused';

const log = Logger.getLogger('GlucoseTracking');

/**
 * The entry of a glucose reading in the patient's unit, a reminder's meal context preset; the
 * unit last used becomes the patient's, on every "Ok".
 */
export function useGlucoseTracking({
  measurement,
  presetContext,
  editable,
}: {
  measurement: GlucoseMeasurement | undefined;
  presetContext: string | undefined;
  editable: boolean;
}) {
  const { id, units } = useSignedInPatient();
  const glucose = useBloc(GlucoseBloc);
  const tellSaveFailed = useSaveFailedNotice();
  const form = entryFormOf(measurement, editable);
  const page = useTypedEntry({
    form,
    log,
    initial: (now) => glucoseEntryFor(measurement, presetContext, units.unitOf('glucose'), now),
    check: (entry) => validateGlucoseContext(entry, form) === undefined,
    store: async (entry, opened) => {
      // The reading's store does not wait for the unit's; a refused unit is told.
      storeDetached(log, 'Storing the glucose unit', tellSaveFailed, () =>
        units.setUnit('glucose', entry.value.mode),
      );
      const reading = buildGlucoseReading(form, measurement, entry, id);
      if (measurement === undefined) await glucose.addGlucoseMeasurement(reading);
      else {
        const before = buildGlucoseReading(form, measurement, opened, id);
        await glucose.change(measurement, changedFields(before, reading));
      }
    },
    ...(measurement ? { remove: () => glucose.delete(measurement) } : {}),
  });
  return {
    page,
    form,
    /** The meal context's fault as the last "Ok" found it. */
    contextError: page.checked && validateGlucoseContext(page.checked, form),
  };
}
