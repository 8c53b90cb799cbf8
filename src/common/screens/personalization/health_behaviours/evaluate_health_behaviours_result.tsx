/*
 * Shows the outcome of the evaluation from its two props and keeps no state of its own. Strategies
 * become header and text pairs, the weight advice may be appended as one more pair, and the whole
 * list is numbered in that order. The opening line and the check mark depend on the strategies
 * alone, not on the weight item. The Back button pops with true, which tells the page that pushed
 * this one to close as well.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { formatBmi } from '../../../components/calculate_bmi/bmi';
import { PageFrame } from '../../../components/page_frame';
import { useNavigator } from '../../../navigation/navigator';
import { PersonalizationBreadcrumbs } from '../components/personalization_breadcrumbs';
import {
  PersonalizationButton,
  PersonalizationCard,
  PersonalizationGuidelineFootnote,
} from '../components/personalization_card';
import {
  getManagementStategyOutput,
  getManagementStrategyHeader,
  showsGuidelineFootnote,
  showsWeightItem,
  type EvaluateHealth,
} from '../model/health_behaviours';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

/**
 * The ring shared by the item numbers and by the check mark shown when there are no strategies.
 */
function CircleHeader({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 45,
        height: 45,
        mx: 'auto',
        borderRadius: '50%',
        border: 1,
        borderColor: 'primary.main',
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Renders a list item, so it has to sit inside the ordered list below. That list hides its own
 * markers, and the number in the ring takes their place.
 */
function ResultInformation({
  number,
  header,
  text,
}: {
  /**
   * Counts from one; the caller passes the array index plus one.
   */
  number: number;
  header: string;
  text: string;
}) {
  return (
    <Stack component="li" sx={{ textAlign: 'center' }}>
      <CircleHeader>
        <Typography sx={{ fontSize: scaledPx(20), fontWeight: 'bold' }}>{number}</Typography>
      </CircleHeader>
      <Typography
        component="h3"
        sx={{ color: 'primary.main', fontSize: scaledPx(22), fontWeight: 'bold', mt: '15px' }}
      >
        {header}
      </Typography>
      <Typography sx={{ color: 'common.black', fontSize: scaledPx(16), mt: '15px', mb: '25px' }}>
        {text}
      </Typography>
    </Stack>
  );
}

/** The strategies the answers call for, numbered, and the weight advice above an index of 25. */
export function EvaluateHealthBehavioursResult({
  strategies,
  bmi,
}: {
  /**
   * The order given here is the order of the numbering.
   */
  strategies: readonly EvaluateHealth[];
  /**
   * Kept unrounded: whether the weight item appears is decided on this number, and formatting for
   * the locale happens only for the text.
   */
  bmi: number;
}) {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  // A new array on each render, so the push below never touches the strategies prop. The header
  // doubles as the React key, so two items must not share one.
  const items = strategies.map((strategy) => ({
    header: getManagementStrategyHeader(strategy, texts),
    text: getManagementStategyOutput(strategy, texts),
  }));
  // Appended last, so with two strategies the weight advice becomes number 3. With no strategies
  // it is number 1, under the check mark and the text about good choices, because those look at
  // strategies.length while the list looks at items.length.
  if (showsWeightItem(bmi))
    items.push({
      header: texts.reduceYourWeightBMIHealthResult,
      text: texts.personalizationHealthBehaviourStrategyDetailsBmi(
        formatBmi(bmi, texts.localeName),
      ),
    });
  return (
    <PageFrame title={texts.healthBehaviourEvaluationTitle} brandTitle>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', py: 2 }}>
        <Box sx={{ px: 2 }}>
          <PersonalizationBreadcrumbs
            crumbs={[
              texts.myHealtBehavioursTextForEvaluateMyHealth,
              texts.evaluationBreadcrumb,
              texts.resultBreadcrumb,
            ]}
            underlineFirst
          />
        </Box>
        <PersonalizationCard title={texts.myHealtBehavioursTextForEvaluateMyHealth} titleSize={22}>
          {strategies.length === 0 && (
            <CircleHeader>
              <CheckIcon sx={{ fontSize: 32 }} />
            </CircleHeader>
          )}
          <Typography sx={{ fontSize: scaledPx(14), textAlign: 'center', my: '15px' }}>
            {strategies.length > 0
              ? texts.stepsToImproveHealthEvaluateHealthResult
              : texts.youAreMakingGoodHealthBehaviourChoicesEvaluateHealthResult}
          </Typography>
          {items.length > 0 && (
            <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {items.map((item, index) => (
                <ResultInformation key={item.header} number={index + 1} {...item} />
              ))}
            </Box>
          )}
          <PersonalizationButton label={texts.backLabel} onPress={() => navigator.pop(true)} />
        </PersonalizationCard>
        {showsGuidelineFootnote(strategies) && (
          <Box sx={{ px: 2 }}>
            <PersonalizationGuidelineFootnote />
          </Box>
        )}
      </Stack>
    </PageFrame>
  );
}
