import { defineEnum, type MemberOf } from '../../enums/btle_enum';

/** Bits 3-4 of the blood pressure measurement status; the index is the field value. */
export const PulseRateDetection = defineEnum('PulseRateDetection', [
  'within_range',
  'exceeds_upper_limit',
  'less_than_lower_limit',
  'reserved',
] as const);
export type PulseRateDetection = MemberOf<typeof PulseRateDetection>;
