import { useNavigator } from '../../../navigation/navigator';
import { isFirstRoute } from '../../../navigation/route_stack';
import { AppBloc } from '../../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../../state_view/bloc_builder';
import { BpTargetCard } from '../cards/bp_target_card';
import {
  PersonalizationButton,
  PersonalizationGuidelineFootnote,
} from '../components/personalization_card';
import { calculateBpThreshold } from '../model/bp_threshold';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { AscvdRiskScoreCard } from './ascvd_risk_score_card';
import { RefineStepFrame } from './refine_step_frame';

/** Step 4 of 4: the stored risk, when assessed, and the guideline's target. */
export function RefineBpTargetResult({ showRiskScore }: { showRiskScore: boolean }) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const app = useBlocState(useBloc(AppBloc));
  const risk = app.bpPersonalization.ascvdRiskScore;
  return (
    <RefineStepFrame step={4}>
      {showRiskScore && risk !== undefined && <AscvdRiskScoreCard riskScore={risk} />}
      <BpTargetCard
        threshold={calculateBpThreshold(app.authenticatedUser)}
        personalization={app.bpPersonalization}
      />
      <PersonalizationButton
        label={texts.finishLabel}
        onPress={() => navigator.popUntil(isFirstRoute)}
      />
      <PersonalizationGuidelineFootnote />
    </RefineStepFrame>
  );
}
