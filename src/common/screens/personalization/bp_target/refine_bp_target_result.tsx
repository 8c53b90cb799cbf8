/*
 * Draws the closing page of the refine flow from what `useMyHealth` holds. The target card gets
 * neither `onSetTarget` nor `onRefine`, so it shows no buttons of its own, and the finish button
 * pops every page above the first route, leaving the whole flow at once.
 */
import { useNavigator } from '../../../navigation/navigator';
import { isFirstRoute } from '../../../navigation/route_stack';
import { BpTargetCard } from '../cards/bp_target_card';
import {
  PersonalizationButton,
  PersonalizationGuidelineFootnote,
} from '../components/personalization_card';
import { calculateBpThreshold } from '../model/bp_threshold';
import { useMyHealth } from '../use_my_health';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { AscvdRiskScoreCard } from './ascvd_risk_score_card';
import { RefineStepFrame } from './refine_step_frame';

/** Step 4 of 4: the stored risk, when assessed, and the guideline's target. */
export function RefineBpTargetResult({ showRiskScore }: { showRiskScore: boolean }) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const { patient, record } = useMyHealth();
  // Compared with undefined below rather than tested for truth, so a stored risk of 0 would still
  // get its card.
  const risk = record.ascvdRiskScore;
  return (
    <RefineStepFrame step={4}>
      {showRiskScore && risk !== undefined && <AscvdRiskScoreCard riskScore={risk} />}
      <BpTargetCard threshold={calculateBpThreshold(patient)} personalization={record} />
      <PersonalizationButton
        variant="secondary"
        label={texts.finishLabel}
        onPress={() => navigator.popUntil(isFirstRoute)}
      />
      <PersonalizationGuidelineFootnote />
    </RefineStepFrame>
  );
}
