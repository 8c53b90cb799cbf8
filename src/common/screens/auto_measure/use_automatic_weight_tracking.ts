/*
 * Sets up the scale's measuring session, with storing, the health store and the upload as separate
 * callbacks, and returns what the shared session hook returns.
 */
import { useRef } from 'react';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { sl } from '../../service_locator';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { weightMeasuring } from '../perform_measure/auto_measure_families';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';

/** The scale's session: its reading stored, then written to the health store. */
export function useAutomaticWeightTracking() {
  const present = useShowHealthResult();
  // Holds the presenter of the latest render. The family's callback reads the ref when a result
  // arrives, so it reaches the current presenter whichever render the family was built in.
  const showHealthResult = useRef(present);
  showHealthResult.current = present;
  return useAutoMeasure({
    family: () =>
      weightMeasuring({
        // Stores without uploading, since the upload has its own callback below.
        add: (reading) => sl.get(WeightBloc).addWeightMeasurement(reading, { uploadNow: false }),
        sendToHealthStore: (reading) =>
          sl.get(WeightBloc).sendMeasurementToPlatformHealthApi(reading),
        presentHealthResult: (result) => showHealthResult.current(result),
      }),
    controllers: familyControllersByWireName('weight'),
    selected: (devices) => devices.selectedWeightDevice,
    uploadNow: () => sl.get(WeightBloc).uploadNow(),
  });
}
