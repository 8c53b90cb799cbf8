/*
 * Names the states of an 08A session, first those it passes through while running, then those it
 * can end in, such as completedSuccessfully; the type covers both lists, and the exception reports
 * calls the driver does not allow.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const Contec08ABTDeviceState = defineDriverStates(
  'Contec08ABTDeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
  [
    'completedSuccessfully',
    'disposed',
    'deviceShutdown',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
    'stopDeviceNotifier',
  ],
);
export type Contec08ABTDeviceState = MemberOf<typeof Contec08ABTDeviceState>;

/** Misuse of the driver; the text says which. */
export class Contec08ABTStateException extends Error {
  override readonly name = 'Contec08ABTStateException';

  override toString(): string {
    return `Contec08ABTStateException: ${this.message}`;
  }
}
