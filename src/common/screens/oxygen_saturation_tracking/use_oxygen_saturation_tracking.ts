/*
 * Connects the shared typed-entry hook to oxygen saturation by giving it the bloc, the stored
 * measurement, and the two functions that make the first entry and build the finished reading.
 */
import { Logger } from '../../logging/logger';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { useHeldTypedEntry } from '../manual_measure_dialog/use_held_typed_entry';
import {
  buildOxygenSaturationReading,
  oxygenSaturationEntryFor,
} from './oxygen_saturation_entry_form';

const log = Logger.getLogger('OxygenSaturationTracking');

/** The entry of an oxygen saturation; a reading that may not be edited keeps only its notes open. */
export function useOxygenSaturationTracking(
  measurement: OxygenSaturation | undefined,
  editable: boolean,
) {
  // The signed-in patient's id goes into the built reading as its subject.
  const { id } = useSignedInPatient();
  return useHeldTypedEntry(useBloc(OxygenSaturationBloc), {
    measurement,
    editable,
    log,
    checkWhileFuture: true,
    // The current time is handed in by the shared hook; without a stored measurement the value
    // starts blank.
    initial: (now) => oxygenSaturationEntryFor(measurement, now),
    build: (form, entry) => buildOxygenSaturationReading(form, measurement, entry, id),
  });
}
