/*
 * Names the states of a GT333 session, the passing ones first and the final ones second, and the
 * exception its driver raises.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const BionimeGlucomGt333DeviceState = defineDriverStates(
  'BionimeGlucomGt333DeviceState',
  ['starting', 'pairingMode', 'ready', 'operationInProgress'],
  [
    'completedSuccessfully',
    'disposed',
    'deviceShutdown',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
  ],
);
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type BionimeGlucomGt333DeviceState = MemberOf<typeof BionimeGlucomGt333DeviceState>;

/** Misuse of the driver; the text says which. */
export class BionimeGlucomGt333StateException extends Error {
  override readonly name = 'BionimeGlucomGt333StateException';

  override toString(): string {
    return `BionimeGlucomGt333StateException: ${this.message}`;
  }
}
