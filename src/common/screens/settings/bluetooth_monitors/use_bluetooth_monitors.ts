import { useStoreOrTell } from '../../../components/use_store_or_tell';
import { Logger } from '../../../logging/logger';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BpDeviceBloc } from '../../../state/bp_device/bp_device_bloc';
import { categoryOf } from '../../../state/bp_device/bp_device_state';
import { useBloc, useBlocState } from '../../../state_view/bloc_builder';
import { useSignedInPatient } from '../../../state_view/use_signed_in_patient';
import { runDetached } from '../../../utils/uncaught_errors';
import { monitorCards } from './bluetooth_monitors_rules';

const log = Logger.getLogger('BluetoothMonitors');

/**
 * The signed-in patient's paired monitors as cards, the choice of the one to measure with, and
 * removal. A choice or removal that cannot be stored leaves the cards as they were, told.
 */
export function useBluetoothMonitors() {
  const devices = useBloc(BpDeviceBloc);
  const state = useBlocState(devices);
  const { id: patientId } = useSignedInPatient();
  const storeOrTell = useStoreOrTell(log);
  return {
    cards: monitorCards(state),
    select: (device: BluetoothDevice) =>
      runDetached(log, 'Selecting the monitor', () =>
        storeOrTell('Selecting the monitor', () =>
          devices.selectDevice(BtDeviceCategory.bp_monitor, device.deviceId!, patientId),
        ),
      ),
    remove: (device: BluetoothDevice) =>
      runDetached(log, 'Removing the monitor', () =>
        storeOrTell('Removing the monitor', () =>
          devices.removeDevice(categoryOf(device), device.deviceId!, patientId),
        ),
      ),
  };
}
