import { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import { sl } from '../service_locator';
import type { ControllerEnvironment } from './bt_measurement/controller_environment';
import type { ControllerInputs } from './device_catalogue';

/**
 * What a measuring page's controller is made with in the app: its environment, and the maker's
 * native library from the service registry, looked up only by a controller that reads through it.
 */
export function registryControllerInputs(env: ControllerEnvironment): ControllerInputs {
  return { env, library: () => sl.get(RnkTesselDeviceLibrary) };
}
