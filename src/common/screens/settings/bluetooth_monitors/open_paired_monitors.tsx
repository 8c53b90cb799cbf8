import type { NavigatorApi } from '../../../navigation/navigator';
import { PAIRING_ROUTE_NAME } from '../../../navigation/navigator_utils';
import { BluetoothMonitors } from './bluetooth_monitors';

/** Every place that opens the paired monitors pushes them under the name pairing returns to. */
export function openPairedMonitors(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(() => <BluetoothMonitors />, { name: PAIRING_ROUTE_NAME });
}
