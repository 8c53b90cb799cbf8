import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { AutoOxygenSaturationCard } from '../../components/measure_cards/auto_oxygen_saturation_card';
import { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { sl } from '../../service_locator';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { oxygenSaturationMeasuring } from '../perform_measure/auto_measure_families';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';
import { AutoMeasureFrame } from './auto_measure_frame';

/** A reading of the selected pulse oximeter with the further readings of its run. */
export function AutomaticOxygenSaturationTracking() {
  const texts = useCommonTexts();
  const btTexts = L10nBtDevices.of(useLocalizations());
  const { session, state } = useAutoMeasure({
    family: () =>
      oxygenSaturationMeasuring({
        add: (reading) =>
          sl.get(OxygenSaturationBloc).addMeasurement(reading, { uploadNow: false }),
      }),
    controllers: familyControllersByWireName('pulseOx'),
    selected: (devices) => devices.selectedPulseOximeterDevice,
    uploadNow: () => sl.get(OxygenSaturationBloc).uploadNow(),
  });
  const instructions = (() => {
    switch (session.wireName) {
      case BtDeviceModel.nonin_pulse_ox_3230.wireName:
        return btTexts?.noninOxygenSaturationTrackingInstructions;
      case BtDeviceModel.heal_force_pc60nw.wireName:
        return texts.healForceOxygenSaturationTrackingInstructions;
      default:
        return texts.oxygenSaturationTrackingInstructions;
    }
  })();
  const { measurement, pastMeasurements, measurementsMatch } = state.result;
  return (
    <AutoMeasureFrame
      title={texts.oxygenSaturationTrackingLabel}
      dialog={state.dialog}
      actions={session}
      noDevice={{
        title: texts.measurementNoPulseOximeterDialogTitle,
        content: texts.measurementNoPulseOximeterDialogContent,
      }}
      measurementType={MeasurementType.OxygenSaturation}
      tips={texts.measurementPulseOxErrorDialogTips}
    >
      <AutoOxygenSaturationCard
        reading={measurement}
        earlierReadings={pastMeasurements}
        waitingMessage={instructions}
        removeFinger={measurementsMatch}
      />
    </AutoMeasureFrame>
  );
}
