/*
 * Holds the entries of the ten-year risk page and runs its submit. The form is seeded once from a
 * snapshot of the profile and record, then changed through the returned setters. Submitting has
 * `submitAscvd` grade the texts and choices; the grades feed `error`, and a result that is
 * incomplete or lacks a systolic value ends in a snackbar. Any other result goes through `save`,
 * and `onStored` runs only when that reports success.
 */
import { useState } from 'react';
import { useOverlays } from '../../../components/overlays';
import { Sex } from '../../../model/sex';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import {
  agePrefill,
  ascvdValidationLabelKey,
  CholesterolUnit,
  convertCholesterolText,
  submitAscvd,
  type AscvdGrades,
} from '../model/ascvd_assessment';
import type { AscvdValidationResult } from '../model/ascvd_risk_score';
import { useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';

/**
 * The position here is the `sex` index of the form: it is looked up when the form is seeded and
 * turned back into a `Sex` when stored, so reordering the list would change what an index means.
 */
const SEXES = [Sex.male, Sex.female, Sex.other];

/** What the patient has entered on the page, as typed and chosen. */
export interface AscvdForm {
  readonly age: string;
  readonly total: string;
  readonly totalUnit: CholesterolUnit;
  readonly hdl: string;
  readonly hdlUnit: CholesterolUnit;
  /** 0 male, 1 female; none until chosen. */
  readonly sex: number | undefined;
  /** 0 white, 1 African American, 2 other; none until chosen. */
  readonly ethnicity: number | undefined;
  readonly diabetes: boolean | undefined;
  readonly smoker: boolean | undefined;
}

/**
 * Each name must also be a field of `AscvdForm`, because `choose` uses it as the key to write.
 */
export type AscvdChoice = 'sex' | 'ethnicity' | 'diabetes' | 'smoker';
/**
 * The names double as form fields and as keys of the grades, and adding `Unit` gives the matching
 * unit field: `hdl` leads to `hdlUnit`.
 */
export type AscvdCholesterol = 'total' | 'hdl';

/** What the earlier steps hand on: their hypertension answer and the seven-day average. */
export interface AscvdAssessmentInput {
  /**
   * An answer of false counts and overrides the profile; only undefined falls back to the
   * profile's hypertension condition.
   */
  readonly hasHypertension: boolean | undefined;
  readonly averageSystolic: number | undefined;
}

/**
 * Gives the local calendar day as year-month-day text. `getMonth` counts from 0, hence the added
 * 1: month index 2 on day 5 ends in `03-05`.
 */
function today(): string {
  const day = new Date(nowEpochMillis());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The ten-year risk step: its entries, pre-filled from the profile and the record as they were
 * when the page opened; `submit` grades them and, when complete, stores the risk and the
 * answers, then shows the result.
 */
export function useAscvdAssessment(input: AscvdAssessmentInput, onStored: () => void) {
  const texts = usePersonalizationTexts();
  const overlays = useOverlays();
  const myHealth = useMyHealth();
  const save = useMyHealthSave();
  // The state initialiser runs once, so `patient` and `record` stay as they were at the first
  // render even when the stored data changes. Writes still go through the current `myHealth`.
  const [{ patient, record }] = useState(() => myHealth);
  const [form, setForm] = useState<AscvdForm>(() => {
    // Both an absent sex and one outside `SEXES` give -1, which becomes undefined below. The test
    // is against -1 because index 0 is a real choice.
    const sex = patient?.sex === undefined ? -1 : SEXES.indexOf(patient.sex);
    return {
      age: String(agePrefill(patient?.birthDate, new Date(nowEpochMillis()).getFullYear())),
      total: String(record.totalCholesterol ?? 0),
      totalUnit: CholesterolUnit.mgDl,
      hdl: String(record.hdlCholesterol ?? 0),
      hdlUnit: CholesterolUnit.mgDl,
      sex: sex === -1 ? undefined : sex,
      ethnicity: record.ethnicity,
      diabetes: patient?.conditions?.diabetes,
      smoker: patient?.conditions?.smoker,
    };
  });
  const [grades, setGrades] = useState<AscvdGrades | undefined>();
  const [submitted, setSubmitted] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const change = (changes: Partial<AscvdForm>) => setForm((f) => ({ ...f, ...changes }));

  // A result without a label key gives no text. The cast is needed because the key comes back from
  // the model in a type that does not index the texts directly.
  const errorText = (result: AscvdValidationResult | undefined) => {
    const key = ascvdValidationLabelKey(result);
    return key === undefined ? undefined : (texts[key as keyof typeof texts] as string);
  };

  // Unchosen sex and ethnicity are passed as -1, while unanswered diabetes and smoker questions
  // stay undefined, so the grading can tell them from a real answer such as index 0 or false.
  const submit = async () => {
    setSubmitted(true);
    const result = submitAscvd({
      ageText: form.age,
      totalText: form.total,
      totalUnit: form.totalUnit,
      hdlText: form.hdl,
      hdlUnit: form.hdlUnit,
      sexIndex: form.sex ?? -1,
      ethnicityIndex: form.ethnicity ?? -1,
      diabetes: form.diabetes,
      smoker: form.smoker,
      hypertensionTreated: input.hasHypertension ?? patient?.conditions?.hypertension === true,
      systolic: input.averageSystolic ?? record.systolicBP,
    });
    // Grades are replaced only here. Editing an entry leaves its error text in place until the
    // next submit.
    setGrades(result.grades);
    if (result.kind === 'incomplete') {
      overlays.showSnackbar(texts.personPleaseCheckForErrors, 2000);
      return;
    }
    if (result.kind === 'noSystolic') {
      overlays.showSnackbar(texts.personalizationAscvdNoSystolicSnackbar, 5000);
      return;
    }
    // The two early returns narrow `result` to the kind that carries the risk and the converted
    // cholesterol figures. The record is written first and awaited, so if that write rejects, the
    // profile is not touched.
    const stored = await save('Saving the ASCVD risk', async () => {
      await myHealth.updateBpPersonalization((b) => {
        b.ascvdRiskScore = result.risk;
        b.ascvdRiskDate = today();
        // Cholesterol is kept as a whole number of mg/dL whichever unit was typed, so 193.35 is
        // stored as 193. The seeding above relies on this when it pairs the stored figure with
        // `CholesterolUnit.mgDl`.
        b.totalCholesterol = Math.round(result.totalMgDl);
        b.hdlCholesterol = Math.round(result.hdlMgDl);
      });
      return myHealth.updatePatientProfile((b) => {
        // The assertion relies on the grading having turned back an unchosen sex before this
        // point.
        b.sex = SEXES[form.sex!];
        b.conditions.smoker = form.smoker;
        b.conditions.diabetes = form.diabetes;
      });
    });
    if (stored) onStored();
  };

  return {
    form,
    submitted,
    /** The text of a graded entry's fault; none before the first submit or when it passes. */
    error: (entry: 'age' | AscvdCholesterol) => errorText(grades?.[entry]),
    setAge: (age: string) => change({ age }),
    // The cast is needed because a key computed from a union loses its exact type. It also stops
    // the compiler from matching value to choice, so callers must pass an index for `sex` and
    // `ethnicity` and a boolean for `diabetes` and `smoker`.
    choose: (choice: AscvdChoice, value: number | boolean) =>
      change({ [choice]: value } as Partial<AscvdForm>),
    setCholesterol: (which: AscvdCholesterol, text: string) =>
      change({ [which]: text } as Partial<AscvdForm>),
    /** A unit switch converts the figure already typed. */
    setCholesterolUnit: (which: AscvdCholesterol, unit: CholesterolUnit) =>
      change({
        [`${which}Unit`]: unit,
        [which]: convertCholesterolText(form[which], unit),
      } as Partial<AscvdForm>),
    submit,
  };
}
