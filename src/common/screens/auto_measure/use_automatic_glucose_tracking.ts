import { useState } from 'react';
import { familyControllersByWireName } from '../../controllers/device_catalogue';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { glucoseMeasuring } from '../perform_measure/auto_measure_families';
import { useAutoMeasure } from '../perform_measure/use_auto_measure';

/** The glucometer's session, storing its new readings, and the unit they show in. */
export function useAutomaticGlucoseTracking() {
  // Read once, when the page opens.
  const unitOf = usePreferredUnits().unitOf;
  const [unit] = useState(() => unitOf('glucose'));
  const { session, state, cardWait } = useAutoMeasure({
    family: () =>
      glucoseMeasuring({
        add: (reading) => sl.get(GlucoseBloc).addGlucoseMeasurement(reading, { uploadNow: false }),
        selectedGlucometer: () => sl.get(BpDeviceBloc).state.selectedGlucometer,
        changeDevice: (device, change) => sl.get(BpDeviceBloc).changeDevice(device, change),
      }),
    controllers: familyControllersByWireName('glucose'),
    selected: (devices) => devices.selectedGlucometer,
    // The card queues the upload pass itself when the page is left.
    uploadNow: () => undefined,
  });
  return { session, state, unit, cardWait };
}
