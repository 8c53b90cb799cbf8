/*
 * Stands between the patient's conditions and the risk assessment, and offers two ways on. Begin
 * opens the assessment when there is a measurement and the age is confirmed; otherwise it shows a
 * snackbar and stays. Skip opens the result directly, with neither check and without the risk
 * score. The input from the step before is not used here but passed on whole to the assessment.
 */
import { Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { useOverlays } from '../../../components/overlays';
import { useNavigator } from '../../../navigation/navigator';
import { PersonalizationButton } from '../components/personalization_card';
import { useBpReadings } from '../use_my_health';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { AscvdAssessmentPage } from './ascvd_assessment_page';
import { RefineBpTargetResult } from './refine_bp_target_result';
import { RefineStepFrame } from './refine_step_frame';
import type { AscvdAssessmentInput } from './use_ascvd_assessment';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('AscvdAssessmentPrompt');

/** Step 2 of 4: the assessment only suits ages 40 to 75, so the patient confirms the age first. */
export function AscvdAssessmentPrompt(input: AscvdAssessmentInput) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const readings = useBpReadings();
  // Kept in this component and not stored, so the box starts unticked each time the step is opened
  // afresh.
  const [ageConfirmed, setAgeConfirmed] = useState(false);

  // The button stays active and explains what is missing when pressed, instead of being disabled
  // without a reason.
  const begin = () => {
    // The measurement is checked first, so one message shows at a time: with no measurement and no
    // tick, the patient reads about the measurement.
    if (readings.latestMeasurement === undefined)
      overlays.showSnackbar(texts.personalizationAscvdMeasurementWarningSnackbar, 5000);
    else if (!ageConfirmed)
      overlays.showSnackbar(texts.personalizationAscvdAgeWarningSnackbar, 5000);
    else
      runDetached(log, 'Opening the risk assessment', () =>
        navigator.push(() => <AscvdAssessmentPage {...input} />),
      );
  };

  return (
    <RefineStepFrame step={2}>
      <Typography>{texts.personalizationAscvdPromptText}</Typography>
      <FormControlLabel
        label={texts.personalizationAscvdPromptAgeCheckboxLabel}
        control={
          <Checkbox checked={ageConfirmed} onChange={(e) => setAgeConfirmed(e.target.checked)} />
        }
      />
      <PersonalizationButton label={texts.beginAscvdRiskAssessment} onPress={begin} />
      <PersonalizationButton
        variant="secondary"
        label={texts.skipAscvdRiskAssessment}
        onPress={() =>
          runDetached(log, 'Opening the target', () =>
            navigator.push(() => <RefineBpTargetResult showRiskScore={false} />),
          )
        }
      />
    </RefineStepFrame>
  );
}
