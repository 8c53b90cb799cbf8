/*
 * Collects the patient's conditions and the high blood pressure answer, and shows the average of
 * the recent readings beside them. Patient and average are taken once when the page opens; the
 * answers then live in local state until Next. Next stores the answers in the patient profile,
 * then appends the average to the personalization record, and opens the next step if both succeed.
 * That step receives the high blood pressure answer and the systolic average as props.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useOverlays } from '../../../components/overlays';
import { formatDate } from '../../../l10n/format_date';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useLocalizations } from '../../../l10n/use_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { GeneralRadioQuestion, useYesNoAnswers } from '../components/general_radio_question';
import { appendAverageBp } from '../model/average_bp_list';
import { applyKidneyAnswer } from '../model/kidney_answer';
import { calculateSevenDayBpAverage } from '../model/seven_day_bp_average';
import { ConditionCheckboxes } from '../components/condition_checkboxes';
import { useBpReadings, useMyHealth } from '../use_my_health';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { AscvdAssessmentPrompt } from './ascvd_assessment_prompt';
import { RefineStepFrame } from './refine_step_frame';
import { scaledPx } from '../../../components/text_scaler';

const log = Logger.getLogger('RefineBpTarget');

/**
 * The keys of the condition answers. 'none' is left out because it follows from the others, and
 * 'kidney' stands for two conditions of the profile.
 */
type Condition =
  | 'diabetes'
  | 'coronaryArteryDisease'
  | 'heartFailure'
  | 'stroke'
  | 'peripheralArteryDisease'
  | 'kidney';

/**
 * Goes into the state as this very object, so it must not be modified; ticking a box makes a copy
 * first.
 */
const NO_CONDITIONS: Record<Condition, boolean> = {
  diabetes: false,
  coronaryArteryDisease: false,
  heartFailure: false,
  stroke: false,
  peripheralArteryDisease: false,
  kidney: false,
};

/** Step 1 of 4: the conditions that set the threshold, and the average it is compared with. */
export function RefineBpTargetPage() {
  const texts = usePersonalizationTexts();
  const common = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const myHealth = useMyHealth();
  const save = useMyHealthSave();
  const readings = useBpReadings();
  // A snapshot from the first render: the average on show is the one that Next stores, even if new
  // readings arrive while the page is open.
  const [start] = useState(() => ({
    patient: myHealth.patient,
    average: calculateSevenDayBpAverage(readings),
  }));
  const c = start.patient?.conditions;
  // Undefined stands for not answered yet and differs from No. The conditions below make no such
  // difference: a missing one counts as unticked.
  const [hypertension, setHypertension] = useState(c?.hypertension);
  // Comparing with true turns a missing patient or condition into false, so each key holds a real
  // boolean.
  const [answers, setAnswers] = useState<Record<Condition, boolean>>({
    diabetes: c?.diabetes === true,
    coronaryArteryDisease: c?.coronaryArteryDisease === true,
    heartFailure: c?.heartFailure === true,
    stroke: c?.stroke === true,
    peripheralArteryDisease: c?.peripheralArteryDisease === true,
    // Either kidney condition lowers the threshold, so either ticks the answer.
    kidney: c?.chronicKidneyDisease === true || c?.kidneyTransplant === true,
  });
  const [submitted, setSubmitted] = useState(false);
  const yesNo = useYesNoAnswers();
  // Derived on each render, so it cannot contradict the six answers. A patient with no recorded
  // condition therefore starts with "none" ticked.
  const none = !Object.values(answers).some(Boolean);
  const { average } = start;
  // The order of the checkboxes. The row for "none" is added at the end when the list is rendered,
  // since it is not a Condition.
  const rows: [Condition, string][] = [
    ['diabetes', texts.diabetesRefineBpText],
    ['coronaryArteryDisease', texts.ischemicHeartDiseaseRefineBpText],
    ['heartFailure', texts.heartFailureRefineBpText],
    ['stroke', common.profileConditionStroke],
    ['peripheralArteryDisease', texts.peripheralArtertyDiseaseRefineBpText],
    ['kidney', texts.chronicKidneyDiseaseRefineBpText],
  ];

  const next = async () => {
    // Set before the check, so that an unanswered question can show its error along with the
    // snackbar.
    setSubmitted(true);
    // Tests for undefined rather than for a falsy value, because No is a valid answer and must get
    // through.
    if (hypertension === undefined) {
      overlays.showSnackbar(texts.personPleaseCheckForErrors, 2000);
      return;
    }
    // Two stores count as one save, and its result is true only if both succeed. Without an
    // average the second one still appends a pair, [null, null].
    const stored = await save('Saving the refine answers', async () => {
      // The profile goes first, and the list is left untouched if it is refused. Each condition is
      // written whether ticked or not, so an unticked box clears an earlier yes.
      const profile = await myHealth.updatePatientProfile((b) => {
        b.conditions.hypertension = hypertension;
        b.conditions.diabetes = answers.diabetes;
        b.conditions.coronaryArteryDisease = answers.coronaryArteryDisease;
        b.conditions.heartFailure = answers.heartFailure;
        b.conditions.stroke = answers.stroke;
        b.conditions.peripheralArteryDisease = answers.peripheralArteryDisease;
        // One tick covers both chronic kidney disease and a kidney transplant, so it cannot be
        // assigned to a single field like the others.
        applyKidneyAnswer(b.conditions, answers.kidney);
      });
      if (!profile) return false;
      // Each Next appends to the list as stored, after what an earlier Next and the risk step wrote.
      return myHealth.updateBpPersonalization(
        (b) =>
          (b.averageBPList = appendAverageBp(b.averageBPList, [
            average?.averageSystolic ?? null,
            average?.averageDiastolic ?? null,
          ])),
      );
    });
    // A refused store ends here: the page stays open with its answers, and Next can be pressed
    // again.
    if (!stored) return;
    runDetached(log, 'Opening the risk assessment prompt', () =>
      navigator.push(() => (
        <AscvdAssessmentPrompt
          hasHypertension={hypertension}
          averageSystolic={average?.averageSystolic}
        />
      )),
    );
  };

  // Without an average the line says that there is no data, and the two values below show a dash.
  // Otherwise it gives the number of readings and the date of the average in the user's locale.
  const countLine =
    average === undefined
      ? `(${texts.personalizationAverageNoData})`
      : `(${texts.personalizationAverageReadingsOverSevenDaysCount(
          average.count,
          formatDate(new Date(average.date.millisecondsSinceEpoch), 'yMMMMd', locale),
        )})`;

  return (
    <RefineStepFrame step={1}>
      <ConditionCheckboxes
        question={texts.personListOfConditions}
        rows={[...rows, ['none', texts.noneOfTheAboveRefineBpText]]}
        ticked={(key) => (key === 'none' ? none : answers[key])}
        onTick={(key, on) => {
          // Ticking "none" clears all six answers: with diabetes and stroke ticked, both become
          // false and "none" turns true by itself. Unticking it does nothing, so it stays ticked
          // until a condition is chosen.
          if (key !== 'none') setAnswers({ ...answers, [key]: on });
          else if (on) setAnswers(NO_CONDITIONS);
        }}
      />
      <GeneralRadioQuestion
        question={texts.haveYouBeenToldYouHaveHighBPRefineBpText}
        answers={yesNo}
        value={hypertension}
        onChange={setHypertension}
        showErrors={submitted}
      />
      <Box>
        <Typography>{texts.yourAverageBpRefineBpText}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: scaledPx(14) }}>
          {countLine}
        </Typography>
        {[
          [texts.systolicBpRefineBpText, average?.averageSystolic],
          [texts.diastolicBpRefineBpText, average?.averageDiastolic],
        ].map(([label, value]) => (
          <Typography key={label}>
            {`${label} `}
            <Box component="span" sx={{ color: 'primary.main' }}>
              {value ?? '–'}
            </Box>
            {` ${common.mmhgUnitLabel}`}
          </Typography>
        ))}
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Button onClick={() => runDetached(log, 'The next step', next)}>{common.nextLabel}</Button>
      </Box>
    </RefineStepFrame>
  );
}
