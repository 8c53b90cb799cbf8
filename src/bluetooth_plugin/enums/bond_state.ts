/*
 * Bond states decoded by position, from 0 (unavailable) to 3 (bonded).
 */
import { defineEnum, type MemberOf } from './btle_enum';

export const BondState = defineEnum('BondState', [
  'unavailable',
  'none',
  'bonding',
  'bonded',
] as const);
export type BondState = MemberOf<typeof BondState>;
