/*
 * Draws the oxygen saturation page from the hook's session and state. The frame takes the title,
 * the dialog and the texts for a missing oximeter, while the card takes the reading and the wait
 * built from the instructions the hook chose for the model. Nothing is stored or decided here.
 */
import { AutoOxygenSaturationCard } from '../../components/measure_cards/auto_oxygen_saturation_card';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { RnkScalePromo } from '../../components/stepped_instructions';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutoMeasureFrame } from './auto_measure_frame';
import { useAutomaticOxygenSaturationTracking } from './use_automatic_oxygen_saturation_tracking';

/** A reading of the selected pulse oximeter with the further readings of its run. */
export function AutomaticOxygenSaturationTracking() {
  const texts = useCommonTexts();
  const { session, state, instructions, cardWait } = useAutomaticOxygenSaturationTracking();
  // All three come from one result, so the reading, the earlier ones and the hint to remove the
  // finger belong to the same state. The hint depends on `measurementsMatch` alone, not on how
  // many readings there are.
  const { measurement, pastMeasurements, measurementsMatch } = state.result;
  return (
    <AutoMeasureFrame
      title={texts.oxygenSaturationTrackingLabel}
      dialog={state.dialog}
      actions={session}
      noDevice={{
        title: texts.measurementNoPulseOximeterDialogTitle,
        content: texts.measurementNoPulseOximeterDialogContent,
        promo: <RnkScalePromo />,
      }}
      measurementType={MeasurementType.OxygenSaturation}
      tips={texts.measurementPulseOxErrorDialogTips}
    >
      <AutoOxygenSaturationCard
        reading={measurement}
        earlierReadings={pastMeasurements}
        wait={cardWait(instructions)}
        removeFinger={measurementsMatch}
      />
    </AutoMeasureFrame>
  );
}
