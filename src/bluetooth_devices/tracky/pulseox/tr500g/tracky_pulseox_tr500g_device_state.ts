/*
 * Names the states of a TR500G session and the error raised on misuse. No final states are listed,
 * so completedSuccessfully and its like come from defineDriverStates itself.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const TrackyPulseOxTR500GDeviceState = defineDriverStates('TrackyPulseOxTR500GDeviceState', [
  'starting',
  'ready',
  'operationInProgress',
  'receivingRealTimeData',
]);
export type TrackyPulseOxTR500GDeviceState = MemberOf<typeof TrackyPulseOxTR500GDeviceState>;

/** Misuse of the driver; the text says which. */
export class TrackyPulseOxTR500GStateException extends Error {
  override readonly name = 'TrackyPulseOxTR500GStateException';

  override toString(): string {
    return `TrackyPulseOxTR500GStateException: ${this.message}`;
  }
}
