/*
 * Names the coded values that the glucose characteristics and their control point carry. The
 * measurement classes cut a code out of a byte and turn it into a member with `fromCode`, or pick
 * a member directly from a flag bit. Position carries the meaning, so inserting, removing or
 * reordering a member changes how received bytes are read.
 */
import { defineEnum, type MemberOf } from '../../enums/btle_enum';

// Coded fields of the glucose profile. Members stand in the order of their codes, so that a
// member's index is its code; a code without a member reads as `unknown`.

export const GlucoseUnit = defineEnum('GlucoseUnit', ['mgDL', 'mmolL', 'unknown'] as const);
/**
 * The type shares its name with the constant, so one import serves both as a value and as a type.
 */
export type GlucoseUnit = MemberOf<typeof GlucoseUnit>;

/**
 * Read from the low four bits of the type and location byte. The reserved names fill codes 0 and
 * 11 to 15, which puts `unknown` at index 16, beyond what four bits can hold.
 */
export const GlucoseMeasurementType = defineEnum('GlucoseMeasurementType', [
  'reserved_0',
  'capillaryWholeBlood',
  'capillaryPlasma',
  'venousWholeBlood',
  'venousPlasma',
  'arterialWholeBlood',
  'arterialPlasma',
  'undeterminedWholeBlood',
  'undeterminedPlasma',
  'interstitialFluid',
  'controlSolution',
  'reserved_B',
  'reserved_C',
  'reserved_D',
  'reserved_E',
  'reserved_F',
  'unknown',
] as const);
export type GlucoseMeasurementType = MemberOf<typeof GlucoseMeasurementType>;

/**
 * Read from the high four bits of the same byte: 0x11 means `capillaryWholeBlood` from a `finger`.
 * Here `controlSolution` is code 4, while as a measurement type it is 10.
 */
export const MeasurementLocation = defineEnum('MeasurementLocation', [
  'reserved_0',
  'finger',
  'alternativeSiteTest',
  'earlobe',
  'controlSolution',
  'reserved_5',
  'reserved_6',
  'reserved_7',
  'reserved_8',
  'reserved_9',
  'reserved_A',
  'reserved_B',
  'reserved_C',
  'reserved_D',
  'reserved_E',
  'notAvailable',
  'unknown',
] as const);
export type MeasurementLocation = MemberOf<typeof MeasurementLocation>;

/**
 * The context passes a whole byte, so codes past `bedtime` (5) can arrive and need `unknown`.
 */
export const MealType = defineEnum('MealType', [
  'reserved',
  'beforeMeal',
  'afterMeal',
  'fasting',
  'casual',
  'bedtime',
  'unknown',
] as const);
export type MealType = MemberOf<typeof MealType>;

/**
 * The high four bits of the tester and health byte; 0x15 reads as `self` with `noIssues`.
 */
export const TesterType = defineEnum('TesterType', [
  'reserved_0',
  'self',
  'healthCareProfessional',
  'labTest',
  'reserved_4',
  'reserved_5',
  'reserved_6',
  'reserved_7',
  'reserved_8',
  'reserved_9',
  'reserved_A',
  'reserved_B',
  'reserved_C',
  'reserved_D',
  'reserved_E',
  'invalidValue',
  'unknown',
] as const);
export type TesterType = MemberOf<typeof TesterType>;

/**
 * The low four bits of that byte. The reserved names keep `invalidValue` at code 15.
 */
export const HealthType = defineEnum('HealthType', [
  'reserved_0',
  'minorIssues',
  'majorIssues',
  'duringMenses',
  'underStress',
  'noIssues',
  'reserved_6',
  'reserved_7',
  'reserved_8',
  'reserved_9',
  'reserved_A',
  'reserved_B',
  'reserved_C',
  'reserved_D',
  'reserved_E',
  'invalidValue',
  'unknown',
] as const);
export type HealthType = MemberOf<typeof HealthType>;

export const MedicationIdType = defineEnum('MedicationIdType', [
  'reserved',
  'rapidActingInsulin',
  'shortActingInsulin',
  'intermediateActingInsulin',
  'longActingInsulin',
  'preMixedInsulin',
  'unknown',
] as const);
export type MedicationIdType = MemberOf<typeof MedicationIdType>;

/**
 * Chosen from flag bit 5 of the context, which yields one of the first two members; the choice
 * also sets the scale of the medication quantity.
 */
export const MedicationUnit = defineEnum('MedicationUnit', ['kg', 'liters', 'unknown'] as const);
export type MedicationUnit = MemberOf<typeof MedicationUnit>;

/**
 * `response_code` sits at index 6, the first byte of an answer such as 06 00 01 01.
 */
export const RacpOpCode = defineEnum('RacpOpCode', [
  'reserved',
  'report_records',
  'delete_records',
  'abort_operation',
  'report_num_records',
  'num_records_response',
  'response_code',
  'unknown',
] as const);
export type RacpOpCode = MemberOf<typeof RacpOpCode>;

export const RacpOperator = defineEnum('RacpOperator', [
  'op_null',
  'all_records',
  'less_or_equal',
  'greater_or_equal',
  'within_range',
  'first_record',
  'last_record',
  'reserved',
  'unknown',
] as const);
export type RacpOperator = MemberOf<typeof RacpOperator>;

/**
 * In that answer the last byte, 1, is `success`.
 */
export const RacpResponse = defineEnum('RacpResponse', [
  'reserved',
  'success',
  'op_code_unsupported',
  'invalid_operator',
  'operator_unsupported',
  'invalid_operand',
  'no_records_found',
  'abort_failed',
  'procedure_not_done',
  'operand_unsupported',
  'unknown',
] as const);
export type RacpResponse = MemberOf<typeof RacpResponse>;
