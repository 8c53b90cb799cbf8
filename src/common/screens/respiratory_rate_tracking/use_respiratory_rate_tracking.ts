/*
 * Connects the respiratory rate entry to the shared held-entry hook: it supplies the bloc, the
 * form's starting values and the step that builds a reading, and returns what that hook returns.
 */
import { Logger } from '../../logging/logger';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { useHeldTypedEntry } from '../manual_measure_dialog/use_held_typed_entry';
import {
  buildRespiratoryRateReading,
  respiratoryRateEntryFor,
} from './respiratory_rate_entry_form';

const log = Logger.getLogger('RespiratoryRateTracking');

/** The entry of a respiratory rate; every field stays open. */
export function useRespiratoryRateTracking(measurement: RespiratoryRate | undefined) {
  const { id } = useSignedInPatient();
  return useHeldTypedEntry(useBloc(RespiratoryRateBloc), {
    measurement,
    editable: true,
    log,
    checkWhileFuture: true,
    initial: (now) => respiratoryRateEntryFor(measurement, now),
    // The reading is built from the form, the typed entry, the measurement passed in (undefined
    // when there is none) and the signed-in patient's id.
    build: (form, entry) => buildRespiratoryRateReading(form, measurement, entry, id),
  });
}
