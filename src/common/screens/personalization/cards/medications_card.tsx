/*
 * Offers two separate medication actions on one card, leaving what each does to the parent.
 */
import { Typography } from '@mui/material';
import { PersonalizationButton, PersonalizationCard } from '../components/personalization_card';
import { usePersonalizationTexts } from '../use_personalization_texts';

export function MedicationsCard({
  onTrack,
  onAssess,
}: {
  /**
   * Runs from the button above the card's text.
   */
  onTrack: () => void;
  /**
   * Runs from the button below the text, which therefore reads as the introduction to the
   * assessment rather than to tracking.
   */
  onAssess: () => void;
}) {
  const texts = usePersonalizationTexts();
  return (
    <PersonalizationCard title={texts.personalizationEvaluateMedicationsTitle}>
      <PersonalizationButton
        label={texts.personalizationEvaluateMedicationsTrackButtonLabel}
        onPress={onTrack}
      />
      <Typography sx={{ textAlign: 'center', mt: '15px' }}>
        {texts.personalizationMedicationsCardText}
      </Typography>
      <PersonalizationButton
        label={texts.personalizationMedicationAssessmentButtonLabel}
        onPress={onAssess}
      />
    </PersonalizationCard>
  );
}
