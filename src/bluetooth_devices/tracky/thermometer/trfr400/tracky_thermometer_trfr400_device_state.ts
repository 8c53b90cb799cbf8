/*
 * Names the states of a TR-FR400 session and the error raised on misuse. Only the states before
 * the end are listed; final ones such as completedSuccessfully come from defineDriverStates
 * itself.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const TrackyThermometerTRFR400DeviceState = defineDriverStates(
  'TrackyThermometerTRFR400DeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
);
export type TrackyThermometerTRFR400DeviceState = MemberOf<
  typeof TrackyThermometerTRFR400DeviceState
>;

/** Misuse of the driver; the text says which. */
export class TrackyThermometerTRFR400StateException extends Error {
  override readonly name = 'TrackyThermometerTRFR400StateException';

  override toString(): string {
    return `TrackyThermometerTRFR400StateException: ${this.message}`;
  }
}
