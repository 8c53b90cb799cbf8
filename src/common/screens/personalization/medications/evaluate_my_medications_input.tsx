/*
 * Draws the medication form from a table of questions and leaves the answers to the
 * useEvaluateMyMedicationsInput hook. Ticks and yes/no choices go into the hook, and the current
 * values come back from it for display. The submit button runs the hook's own submit, and the
 * callback passed to the hook opens the recommendation with the factors it receives.
 */
import { Box, Button, Typography } from '@mui/material';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { ConditionCheckboxes } from '../components/condition_checkboxes';
import { PersonalizationPage } from '../components/personalization_page';
import { GeneralRadioQuestion, useYesNoAnswers } from '../components/general_radio_question';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { YourMedicationRecommendation } from './your_medication_recommendation';
import {
  useEvaluateMyMedicationsInput,
  type MedicationCondition,
  type MedicationQuestion,
} from './use_evaluate_my_medications_input';

const log = Logger.getLogger('EvaluateMyMedications');

/** The form's questions, top to bottom. */
type Question =
  | {
      /**
       * Tells the two shapes apart. For the conditions it also serves as the React key, so the
       * table can hold one entry of this kind; the yes/no entries are keyed by their question.
       */
      readonly kind: 'conditions';
      readonly question: string;
      /**
       * Pairs of condition and label, in the order they are handed to the checkboxes.
       */
      readonly rows: readonly (readonly [MedicationCondition, string])[];
    }
  | { readonly kind: 'yesNo'; readonly key: MedicationQuestion; readonly question: string };

/** The conditions that decide which medicines the guideline suggests; some go back to the profile. */
export function EvaluateMyMedicationsInput() {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  // The hook decides when to call this; the page only supplies the navigation. The push is
  // detached because its promise lasts as long as the pushed page is open, and a failure is
  // reported under the given description.
  const form = useEvaluateMyMedicationsInput((factors) =>
    runDetached(log, 'Opening the medication recommendation', () =>
      navigator.push(() => <YourMedicationRecommendation factors={factors} />),
    ),
  );
  const yesNo = useYesNoAnswers();
  // To add a yes/no question, add a row here and its key to MedicationQuestion; the rendering
  // below picks it up without change.
  const questions: readonly Question[] = [
    {
      kind: 'conditions',
      question: texts.indicateIfYouHaveTheFollowingQuestionText,
      rows: [
        ['preserved', texts.heartFailurePreservedEjectionFractionStandAloneText],
        ['reduced', texts.heartFailureStandAloneText],
        ['angina', texts.aginaStandAloneText],
        ['cad', texts.coronaryArteryDiseaseStandAloneText],
        ['diabetesAlbumin', texts.diabetesWithAlbuminStandAloneText],
        ['stroke', common.profileConditionStroke],
        ['ckdAlbumin', texts.chronicWithAlbuminStandAloneText],
      ],
    },
    {
      kind: 'yesNo',
      key: 'pregnant',
      question: texts.currentLyPreganantMedicationInputQuestionText,
    },
    { kind: 'yesNo', key: 'black', question: texts.blackEthnicityMedicationInputQuestionText },
  ];
  // The test on kind narrows each entry, so rows can be read only in the first branch and key only
  // in the second. The yes/no questions are drawn with showErrors off, so this page never asks
  // them to mark a missing answer.
  return (
    <PersonalizationPage
      title={texts.personalizationMedicationAssessmentButtonLabel}
      crumbs={[texts.medicationsLabelText, texts.personalizedAssessmentStandAloneText]}
      underlineFirst
      headingSize={22}
    >
      <Typography>{texts.medicationAssessmentIntro}</Typography>
      {questions.map((q) =>
        q.kind === 'conditions' ? (
          <ConditionCheckboxes
            key={q.kind}
            question={q.question}
            rows={q.rows}
            ticked={form.ticked}
            onTick={form.tick}
          />
        ) : (
          <GeneralRadioQuestion
            key={q.key}
            question={q.question}
            answers={yesNo}
            value={form.answers[q.key]}
            onChange={(yes) => form.answer(q.key, yes)}
            showErrors={false}
          />
        ),
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => runDetached(log, 'Submitting the medications', form.submit)}>
          {texts.personSubmitText}
        </Button>
      </Box>
    </PersonalizationPage>
  );
}
