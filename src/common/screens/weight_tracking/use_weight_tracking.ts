import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { Logger } from '../../logging/logger';
import type { Height } from '../../model/height';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { changedFields } from '../../model/value_record';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { storeDetached } from '../../utils/fail_if_refused';
import { runDetached } from '../../utils/uncaught_errors';
import { Weight } from '../../utils/weight';
import { typedEntryFor, type EntryForm } from '../manual_measure_dialog/typed_entry_form';
import type { TypedEntryOptions } from '../manual_measure_dialog/use_typed_entry';
import {
  buildWeightReading,
  WeightEntryDialogResult,
  weightEntryFor,
  type WeightEntry,
} from './weight_entry_form';

const log = Logger.getLogger('WeightTracking');

/** What a weight page gives its form: how it opens, how it stores and what it closes with. */
export type WeightCardOptions = Omit<TypedEntryOptions<WeightEntry>, 'log' | 'form'>;

/**
 * A weight typed in or corrected: a new one is stored and written to the health store; the
 * units last chosen become the patient's, the height typed here does not.
 */
export function useWeightTracking(
  measurement: WeightMeasurement | undefined,
  form: EntryForm,
): WeightCardOptions {
  const { patient, units } = useSignedInPatient();
  const weights = useBloc(WeightBloc);
  const showHealthResult = useShowHealthResult();
  const tellSaveFailed = useSaveFailedNotice();
  return {
    initial: (now) =>
      weightEntryFor(
        measurement,
        {
          heightCm: patient?.height,
          weightUnit: units.unitOf('weight'),
          heightUnit: units.unitOf('height'),
        },
        now,
      ),
    store: async (entry, opened) => {
      // The reading's store does not wait for the units'; refused units are told.
      storeDetached(log, 'Storing the weight units', tellSaveFailed, () =>
        units.setUnits({ weight: entry.weight.mode, height: entry.height.mode }),
      );
      const reading = buildWeightReading(form, measurement, entry, patient?.id);
      if (measurement !== undefined) {
        const before = buildWeightReading(form, measurement, opened, patient?.id);
        return weights.change(measurement, changedFields(before, reading));
      }
      const stored = await weights.addWeightMeasurement(reading);
      // The page closes once the reading is stored; the health store's answer shows app-wide.
      runDetached(log, 'Writing the weight to the health store', async () =>
        showHealthResult(await weights.sendMeasurementToPlatformHealthApi(stored)),
      );
    },
    ...(measurement ? { remove: () => weights.delete(measurement) } : {}),
  };
}

/**
 * The weight form as the profile opens it: a new reading in the profile's weight unit beside its
 * height. It closes with the units and height it ended with; the profile stores them.
 */
export function useWeightEntryDialog(weightUnit: number, height: Height): WeightCardOptions {
  const { id } = useSignedInPatient();
  const weights = useBloc(WeightBloc);
  return {
    initial: (now) => ({
      ...typedEntryFor(undefined, now),
      weight: Weight.empty(weightUnit),
      height,
    }),
    store: (entry) => weights.addWeightMeasurement(buildWeightReading('new', undefined, entry, id)),
    result: (entry) => new WeightEntryDialogResult(entry.weight.mode, entry.height),
  };
}
