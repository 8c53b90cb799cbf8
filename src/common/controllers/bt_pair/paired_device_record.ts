import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { DeviceInformationService } from '../../../bluetooth_plugin/sig/service/device_information_service';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import {
  BluetoothDevice,
  type BluetoothDeviceBuilder,
} from '../../model/bt_device/bluetooth_device';
import type { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtDeviceExtras } from '../../model/bt_device/extras/bt_device_extras';

/** Writes the Device Information strings read from the device into a record being built. */
export type DeviceInformationUpdater = (builder: BluetoothDeviceBuilder) => void;

/**
 * Which name a record keeps: the advertised local name falling back to the scan's name, the
 * advertised local name alone (possibly none), or the scan's name alone.
 */
export type NameRule = 'advertisedElseScan' | 'advertisedOnly' | 'scanName';

export interface PairedDeviceRecordSpec {
  readonly category: BtDeviceCategory;
  readonly model: BtDeviceModel;
  readonly name?: NameRule;
  readonly deviceUser?: number;
  readonly extras?: BtDeviceExtras;
}

/** Reads the six strings now; those that cannot be read stay unset. */
export async function getDeviceInformation(
  handle: DeviceHandle,
): Promise<DeviceInformationUpdater> {
  const info = await DeviceInformationService.getAllDeviceInformation(handle);
  return (b) => {
    b.disManufacturer = info.manufacturerName ?? undefined;
    b.disModel = info.modelNumber ?? undefined;
    b.disSerial = info.serialNumber ?? undefined;
    b.disHwRev = info.hardwareRevision ?? undefined;
    b.disFwRev = info.firmwareRevision ?? undefined;
    b.disSwRev = info.softwareRevision ?? undefined;
  };
}

export function recordName(scanResult: BtleScanResult, rule: NameRule): string | undefined {
  const advertised = scanResult.advertisementData.localName ?? undefined;
  const scanned = scanResult.name ?? undefined;
  switch (rule) {
    case 'advertisedElseScan':
      return advertised ?? scanned;
    case 'advertisedOnly':
      return advertised;
    case 'scanName':
      return scanned;
  }
}

/** The paired-device record of a confirmed device, without owner and id, which storing adds. */
export function pairedDeviceRecord(
  spec: PairedDeviceRecordSpec,
  scanResult: BtleScanResult,
  deviceInformation: DeviceInformationUpdater,
): BluetoothDevice {
  return BluetoothDevice.create((b) => {
    b.category = spec.category;
    b.model = spec.model;
    b.identifier = scanResult.identifier;
    b.name = recordName(scanResult, spec.name ?? 'advertisedElseScan');
    deviceInformation(b);
    b.deviceUser = spec.deviceUser;
    b.extras = spec.extras;
  });
}
