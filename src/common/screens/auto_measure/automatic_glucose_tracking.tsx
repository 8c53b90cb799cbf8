import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { IconFontGlyph } from '../../components/icon_font_glyph';
import { AutoGlucoseCard } from '../../components/measure_cards/auto_glucose_card';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { glucoseMeasuring } from '../perform_measure/auto_measure_families';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';
import { AutoMeasureFrame } from './auto_measure_frame';

const GLUCOSE_GLYPH = 59473;

/** The readings of the selected glucometer not read before, stored, with the newest shown. */
export function AutomaticGlucoseTracking() {
  const texts = useCommonTexts();
  const [unit] = useState(
    () => sl.get(AppBloc).state.authenticatedUser?.preferredUnits?.glucose ?? 0,
  );
  const [showOlder, setShowOlder] = useState(true);
  const { session, state } = useAutoMeasure({
    family: () =>
      glucoseMeasuring({
        add: (reading) => sl.get(GlucoseBloc).addGlucoseMeasurement(reading, { uploadNow: false }),
        selectedGlucometer: () => sl.get(BpDeviceBloc).state.selectedGlucometer,
        updateDevice: (device) => sl.get(BpDeviceBloc).update(device),
      }),
    controllers: familyControllersByWireName('glucose'),
    selected: (devices) => devices.selectedGlucometer,
    // The card queues the upload pass itself when the page is left.
    uploadNow: () => undefined,
  });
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
