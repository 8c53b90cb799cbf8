import { useRef } from 'react';
import { AutoWeightCard } from '../../components/measure_cards/auto_weight_card';
import { MeasurementType, WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { sl } from '../../service_locator';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { weightMeasuring } from '../perform_measure/auto_measure_families';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';
import { AutoMeasureFrame } from './auto_measure_frame';

/** A weight from the selected scale: stored, written to the health store, shown with notes. */
export function AutomaticWeightTracking() {
  const texts = useCommonTexts();
  const present = useShowHealthResult();
  const showHealthResult = useRef(present);
  showHealthResult.current = present;
  const { session, state } = useAutoMeasure({
    family: () =>
      weightMeasuring({
        add: (reading) => sl.get(WeightBloc).addWeightMeasurement(reading, { uploadNow: false }),
        sendToHealthStore: (reading) =>
          sl.get(WeightBloc).sendMeasurementToPlatformHealthApi(reading),
        presentHealthResult: (result) => showHealthResult.current(result),
      }),
    controllers: familyControllersByWireName('weight'),
    selected: (devices) => devices.selectedWeightDevice,
    uploadNow: () => sl.get(WeightBloc).uploadNow(),
  });
  const { measurement, units, status } = state.result;
  return (
    <AutoMeasureFrame
      title={texts.weightTrackingLabel}
      dialog={state.dialog}
      actions={session}
      noDevice={{
        title: texts.measurementNoScaleDialogTitle,
        content: texts.measurementNoScaleDialogContent,
      }}
      measurementType={MeasurementType.Weight}
    >
      <AutoWeightCard
        reading={measurement}
        waitingMessage={status ?? texts.weightTrackingInstructions}
        unit={units ?? WeightUnits.KG}
      />
    </AutoMeasureFrame>
  );
}
