/*
 * Shows the questions of the risk assessment and passes every entry to useAscvdAssessment, which
 * holds the form, its errors and the submit step. The questions are a list of plain descriptions,
 * and one switch turns each into a text field, a radio question or a cholesterol field with a unit
 * switch. Each description carries the name of its form entry, so the same name reads the value
 * and addresses the change. The hook is also given the callback that opens the result page, which
 * keeps navigation out of it.
 */
import { Box, Button, Stack, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useNavigator } from '../../../navigation/navigator';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { GeneralRadioQuestion, useYesNoAnswers } from '../components/general_radio_question';
import { CholesterolUnit } from '../model/ascvd_assessment';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { RefineBpTargetResult } from './refine_bp_target_result';
import { RefineStepFrame } from './refine_step_frame';
import {
  useAscvdAssessment,
  type AscvdAssessmentInput,
  type AscvdChoice,
  type AscvdCholesterol,
} from './use_ascvd_assessment';
import { FILLED_FIELD } from '../components/filled_field';

const log = Logger.getLogger('AscvdAssessment');

/** The form's text fields: filled, in borders of radius 10. */
const FIELD_INPUT = { input: { sx: FILLED_FIELD } } as const;

/** A unit switch: the chosen unit in the primary colour, the other in grey. */
const UNIT_TOGGLE = { color: 'grey.600', '&.Mui-selected': { color: 'primary.main' } } as const;

/** The page's questions, top to bottom. */
type AscvdQuestion =
  | { readonly kind: 'age'; readonly label: string }
  | {
      /**
       * The kind tells the members of the union apart, so the switch below can reach the other
       * properties without casts.
       */
      readonly kind: 'choice';
      /**
       * Names the form entry: it selects the value from page.form and is the first argument of
       * page.choose.
       */
      readonly choice: AscvdChoice;
      readonly question: string;
      /**
       * Pairs of the value handed to page.choose and the label the patient sees, in display order.
       */
      readonly answers: readonly (readonly [number | boolean, string])[];
    }
  | { readonly kind: 'cholesterol'; readonly which: AscvdCholesterol; readonly label: string };

/**
 * One cholesterol entry: a text and the unit it is meant in. It has no state of its own, so both
 * come from the parent and change through the two callbacks.
 */
function CholesterolField(props: {
  label: string;
  text: string;
  unit: CholesterolUnit;
  /**
   * Undefined means no error. An empty string would still colour the field as wrong, because the
   * test is against undefined.
   */
  error: string | undefined;
  /**
   * Receives the text as typed. The decimal input mode merely suggests a keyboard, so letters can
   * arrive here too.
   */
  onText: (text: string) => void;
  onUnit: (unit: CholesterolUnit) => void;
}) {
  const texts = usePersonalizationTexts();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
      <TextField
        label={props.label}
        value={props.text}
        onChange={(e) => props.onText(e.target.value)}
        slotProps={{ ...FIELD_INPUT, htmlInput: { inputMode: 'decimal', maxLength: 10 } }}
        error={props.error !== undefined}
        helperText={props.error}
        size="small"
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={props.unit}
        aria-label={props.label}
        onChange={(_, unit: CholesterolUnit | null) => {
          // An exclusive group reports null when the chosen button is pressed again. Ignoring it
          // keeps one unit selected, and the second test lets real changes through only.
          if (unit !== null && unit !== props.unit) props.onUnit(unit);
        }}
      >
        <ToggleButton value={CholesterolUnit.mgDl} sx={UNIT_TOGGLE}>
          {texts.mgDlUnit}
        </ToggleButton>
        <ToggleButton value={CholesterolUnit.mmolL} sx={UNIT_TOGGLE}>
          {texts.mmolLUnit}
        </ToggleButton>
      </ToggleButtonGroup>
    </Stack>
  );
}

/** Step 3 of 4: the entries of the ten-year risk, pre-filled from the profile. */
export function AscvdAssessmentPage(input: AscvdAssessmentInput) {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const navigator = useNavigator();
  // The second argument is how to go on to the last step; this page passes it in and does not call
  // it itself. The result page opened this way includes the risk score, unlike the one behind the
  // skip button of the step before.
  const page = useAscvdAssessment(input, () =>
    runDetached(log, 'Opening the target', () =>
      navigator.push(() => <RefineBpTargetResult showRiskScore />),
    ),
  );
  const yesNo = useYesNoAnswers();
  // Rebuilt on each render, so the labels come from the current texts. The array order is the
  // order on the page, and the numbers beside the sex and ethnicity labels are the form values, so
  // changing one changes the entry that is recorded.
  const questions: readonly AscvdQuestion[] = [
    { kind: 'age', label: texts.ascvdAgeLabel },
    {
      kind: 'choice',
      choice: 'sex',
      question: texts.ascvdSexLabel,
      answers: [
        [0, common.profileSexMale],
        [1, common.profileSexFemale],
      ],
    },
    {
      kind: 'choice',
      choice: 'ethnicity',
      question: texts.ascvdEthnicityLabel,
      answers: [
        [0, texts.riskAssessmentWhiteStandAloneText],
        [1, texts.riskAssessmentAfricanAmericanStandAloneText],
        [2, common.profileSexOther],
      ],
    },
    { kind: 'cholesterol', which: 'total', label: texts.ascvdTotalCholesterolLabel },
    { kind: 'cholesterol', which: 'hdl', label: texts.ascvdHdlCholesterolLabel },
    { kind: 'choice', choice: 'diabetes', question: texts.doYouHaveDiabetes, answers: yesNo },
    { kind: 'choice', choice: 'smoker', question: texts.doYouSmoke, answers: yesNo },
  ];
  return (
    <RefineStepFrame step={3}>
      {questions.map((q) => {
        // A new kind of question needs its own case, or it would leave no trace on the page.
        switch (q.kind) {
          case 'age':
            // The kind serves as the key because there is one age question. The other cases use
            // their form name, which keeps all seven keys distinct.
            return (
              <TextField
                key={q.kind}
                label={q.label}
                value={page.form.age}
                onChange={(e) => page.setAge(e.target.value)}
                error={page.error('age') !== undefined}
                helperText={page.error('age')}
                size="small"
                slotProps={FIELD_INPUT}
              />
            );
          // The questions get page.submitted as showErrors, whereas the text fields take their
          // message from page.error.
          case 'choice':
            return (
              <GeneralRadioQuestion<number | boolean>
                key={q.choice}
                question={q.question}
                answers={q.answers}
                value={page.form[q.choice]}
                onChange={(value) => page.choose(q.choice, value)}
                showErrors={page.submitted}
              />
            );
          // The name leads to both halves of the entry: 'total' reads form.total and
          // form.totalUnit, 'hdl' reads form.hdl and form.hdlUnit. A further cholesterol entry has
          // to follow the same naming.
          case 'cholesterol':
            return (
              <CholesterolField
                key={q.which}
                label={q.label}
                text={page.form[q.which]}
                unit={page.form[`${q.which}Unit`]}
                error={page.error(q.which)}
                onText={(text) => page.setCholesterol(q.which, text)}
                onUnit={(unit) => page.setCholesterolUnit(q.which, unit)}
              />
            );
        }
      })}
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => runDetached(log, 'Calculating the risk score', page.submit)}>
          {texts.calculateMyAscvdRiskScore}
        </Button>
      </Box>
    </RefineStepFrame>
  );
}
