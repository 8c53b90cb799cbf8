/*
 * Presents an introductory text and one button that hands over to `onEvaluate`. The `pre-line`
 * style keeps the line breaks written in the localised text, which the browser would otherwise
 * collapse into spaces.
 */
import { Typography } from '@mui/material';
import { PersonalizationButton, PersonalizationCard } from '../components/personalization_card';
import { usePersonalizationTexts } from '../use_personalization_texts';

export function HealthBehavioursCard({ onEvaluate }: { onEvaluate: () => void }) {
  const texts = usePersonalizationTexts();
  return (
    <PersonalizationCard title={texts.myHealtBehavioursTextForEvaluateMyHealth}>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {texts.personalizationHealthBehavioursText}
      </Typography>
      <PersonalizationButton
        label={texts.personalizationEvaluateButtonLabel}
        onPress={onEvaluate}
      />
    </PersonalizationCard>
  );
}
