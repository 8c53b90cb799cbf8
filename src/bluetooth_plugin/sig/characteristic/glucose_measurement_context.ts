/*
 * Decodes a glucose context whose optional parts have no fixed position. The flags in byte 0 say
 * which parts follow, and a chain of private offsets adds up the widths of the parts present
 * before each one. A part that is not flagged reads as undefined, while a flagged part beyond the
 * end of the bytes throws a range exception. Nothing is cached, so each read follows the current
 * bytes.
 */
import { ByteValue } from './byte_value';
import {
  HealthType,
  MealType,
  MedicationIdType,
  MedicationUnit,
  TesterType,
} from './glucose_enums';

/**
 * Glucose Measurement Context (0x2A34): flags, sequence number, then the extended flags,
 * carbohydrate, meal, tester-health, exercise, medication and HbA1c that the flags announce.
 */
export class GlucoseMeasurementContext extends ByteValue {
  protected override readonly typeName = 'GlucoseMeasurementContext';
  protected override readonly fieldNames = [
    'sequenceNumber',
    'carbohydrateFlag',
    'mealFlag',
    'testerHealthFlag',
    'hasExerciseFlag',
    'hasMedicationFlag',
    'hasHba1cFlag',
    'hasExtendedFlag',
    'extendedFlags',
    'carbohydrateId',
    'carbohydrate',
    'meal',
    'tester',
    'health',
    'exerciseDuration',
    'exerciseIntensity',
    'medicationId',
    'medicationUnit',
    'medicationQuantity',
    'hba1c',
  ];

  static fromByteList(bytes: Uint8Array): GlucoseMeasurementContext {
    return new GlucoseMeasurementContext(bytes);
  }

  get sequenceNumber(): number {
    return this.u16(1);
  }
  get carbohydrateFlag(): boolean {
    return this.bitAt(0, 0);
  }
  get mealFlag(): boolean {
    return this.bitAt(0, 1);
  }
  get testerHealthFlag(): boolean {
    return this.bitAt(0, 2);
  }
  get hasExerciseFlag(): boolean {
    return this.bitAt(0, 3);
  }
  get hasMedicationFlag(): boolean {
    return this.bitAt(0, 4);
  }
  /**
   * Bit 5 is skipped here because it selects the medication unit.
   */
  get hasHba1cFlag(): boolean {
    return this.bitAt(0, 6);
  }
  get hasExtendedFlag(): boolean {
    return this.bitAt(0, 7);
  }

  /**
   * When present, this byte sits at offset 3 and pushes all later parts back by one.
   */
  get extendedFlags(): number | undefined {
    return this.hasExtendedFlag ? this.u8(3) : undefined;
  }
  get carbohydrateId(): number | undefined {
    return this.carbohydrateFlag ? this.u8(this.carbohydrateOffset) : undefined;
  }
  /** Kilograms, as sent. */
  get carbohydrate(): number | undefined {
    return this.carbohydrateFlag ? this.sfloat(this.carbohydrateOffset + 1) : undefined;
  }
  get meal(): MealType | undefined {
    return this.mealFlag ? MealType.fromCode(this.u8(this.mealOffset)) : undefined;
  }
  get tester(): TesterType | undefined {
    return this.testerHealthFlag
      ? TesterType.fromCode((this.u8(this.testerHealthOffset) >> 4) & 0x0f)
      : undefined;
  }
  get health(): HealthType | undefined {
    return this.testerHealthFlag
      ? HealthType.fromCode(this.u8(this.testerHealthOffset) & 0x0f)
      : undefined;
  }
  /** Seconds. */
  get exerciseDuration(): number | undefined {
    return this.hasExerciseFlag ? this.u16(this.exerciseOffset) : undefined;
  }
  /** Percent. */
  get exerciseIntensity(): number | undefined {
    return this.hasExerciseFlag ? this.u8(this.exerciseOffset + 2) : undefined;
  }
  get medicationId(): MedicationIdType | undefined {
    return this.hasMedicationFlag
      ? MedicationIdType.fromCode(this.u8(this.medicationOffset))
      : undefined;
  }
  /**
   * Needs no medication flag, so it reads as `kg`, and prints so, even when no medication was
   * sent.
   */
  get medicationUnit(): MedicationUnit {
    return this.bitAt(0, 5) ? MedicationUnit.liters : MedicationUnit.kg;
  }
  /** Milligrams (sent in kg) or millilitres (sent in litres). */
  get medicationQuantity(): number | undefined {
    if (!this.hasMedicationFlag) return undefined;
    // Kilograms to milligrams is a factor of 10^6 and litres to millilitres 10^3: 0.000005 kg
    // reads as 5.
    return this.sfloat(this.medicationOffset + 1, this.medicationUnit === MedicationUnit.kg ? 6 : 3);
  }
  /** Percent. */
  get hba1c(): number | undefined {
    return this.hasHba1cFlag
      ? this.sfloat(this.medicationOffset + (this.hasMedicationFlag ? 3 : 0))
      : undefined;
  }

  /**
   * Start of the chain: flags and sequence number fill bytes 0 to 2. With every part present the
   * offsets are 4, 7, 8, 9 and 12, HbA1c starts at 15, and the value is 17 bytes long.
   */
  private get carbohydrateOffset(): number {
    return this.hasExtendedFlag ? 4 : 3;
  }
  /**
   * An id byte and a 2-byte SFLOAT make up the 3 bytes skipped here.
   */
  private get mealOffset(): number {
    return this.carbohydrateOffset + (this.carbohydrateFlag ? 3 : 0);
  }
  private get testerHealthOffset(): number {
    return this.mealOffset + (this.mealFlag ? 1 : 0);
  }
  /**
   * Tester and health share one byte, so one flag adds 1.
   */
  private get exerciseOffset(): number {
    return this.testerHealthOffset + (this.testerHealthFlag ? 1 : 0);
  }
  /**
   * Exercise takes 3 bytes, a 2-byte duration and a 1-byte intensity. With only meal and exercise
   * flagged, this gives 3 + 1 + 3 = 7.
   */
  private get medicationOffset(): number {
    return this.exerciseOffset + (this.hasExerciseFlag ? 3 : 0);
  }
}
