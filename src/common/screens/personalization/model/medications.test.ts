/*
 * Checks the plain functions behind the medication pages, with no rendering and no services.
 * Medications built by one helper pass through the stored list's read, add, remove and encode
 * functions and through the paged search. The class text and the recommendation statements are
 * checked from tables of inputs and expected results. No state is shared between tests beyond
 * constants that the tests leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MedicationModel } from '../../../model/medication_model';
import { PersonalizationUtils } from './personalization_utils';
import {
  addMedication,
  encodeMedicationList,
  readMedicationList,
  removeMedication,
  searchMedications,
} from './medication_list';
import {
  GENERAL_HYPERTENSION_KEY as GENERAL,
  medicationFactors,
  MULTIPLE_FACTORS_KEY as MULTIPLE,
  PersonalizationEnums as F,
  statementKeys,
  type MedicationAssessmentAnswers,
} from './medication_recommendation';

/**
 * Dosage form and route are fixed and the ingredients repeat the brand name, so two calls with the
 * same arguments build medications of equal content. The duplicate check further down depends on
 * that.
 */
const med = (brandName: string, ...medClass: string[]) =>
  MedicationModel.create((b) => {
    b.brandName = brandName;
    b.dosageForm = 'TABLET';
    b.route = 'ORAL';
    b.activeIngredients = brandName;
    b.medClass.addAll(medClass);
  });

describe('class text', () => {
  // Sorting applies to the finished texts, not the codes: SCB becomes "Sodium Channel Blocker" and
  // lands after ARB, which has no text and stays as it is. The lookup is case-sensitive, so "acei"
  // is shown unchanged.
  it.each([
    [['THIAZIDE', 'ACEI'], 'ACE Inhibitor / Thiazide Diuretic'],
    [['SPECIAL', 'SPECIAL', 'AB'], 'Alpha Blocker'],
    [['SPECIAL'], 'Other'],
    [[], 'Other'],
    [['SCB', 'ARB'], 'ARB / Sodium Channel Blocker'],
    [[''], ''],
    [['acei', 'B'], 'B / acei'],
  ])('%j gives %j', (classes, text) =>
    expect(PersonalizationUtils.getMedicationClassText(classes)).toBe(text),
  );
});

describe('stored medication list', () => {
  const a = med('A', 'ACEI');
  const b = med('B', 'SCB');

  it('skips an unreadable entry and keeps the others', () => {
    // Two entries fail in different ways: a text whose brand name is a number, and a bare 7 that
    // is no text at all. Neither may cost the patient the readable entries around it.
    const stored = JSON.stringify(['{"brand_name":1}', a.toJson(), 7, b.toJson()]);
    expect(readMedicationList(stored).map((e) => e.medication.brandName)).toEqual(['A', 'B']);
  });

  it.each([undefined, 'not json', '{"a":1}', '[]'])('reads %j as empty', (stored) => {
    expect(readMedicationList(stored)).toEqual([]);
  });

  it('adds a medication once, removes it and writes the array of texts', () => {
    const one = addMedication([], a);
    // `toBe` demands the same array back, not an equal copy, for a medication that was built
    // separately but has the same content.
    expect(addMedication(one, med('A', 'ACEI'))).toBe(one);
    const two = addMedication(one, b);
    expect(encodeMedicationList(two)).toBe(JSON.stringify([a.toJson(), b.toJson()]));
    expect(readMedicationList(encodeMedicationList(two))).toEqual(two);
    const [first, second] = two;
    expect(encodeMedicationList(removeMedication(two, first!))).toBe(JSON.stringify([b.toJson()]));
    expect(encodeMedicationList(removeMedication(removeMedication(two, first!), second!))).toBe(
      '[]',
    );
  });
});

describe('catalogue search', () => {
  // 45 entries make two full pages and a remainder, so both the page size and the short last page
  // are exercised.
  const catalogue = Array.from({ length: 45 }, (_, i) => med(`Drug ${i}`));

  it('pages the empty query by twenty until the catalogue ends', () => {
    const first = searchMedications(catalogue, '', 0);
    const second = searchMedications(catalogue, '', first.next);
    const third = searchMedications(catalogue, '', second.next);
    expect([first.matches.length, second.matches.length, third.matches.length]).toEqual([
      20, 20, 5,
    ]);
    // `next` counts the entries passed so far: 20, 40, then 45 rather than 60.
    expect(third.next).toBe(45);
  });

  it('matches a contiguous piece of the brand name whatever its case', () => {
    // "L I S" holds the right letters but with spaces between them, so it must not match.
    const list = [med('Lisinopril'), med('LOSARTAN'), med('AMLISx'), med('L I S')];
    expect(searchMedications(list, 'LIS', 0).matches.map((m) => m.brandName)).toEqual([
      'Lisinopril',
      'AMLISx',
    ]);
  });
});

describe('recommendation statements', () => {
  const key = (f: F) =>
    ({
      [F.Agina]: 'personalizationEvaluateMedicationEvaluationAngina',
      [F.BlackEthnicity]: 'personalizationEvaluateMedicationEvaluationBlackEthnicity',
      [F.HeartFailure]:
        'personalizationEvaluateMedicationEvaluationHeartFailurePreservedEjectionFraction',
      [F.HFEFraction]:
        'personalizationEvaluateMedicationEvaluationHeartFailureReducedEjectionFraction',
      [F.CKDAlbumin]: 'personalizationEvaluateMedicationEvaluationCkdAlbuminuriaProteinuria',
      [F.Pregnant]: 'personalizationEvaluateMedicationEvaluationPregnant',
    })[f as string]!;

  it.each([
    ['nothing', [], [GENERAL]],
    ['only stored conditions', [F.Hypertension, F.Diabetes, F.CKD], [GENERAL]],
    ['angina alone', [F.Agina], [key(F.Agina)]],
    [
      'ethnicity and angina',
      [F.BlackEthnicity, F.Agina],
      [MULTIPLE, key(F.BlackEthnicity), key(F.Agina)],
    ],
    [
      'ethnicity and preserved heart failure',
      [F.BlackEthnicity, F.HeartFailure],
      [key(F.HeartFailure)],
    ],
    [
      'ethnicity and kidney disease with albumin',
      [F.BlackEthnicity, F.CKDAlbumin],
      [key(F.CKDAlbumin)],
    ],
    [
      'pregnant and ethnicity',
      [F.BlackEthnicity, F.Pregnant],
      [MULTIPLE, key(F.BlackEthnicity), key(F.Pregnant)],
    ],
    ['both heart failures', [F.HeartFailure, F.HFEFraction], [key(F.HFEFraction)]],
  ])('%s', (_, factors, keys) => expect(statementKeys(factors)).toEqual(keys));

  const none: MedicationAssessmentAnswers = {
    blackEthnicity: false,
    pregnant: false,
    hypertension: false,
    heartFailurePreserved: false,
    heartFailureReduced: false,
    angina: false,
    coronaryArteryDisease: false,
    diabetes: false,
    diabetesWithAlbumin: false,
    stroke: false,
    chronicKidneyDisease: false,
    ckdWithAlbumin: false,
  };

  it('lists the factors in the form order', () => {
    expect(
      medicationFactors({
        ...none,
        hypertension: true,
        diabetes: true,
        blackEthnicity: true,
        pregnant: true,
      }),
    ).toEqual([F.BlackEthnicity, F.Pregnant, F.Hypertension, F.Diabetes]);
    // The keys come from `none`, so a new answer added there is switched on here too, and the
    // expected length must then change with it.
    const all = Object.fromEntries(
      Object.keys(none).map((k) => [k, true]),
    ) as unknown as MedicationAssessmentAnswers;
    expect(medicationFactors(all)).toHaveLength(12);
  });
});
