/*
 * Declares the states `starting` and `receivingData` for the 239DI driver, together with the error
 * raised when the driver is misused.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const BiosThermometer239DiState = defineDriverStates('BiosThermometer239DiState', [
  'starting',
  'receivingData',
]);
/**
 * Type and value share one name, so a single import serves both.
 */
export type BiosThermometer239DiState = MemberOf<typeof BiosThermometer239DiState>;

/** Misuse of the driver; the text says which. */
export class BiosThermometer239DiStateException extends Error {
  override readonly name = 'BiosThermometer239DiStateException';

  override toString(): string {
    return `BiosThermometer239DiStateException: ${this.message}`;
  }
}
