/*
 * Defines the oximeter driver's states and the error for calling it wrongly; the driver's
 * constructor and its start operation use both.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const HealforcePulseoxPc60NwDeviceState = defineDriverStates(
  'HealforcePulseoxPc60NwDeviceState',
  ['starting', 'ready', 'operationInProgress', 'receivingRealTimeData'],
);
/**
 * Shares its name with the constant, so one import serves as value and as type.
 */
export type HealforcePulseoxPc60NwDeviceState = MemberOf<typeof HealforcePulseoxPc60NwDeviceState>;

/** Misuse of the driver; the text says which. */
export class HealforcePulseoxPc60NwStateException extends Error {
  override readonly name = 'HealforcePulseoxPc60NwStateException';

  override toString(): string {
    return `HealforcePulseoxPc60NwStateException: ${this.message}`;
  }
}
