/*
 * Draws the weight page: the hook runs the session, the frame shows its dialogs, and the card
 * shows the reading. Storing and the health store are dealt with in the hook, so this component
 * only picks texts and fallbacks.
 */
import { AutoWeightCard } from '../../components/measure_cards/auto_weight_card';
import { MeasurementType, WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import { RnkScalePromo } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutoMeasureFrame } from './auto_measure_frame';
import { useAutomaticWeightTracking } from './use_automatic_weight_tracking';

/** A weight from the selected scale: stored, written to the health store, shown with notes. */
export function AutomaticWeightTracking() {
  const texts = useCommonTexts();
  const { session, state, cardWait } = useAutomaticWeightTracking();
  // `units` and `status` may be absent: the card then shows kilograms and the general weighing
  // instructions. A status that is present takes the place of those instructions.
  const { measurement, units, status } = state.result;
  return (
    <AutoMeasureFrame
      title={texts.weightTrackingLabel}
      dialog={state.dialog}
      actions={session}
      noDevice={{
        title: texts.measurementNoScaleDialogTitle,
        content: texts.measurementNoScaleDialogContent,
        promo: <RnkScalePromo />,
      }}
      measurementType={MeasurementType.Weight}
    >
      <AutoWeightCard
        reading={measurement}
        wait={cardWait(status ?? texts.weightTrackingInstructions)}
        unit={units ?? WeightUnits.KG}
      />
    </AutoMeasureFrame>
  );
}
