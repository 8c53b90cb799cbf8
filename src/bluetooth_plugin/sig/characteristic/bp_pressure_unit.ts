import { defineEnum, type MemberOf } from '../../enums/btle_enum';

/** The unit of a blood pressure measurement's three pressures (flags bit 0). */
export const BpPressureUnit = defineEnum('BpPressureUnit', ['mmHg', 'kPa'] as const);
export type BpPressureUnit = MemberOf<typeof BpPressureUnit>;
