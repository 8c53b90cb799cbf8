import { BpDeviceBloc } from '../state/bp_device/bp_device_bloc';
import type { BpDeviceState } from '../state/bp_device/bp_device_state';
import { useBloc, useBlocState } from './bloc_builder';

/** The paired devices and the selected one of each kind; the view draws again when they change. */
export function usePairedDevices(): BpDeviceState {
  return useBlocState(useBloc(BpDeviceBloc));
}
