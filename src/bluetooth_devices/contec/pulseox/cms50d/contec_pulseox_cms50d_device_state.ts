/*
 * Declares the state set of this driver's sessions and the error type for its misuse. The final
 * states are listed in full because `deviceShutdown` joins the standard five; `defineDriverStates`
 * throws if a given list lacks one of those.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const ContecPulseoxCms50dDeviceState = defineDriverStates(
  'ContecPulseoxCms50dDeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
  [
    'completedSuccessfully',
    'disposed',
    'deviceShutdown',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
  ],
);
export type ContecPulseoxCms50dDeviceState = MemberOf<typeof ContecPulseoxCms50dDeviceState>;

/** Misuse of the driver; the text says which. */
export class ContecPulseoxCms50dStateException extends Error {
  override readonly name = 'ContecPulseoxCms50dStateException';

  override toString(): string {
    return `ContecPulseoxCms50dStateException: ${this.message}`;
  }
}
