/*
 * Turns a stored risk score into a card with the percentage, an explanation and the text of its
 * risk band. Percentage and band are both worked out from the same score, so the card needs no
 * other input.
 */
import { Box, Typography } from '@mui/material';
import { HtmlView } from '../../../components/html_view';
import { PersonalizationCard } from '../components/personalization_card';
import { AscvdRiskBand, ascvdRiskBand, ascvdRiskPercent } from '../model/ascvd_assessment';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

/** The stored risk as a percentage with its band; nothing for NaN. */
export function AscvdRiskScoreCard({ riskScore }: { riskScore: number }) {
  // The hook has to run before the early return below, because React expects the same hooks on
  // every render.
  const texts = usePersonalizationTexts();
  const percent = ascvdRiskPercent(riskScore);
  // Returning here also means that no band is looked up for a score without a percentage.
  if (percent === undefined) return null;
  // Maps each band to its text and picks one at once. The chosen text is rendered as HTML, unlike
  // the rest of the card.
  const band = {
    [AscvdRiskBand.low]: texts.personalizationAscvdResultInterpretationLow,
    [AscvdRiskBand.borderline]: texts.personalizationAscvdResultInterpretationBorderline,
    [AscvdRiskBand.intermediate]: texts.personalizationAscvdResultInterpretationIntermediate,
    [AscvdRiskBand.high]: texts.personalizationAscvdResultInterpretationHigh,
  }[ascvdRiskBand(riskScore)];
  return (
    <PersonalizationCard title={texts.personalizationAscvdResultTitle}>
      <Typography sx={{ fontSize: scaledPx(35), fontWeight: 'bold', textAlign: 'center' }}>
        {percent}
      </Typography>
      <Typography sx={{ textAlign: 'center', mt: '8px' }}>
        {texts.personalizationAscvdResultExplanation}
      </Typography>
      <Box sx={{ textAlign: 'center', mt: '8px' }}>
        <HtmlView html={band} />
      </Box>
    </PersonalizationCard>
  );
}
