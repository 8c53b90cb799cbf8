import { Logger } from '../../common/logging/logger';
import { nowEpochMillis } from '../../platform/clock/clock';
import type { BluetoothDevice } from '../bluetooth_device';
import { BtleOperationException } from '../btle/btle_operation_exception';
import { BtleCurrentTime } from '../sig/characteristic/btle_current_time';
import { BtleDateTime } from '../sig/characteristic/btle_date_time';
import { BtleDayDateTime } from '../sig/characteristic/btle_day_date_time';
import { BtleExactTime256 } from '../sig/characteristic/btle_exact_time_256';
import { SigUuids } from '../sig/service/sig_uuids';

const log = Logger.getLogger('UpdateBtleDeviceTime');

// Devices read their clock back to us as local wall time, so the value is built from local fields.
const TIME_VALUES = new Map<string, (now: Date) => Uint8Array>([
  [SigUuids.dateTime, (now) => BtleDateTime.fromDateTime(now).bytes],
  [SigUuids.dayDateTime, (now) => BtleDayDateTime.fromDateTime(now).bytes],
  [SigUuids.exactTime256, (now) => BtleExactTime256.fromDateTime(now).bytes],
  [SigUuids.currentTime, (now) => BtleCurrentTime.fromDateTime(now, true).bytes],
]);

/**
 * Sets the device's clock through the first writable time characteristic of its profile, in
 * profile order; a refused write moves on to the next. True when one write succeeded.
 */
export async function updateBtleDeviceTime(device: BluetoothDevice): Promise<boolean> {
  const profile = await device.getDiscoveredServices();
  for (const service of profile.services) {
    for (const characteristic of service.characteristics) {
      const where = `Service[${service.uuid}]:Char[${characteristic.uuid}]`;
      const buildValue = TIME_VALUES.get(characteristic.uuid.toLowerCase());
      if (!buildValue) {
        log.finest(`${where} doesn't match a supported characteristic for time update.`);
        continue;
      }
      if (!characteristic.hasPropertyWrite && !characteristic.hasPropertySignedWrite) {
        log.warning(
          `${where} matches a supported characteristic for time update, but the characteristic is not writeable!`,
        );
        continue;
      }
      const value = buildValue(new Date(nowEpochMillis()));
      log.info(`Attempting to update time at ${where}.`);
      try {
        await device.writeCharacteristic(characteristic, value);
      } catch (error) {
        if (!(error instanceof BtleOperationException)) throw error;
        log.severe(`Update time at ${where} FAILED.`);
        continue;
      }
      log.info(`Update time at ${where} succeeded.`);
      return true;
    }
  }
  log.warning('Device time could not be updated.');
  return false;
}
