import { useState } from 'react';
import { medicationFactors, type PersonalizationEnums } from '../model/medication_recommendation';
import { useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';

/** The seven conditions the patient may tick. */
export type MedicationCondition =
  'preserved' | 'reduced' | 'angina' | 'cad' | 'diabetesAlbumin' | 'stroke' | 'ckdAlbumin';

/** The two yes-or-no questions below them. */
export type MedicationQuestion = 'pregnant' | 'black';

/**
 * The medication assessment, started from the profile and the record as they were when the form
 * opened; `submit` writes some answers back and, once stored, hands on the guideline's factors.
 */
export function useEvaluateMyMedicationsInput(
  onStored: (factors: readonly PersonalizationEnums[]) => void,
) {
  const myHealth = useMyHealth();
  const save = useMyHealthSave();
  const [start] = useState(() => myHealth);
  const c = start.patient?.conditions;
  const [opened] = useState(() => ({
    boxes: {
      preserved: c?.heartFailure === true,
      reduced: false,
      angina: false,
      cad: c?.coronaryArteryDisease === true,
      diabetesAlbumin: false,
      stroke: c?.stroke === true,
      ckdAlbumin: false,
    } satisfies Record<MedicationCondition, boolean>,
    answers: {
      pregnant: c?.pregnant === true,
      black: start.record.ethnicity === 1,
    } satisfies Record<MedicationQuestion, boolean>,
  }));
  const [boxes, setBoxes] = useState<Record<MedicationCondition, boolean>>(opened.boxes);
  const [answers, setAnswers] = useState<Record<MedicationQuestion, boolean>>(opened.answers);
  const tick = (key: MedicationCondition, on: boolean) => {
    const next = { ...boxes, [key]: on };
    // The two kinds of heart failure exclude each other.
    if (on && key === 'preserved') next.reduced = false;
    if (on && key === 'reduced') next.preserved = false;
    setBoxes(next);
  };

  const submit = async () => {
    const { pregnant, black } = answers;
    const factors = medicationFactors({
      blackEthnicity: black,
      pregnant,
      hypertension: c?.hypertension === true,
      heartFailurePreserved: boxes.preserved,
      heartFailureReduced: boxes.reduced,
      angina: boxes.angina,
      coronaryArteryDisease: boxes.cad,
      diabetes: c?.diabetes === true,
      diabetesWithAlbumin: boxes.diabetesAlbumin,
      stroke: boxes.stroke,
      chronicKidneyDisease: c?.chronicKidneyDisease === true,
      ckdWithAlbumin: boxes.ckdAlbumin,
    });
    // Only the answers the patient changed are written, over the profile as stored at the save;
    // the conditions this page does not ask stay as they are.
    const conditions = [
      ['heartFailure', boxes.preserved, opened.boxes.preserved],
      ['coronaryArteryDisease', boxes.cad, opened.boxes.cad],
      ['pregnant', pregnant, opened.answers.pregnant],
      ['stroke', boxes.stroke, opened.boxes.stroke],
    ] as const;
    const changed = conditions.filter(([, now, before]) => now !== before);
    const stored = await save('Saving the medication assessment', async () => {
      if (changed.length > 0) {
        const profile = await myHealth.updatePatientProfile((b) => {
          for (const [name, now] of changed) b.conditions[name] = now;
        });
        if (!profile) return false;
      }
      if (black === opened.answers.black) return true;
      return myHealth.updateBpPersonalization((b) => (b.ethnicity = black ? 1 : 2));
    });
    if (stored) onStored(factors);
  };

  return {
    ticked: (key: MedicationCondition) => boxes[key],
    tick,
    answers,
    answer: (question: MedicationQuestion, yes: boolean) =>
      setAnswers((current) => ({ ...current, [question]: yes })),
    submit,
  };
}
