import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const MicrolifeBp3GY1DeviceState = defineDriverStates('MicrolifeBp3GY1DeviceState', [
  'starting',
  'ready',
  'operationInProgress',
]);
export type MicrolifeBp3GY1DeviceState = MemberOf<typeof MicrolifeBp3GY1DeviceState>;

/** Misuse of the driver, or a reply that fails its checksum; the text says which. */
export class MicrolifeBp3GY1StateException extends Error {
  override readonly name = 'MicrolifeBp3GY1StateException';

  override toString(): string {
    return `MicrolifeBp3GY1StateException: ${this.message}`;
  }
}
