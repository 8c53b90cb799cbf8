/*
 * Defines the 240DI driver's own states, the type of a single state under the same name, and the
 * error for misuse, which takes its printed form from the driver's base exception.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';
import { BiosThermometer240DiException } from './bios_thermometer_240di_exception';

export const BiosThermometer240DiDeviceState = defineDriverStates(
  'BiosThermometer240DiDeviceState',
  ['starting', 'ready', 'operationInProgress'],
);
export type BiosThermometer240DiDeviceState = MemberOf<typeof BiosThermometer240DiDeviceState>;

/** Misuse of the driver; the text says which. */
export class BiosThermometer240DiStateException extends BiosThermometer240DiException {
  override readonly name = 'BiosThermometer240DiStateException';
}
