/*
 * Collects a device's descriptive strings into one `DeviceInformation`. The named getters differ
 * only in the UUID they pass to `readUtf8StringCharacteristic`, which looks up the characteristic,
 * reads it and decodes it. That method also absorbs failures, so the sequence in
 * `getAllDeviceInformation` goes on after a failed string and the result can mix text with nulls.
 */
import { Logger } from '../../../common/logging/logger';
import { stackOf } from '../../../common/logging/error_text';
import { errorLines } from '../../../common/logging/log_line';
import type { BluetoothDevice } from '../../bluetooth_device';
import { DeviceInformation } from '../characteristic/device_information';
import { Utf8sString } from '../characteristic/utf8s_string';
import { SigUuids } from './sig_uuids';

const log = Logger.getLogger('Utf8sString');

/** Reads the Device Information strings; a missing or failing characteristic gives null, never a failure. */
export class DeviceInformationService {
  /** One read after the other, never in parallel: some devices drop concurrent requests. */
  static async getAllDeviceInformation(device: BluetoothDevice): Promise<DeviceInformation> {
    const manufacturerName = await DeviceInformationService.getManufacturerName(device);
    const modelNumber = await DeviceInformationService.getModelNumber(device);
    const serialNumber = await DeviceInformationService.getSerialNumber(device);
    const hardwareRevision = await DeviceInformationService.getHardwareRevision(device);
    const firmwareRevision = await DeviceInformationService.getFirmwareRevision(device);
    const softwareRevision = await DeviceInformationService.getSoftwareRevision(device);
    // The arguments are positional and share the type `string | null`, so a swapped pair would
    // still compile. Keep their order in step with the constructor.
    return new DeviceInformation(
      manufacturerName,
      modelNumber,
      serialNumber,
      hardwareRevision,
      firmwareRevision,
      softwareRevision,
    );
  }

  static getManufacturerName(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.manufacturerName, device);
  }
  static getModelNumber(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.modelNumber, device);
  }
  static getSerialNumber(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.serialNumber, device);
  }
  static getHardwareRevision(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.hardwareRevision, device);
  }
  static getFirmwareRevision(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.firmwareRevision, device);
  }
  static getSoftwareRevision(device: BluetoothDevice): Promise<string | null> {
    return DeviceInformationService.readUtf8StringCharacteristic(SigUuids.softwareRevision, device);
  }

  /**
   * A null result has two causes: the device lacks the characteristic, which is not logged, or a
   * step threw, which is logged at info level. Callers cannot tell them apart.
   */
  static async readUtf8StringCharacteristic(
    characteristicUuid: string,
    device: BluetoothDevice,
  ): Promise<string | null> {
    // Discovery, lookup, reading and decoding all sit inside the `try`. The read is awaited here
    // rather than returned as a promise, so its rejection also ends in the `catch`.
    try {
      const profile = await device.getDiscoveredServices();
      // The service UUID goes along with the characteristic's, which limits the lookup to the
      // Device Information service.
      const characteristic = profile.getCharacteristic(
        characteristicUuid,
        SigUuids.deviceInformationService,
      );
      if (!characteristic) return null;
      return Utf8sString.fromByteList(await device.readCharacteristic(characteristic)).value;
    } catch (error) {
      const shown = errorLines(error, stackOf(error));
      log.info(`readUtf8StringCharacteristic - ${shown.text}\n${shown.stack ?? ''}`);
      return null;
    }
  }
}
