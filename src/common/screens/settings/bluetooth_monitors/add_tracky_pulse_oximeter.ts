import { PairingStatus } from '../../../controllers/bt_pair/pairing_frame';
import { TrackyPulseOxBtPairController } from '../../../controllers/bt_pair/tracky_pulse_ox_bt_pair_controller';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { AddDeviceRow } from './add_device_row';
import type { AddDeviceArguments } from './add_device_screens';
import { numberedSteps, PULSE_OXIMETER } from './row_kit';

/** The Tracky TR500G, titled and pictured by its model. */
export function addTrackyPulseOximeter({ model }: AddDeviceArguments): AddDeviceRow {
  const chosen = model ?? BtDeviceModel.tracky_pulse_ox_tr500g;
  const info = chosen.deviceInfo;
  return {
    model: chosen,
    statuses: PairingStatus,
    title: ({ bt }) => info.label(bt),
    picture: info.imageAsset,
    steps: ({ bt }) => numberedSteps(bt.pairTrackyTR500GLabelStep1, bt.pairTrackyTR500GLabelStep2),
    createController: (context, callbacks) =>
      new TrackyPulseOxBtPairController(context, chosen, callbacks),
    success: () => ({ kind: 'finished' }),
    deviceKind: PULSE_OXIMETER,
    finishedSubtitle: true,
  };
}
