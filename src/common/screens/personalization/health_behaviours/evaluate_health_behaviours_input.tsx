/*
 * Gathers the radio answers, a height and a weight, and turns them into strategies and a body mass
 * index for the result page. The starting height and weight come from a snapshot taken on the
 * first render, and edits replace the state that the submit step reads. Submitting runs in a fixed
 * order: check the fields and answers, work out the strategies, store the height, then push the
 * result and wait for it to close. A failed check or a failed store stops there and leaves the
 * answers in place.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { bodyMassIndex } from '../../../components/calculate_bmi/bmi';
import { FieldFormScope, useFieldForm } from '../../../components/input_field/field_form';
import { ProfileHeight } from '../../../components/input_field/profile_height';
import { ProfileWeight } from '../../../components/input_field/profile_weight';
import { useOverlays } from '../../../components/overlays';
import { Height } from '../../../model/height';
import { usePreferredUnits } from '../../../state_view/use_preferred_units';
import { useNavigator } from '../../../navigation/navigator';
import { Weight } from '../../../utils/weight';
import { PersonalizationPage } from '../components/personalization_page';
import { GeneralRadioQuestion, useYesNoAnswers } from '../components/general_radio_question';
import {
  healthStrategies,
  MedicationAdherence,
  type HealthBehaviourAnswers,
} from '../model/health_behaviours';
import { useLatestWeightKg, useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { EvaluateHealthBehavioursResult } from './evaluate_health_behaviours_result';
import { scaledPx } from '../../../components/text_scaler';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('EvaluateHealthBehavioursInput');

/**
 * Indexing by every key gives the union of the answers' value types, so one question table and one
 * radio component can carry both booleans and adherence values.
 */
type Answer = HealthBehaviourAnswers[keyof HealthBehaviourAnswers];

/** The seven questions on habits that move blood pressure, and height and weight for the index. */
export function EvaluateHealthBehavioursInput() {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const myHealth = useMyHealth();
  const latestWeightKg = useLatestWeightKg();
  // A message under the height or weight stays until the next Submit.
  const form = useFieldForm();
  const save = useMyHealthSave();
  const heightRef = useRef<HTMLInputElement>(null);
  const weightRef = useRef<HTMLInputElement>(null);
  // State without a setter: the starting values are read once, so a profile or weight that changes
  // while the page is open does not overwrite what the user has typed.
  const [start] = useState(() => ({
    patient: myHealth.patient,
    kg: latestWeightKg(),
  }));
  const units = usePreferredUnits();
  // A missing patient passes undefined as the height, so the field can start without a value. The
  // mode fixes the unit the height is shown in, and submit stores that mode along with the
  // centimetres.
  const [height, setHeight] = useState(() =>
    Height.fromCm(start.patient?.height, { mode: units.unitOf('height') }),
  );
  // The weight starts from the latest weight reading and not from the patient's profile. It feeds
  // the index but is not written back on submit.
  const [weight, setWeight] = useState(() =>
    Weight.fromKg({ kg: start.kg, mode: units.unitOf('weight') }),
  );
  // A missing key means the question is still unanswered. False is a real answer, so test for
  // undefined and never for falsiness.
  const [answers, setAnswers] = useState<Partial<Record<keyof HealthBehaviourAnswers, Answer>>>({});
  // Turned on by the first rejected submit and not turned off again, so the radio questions keep
  // showErrors while the page stays open.
  const [submitted, setSubmitted] = useState(false);

  const yesNo = useYesNoAnswers();
  // This table drives both the rendering and the completeness check in submit, so a row added here
  // is also required. The boolean describes the key, not the order of the choices: for 'inactive'
  // the first choice, less than one and a half hours, stores true, while for 'heavyDrinking' the
  // first choice stores false.
  const questions: readonly {
    key: keyof HealthBehaviourAnswers;
    question: string;
    answers: readonly (readonly [Answer, string])[];
  }[] = [
    {
      key: 'adherence',
      question: texts.missedMedicationQuestion,
      answers: [
        [MedicationAdherence.good, texts.fewerThanParticularDaysText(3)],
        [MedicationAdherence.poor, texts.moreThanParticularDaysText(3)],
        [MedicationAdherence.notApplicable, texts.notOnBpMedicationAnswer],
      ],
    },
    { key: 'extraSalt', question: texts.extraSaltQuestion, answers: yesNo },
    { key: 'readsFoodLabels', question: texts.foodLabelsQuestion, answers: yesNo },
    { key: 'packagedFood', question: texts.packagedFoodQuestion, answers: yesNo },
    { key: 'stressed', question: texts.stressQuestion, answers: yesNo },
    {
      key: 'heavyDrinking',
      question: texts.alcoholQuestion,
      answers: [
        [false, texts.fewerThanParticularDrinksText(14)],
        [true, texts.moreThanParticularDrinksText(14)],
      ],
    },
    {
      key: 'inactive',
      question: texts.activityQuestion,
      answers: [
        [true, texts.lessThanOneAndHalfHoursAnswer],
        [false, texts.oneAndHalfHoursOrGreaterAnswer],
      ],
    },
  ];

  const submit = async () => {
    // Validated before the questions are looked at, so the height and weight fields are checked
    // even when a radio answer is missing.
    const fieldsValid = form.validate();
    // With extraSalt set to false and every other key filled, nothing here is undefined and the
    // form passes; one absent key is enough to reject it.
    if (!fieldsValid || questions.some(({ key }) => answers[key] === undefined)) {
      setSubmitted(true);
      overlays.showSnackbar(texts.thereWereSomeErrorsGenericErrorText, 2000);
      return;
    }
    // The cast holds because the check above found an answer for each row of the table. A new key
    // in HealthBehaviourAnswers without a row there would get past the compiler at this point.
    const strategies = healthStrategies(answers as HealthBehaviourAnswers);
    // The unit and the height in centimetres go into one setUnits call. The void keeps the
    // assignment's value from becoming the callback's return value.
    const stored = await save('Health behaviour height', () =>
      units.setUnits({ height: height.mode }, (b) => void (b.height = height.cm)),
    );
    if (!stored) return;
    // Comes after validation because the index divides by the height, and the height field is set
    // to refuse empty and zero.
    const bmi = bodyMassIndex(height, weight);
    // The promise settles when the result page leaves the stack. Strategies and index were worked
    // out beforehand, so the result shows the values that were submitted.
    const done = await navigator.push(() => (
      <EvaluateHealthBehavioursResult strategies={strategies} bmi={bmi} />
    ));
    // "Back" on the result ends the evaluation; the system back only returns to the answers.
    if (done === true) navigator.pop();
  };

  return (
    <PersonalizationPage
      title={texts.healthBehaviourEvaluationTitle}
      crumbs={[texts.myHealtBehavioursTextForEvaluateMyHealth, texts.evaluationBreadcrumb]}
      underlineFirst
      headingSize={22}
    >
      {questions.map(({ key, question, answers: choices }) => (
        <GeneralRadioQuestion<Answer>
          key={key}
          question={question}
          answers={choices}
          value={answers[key]}
          onChange={(value) => setAnswers({ ...answers, [key]: value })}
          showErrors={submitted}
        />
      ))}
      <Typography sx={{ fontSize: scaledPx(16) }}>{texts.bmiQuestion}</Typography>
      <FieldFormScope form={form}>
        <ProfileHeight
          initialValue={height}
          onChanged={setHeight}
          inputRef={heightRef}
          nextFocus={weightRef}
          allowEmpty={false}
          allowZero={false}
        />
        <ProfileWeight initialValue={weight} onChanged={setWeight} inputRef={weightRef} />
      </FieldFormScope>
      <Box sx={{ textAlign: 'center' }}>
        <Button
          color="secondary"
          sx={{ fontSize: scaledPx(17) }}
          onClick={() => runDetached(log, 'Evaluating the health behaviours', () => submit())}
        >
          {texts.personSubmitText}
        </Button>
      </Box>
    </PersonalizationPage>
  );
}
