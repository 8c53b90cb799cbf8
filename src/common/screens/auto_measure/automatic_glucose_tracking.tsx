/*
 * Draws the glucose measuring page from what its hook returns. The frame gets the session as its
 * actions together with the dialog of the current state, and the card gets the readings, the unit
 * and the wait built from the glucose instructions. The one state kept here is whether further
 * readings are shown.
 */
import { useState } from 'react';
import { AutoGlucoseCard } from '../../components/measure_cards/auto_glucose_card';
import { GlucoseCardIcon } from '../../components/measure_cards/glucose_card';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutoMeasureFrame } from './auto_measure_frame';
import { useAutomaticGlucoseTracking } from './use_automatic_glucose_tracking';

/** The readings of the selected glucometer not read before, stored, with the newest shown. */
export function AutomaticGlucoseTracking() {
  const texts = useCommonTexts();
  const { session, state, unit, cardWait } = useAutomaticGlucoseTracking();
  // Further readings are shown at first; the choice lives with the mounted page, so a new opening
  // starts from `true` again.
  const [showOlder, setShowOlder] = useState(true);
  return (
    <AutoMeasureFrame
      title={texts.glucoseTrackingLabel}
      dialog={state.dialog}
      actions={session}
      noDevice={{
        title: texts.measurementNoGlucometerDialogTitle,
        content: texts.measurementNoGlucometerDialogContent,
      }}
      measurementType={MeasurementType.Glucose}
    >
      <AutoGlucoseCard
        readings={state.result.readings}
        wait={cardWait(texts.glucoseTrackingInstructions)}
        unit={unit}
        showFurtherReadings={showOlder}
        icon={<GlucoseCardIcon />}
        onShowHide={() => setShowOlder((shown) => !shown)}
      />
    </AutoMeasureFrame>
  );
}
