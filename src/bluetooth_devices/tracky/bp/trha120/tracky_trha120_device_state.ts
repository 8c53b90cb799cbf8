/*
 * Names the states a TR-HA120 session can be in and the error raised on misuse. errorWithCode
 * joins the standard final states because the driver ends a session there once the monitor has
 * sent an error package.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates, STANDARD_FINAL_STATES } from '../../../driver_kit/driver_states';

export const TrackyTRHA120DeviceState = defineDriverStates(
  'TrackyTRHA120DeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
  [...STANDARD_FINAL_STATES, 'errorWithCode'],
);
export type TrackyTRHA120DeviceState = MemberOf<typeof TrackyTRHA120DeviceState>;

/** Misuse of the driver; the text says which. */
export class TrackyTRHA120StateException extends Error {
  override readonly name = 'TrackyTRHA120StateException';

  override toString(): string {
    return `TrackyTRHA120StateException: ${this.message}`;
  }
}
