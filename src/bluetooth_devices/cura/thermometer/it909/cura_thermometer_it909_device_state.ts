/*
 * Declares the thermometer driver's session states and the error type for its misuse. No final
 * states are listed, so `defineDriverStates` adds the standard five after the working ones.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const CuraThermometerIT909DeviceState = defineDriverStates(
  'CuraThermometerIT909DeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
);
export type CuraThermometerIT909DeviceState = MemberOf<typeof CuraThermometerIT909DeviceState>;

/** Misuse of the driver; the text says which. */
export class CuraThermometerIT909StateException extends Error {
  override readonly name = 'CuraThermometerIT909StateException';

  override toString(): string {
    return `CuraThermometerIT909StateException: ${this.message}`;
  }
}
