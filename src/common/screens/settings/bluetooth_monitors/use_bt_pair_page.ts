import { PairingEnvironment } from '../../../controllers/bt_pair/pairing_environment';
import type { AddDeviceScreenName } from '../../../orva_config/orva_bt_pair_config';
import { sl } from '../../../service_locator';

/** What the pairing entry asks of the phone before a model's screen opens. */
export function useBtPairPage() {
  return {
    /** Whether this phone's Bluetooth can pair the models of the screen. */
    canPair: (screen: AddDeviceScreenName) => sl.get(PairingEnvironment).canPair(screen),
  };
}
