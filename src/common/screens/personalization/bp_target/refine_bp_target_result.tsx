import { Stack, Typography } from '@mui/material';
import { PageFrame } from '../../../components/page_frame';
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

/** Step 4 of 4: the stored risk, when assessed, and the guideline's target. */
export function RefineBpTargetResult({ showRiskScore }: { showRiskScore: boolean }) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const app = useBlocState(useBloc(AppBloc));
  const risk = app.bpPersonalization.ascvdRiskScore;
  return (
    <PageFrame title={texts.personalizationRefineBpTitle}>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', py: 2 }}>
        <Typography component="p" sx={{ px: 2 }}>
          {`${texts.personalizationBreadcrumbBpTarget}  >  ${texts.refineBreadcrumb}  >  ${texts.resultBreadcrumb}`}
        </Typography>
        <Typography component="h2" sx={{ fontSize: 25, textAlign: 'center' }}>
          {texts.personalizationRefineBpTitle}
        </Typography>
        {showRiskScore && risk !== undefined && <AscvdRiskScoreCard riskScore={risk} />}
        <BpTargetCard
          threshold={calculateBpThreshold(app.authenticatedUser)}
          personalization={app.bpPersonalization}
        />
        <PersonalizationButton
          label={texts.finishLabel}
          onPress={() => navigator.popUntil(isFirstRoute)}
        />
        <Stack sx={{ px: 2 }}>
          <PersonalizationGuidelineFootnote />
        </Stack>
      </Stack>
    </PageFrame>
  );
}
