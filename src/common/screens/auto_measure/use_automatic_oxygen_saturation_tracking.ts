/*
 * Sets up the oximeter's measuring session and picks the instructions that fit the selected model.
 * The shared session hook gets the ways to store, select and upload, and its wire name then
 * decides the text on each render.
 */
import { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { sl } from '../../service_locator';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { oxygenSaturationMeasuring } from '../perform_measure/auto_measure_families';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';

/** The pulse oximeter's session, storing each reading, and the selected model's instructions. */
export function useAutomaticOxygenSaturationTracking() {
  const texts = useCommonTexts();
  const btTexts = L10nBtDevices.of(useLocalizations());
  const { session, state, cardWait } = useAutoMeasure({
    family: () =>
      oxygenSaturationMeasuring({
        // Storing a reading starts no upload of its own; that is left to the `uploadNow` handed
        // over below.
        add: (reading) =>
          sl.get(OxygenSaturationBloc).addMeasurement(reading, { uploadNow: false }),
      }),
    controllers: familyControllersByWireName('pulseOx'),
    selected: (devices) => devices.selectedPulseOximeterDevice,
    uploadNow: () => sl.get(OxygenSaturationBloc).uploadNow(),
  });
  // Two models have instructions of their own, and any other wire name, or none, gets the general
  // text. For the Nonin model the result can be undefined, when no device texts exist for the
  // current localizations.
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
  return { session, state, instructions, cardWait };
}
