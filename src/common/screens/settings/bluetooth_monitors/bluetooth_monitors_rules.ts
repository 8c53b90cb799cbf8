import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import type { BpDeviceState } from '../../../state/bp_device/bp_device_state';

export interface MonitorCard {
  readonly device: BluetoothDevice;
  readonly selected: boolean;
}

/** The cards of the listed monitors, in the state's order; the selection is matched by owner and id. */
export function monitorCards(state: BpDeviceState): MonitorCard[] {
  const selected = state.selectedBpDevice;
  return state.bpDevices.map((device) => ({
    device,
    selected:
      selected !== undefined &&
      selected.ownerId === device.ownerId &&
      selected.deviceId === device.deviceId,
  }));
}
