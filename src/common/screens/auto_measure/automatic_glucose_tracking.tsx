import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { IconFontGlyph } from '../../components/icon_font_glyph';
import { AutoGlucoseCard } from '../../components/measure_cards/auto_glucose_card';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutoMeasureFrame } from './auto_measure_frame';
import { useAutomaticGlucoseTracking } from './use_automatic_glucose_tracking';

const GLUCOSE_GLYPH = 59473;

/** The readings of the selected glucometer not read before, stored, with the newest shown. */
export function AutomaticGlucoseTracking() {
  const texts = useCommonTexts();
  const { session, state, unit } = useAutomaticGlucoseTracking();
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
        waitingMessage={texts.glucoseTrackingInstructions}
        unit={unit}
        showFurtherReadings={showOlder}
        icon={<IconFontGlyph codePoint={GLUCOSE_GLYPH} sx={{ fontSize: 20, color: grey[800] }} />}
        onShowHide={() => setShowOlder((shown) => !shown)}
      />
    </AutoMeasureFrame>
  );
}
