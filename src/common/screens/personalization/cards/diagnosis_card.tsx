/*
 * Turns a hypertension diagnosis into a card with a title and a description, adding a check mark
 * for the favourable ones. The choice is made by looking up a row in a fixed table rather than by
 * branching, and the row holds text keys, which are resolved at render time so that the wording
 * follows the current language. Without a diagnosis the card shows only a no-data message.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Typography } from '@mui/material';
import type { L10nBpPersonalization } from '../../../../l10n_bp_personalization/l10n_bp_personalization';
import { PersonalizationCard } from '../components/personalization_card';
import { HypertensionDiagnosis as D } from '../model/hypertension_diagnosis';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { scaledPx } from '../../../components/text_scaler';

/**
 * Narrows the keys to those that exist in the localised texts and start with this prefix, so a
 * misspelled key in the table fails to compile.
 */
type Key = keyof L10nBpPersonalization & `personalizationDiagnosisResult${string}`;

/** Each diagnosis: whether it is a favourable one, its title and its description. */
const ROWS: Record<D, readonly [boolean, Key, Key]> = {
  [D.normotension]: [
    true,
    'personalizationDiagnosisResultNormotension',
    'personalizationDiagnosisResultNormotensionDescription',
  ],
  [D.undiagnosed_hypertension]: [
    false,
    'personalizationDiagnosisResultUndiagnosedHypertension',
    'personalizationDiagnosisResultUndiagnosedHypertensionDescription',
  ],
  [D.controlled_hypertension]: [
    true,
    'personalizationDiagnosisResultControlledHypertension',
    'personalizationDiagnosisResultControlledHypertensionDescription',
  ],
  [D.uncontrolled_hypertension]: [
    false,
    'personalizationDiagnosisResultUncontrolledHypertension',
    'personalizationDiagnosisResultUncontrolledHypertensionDescription',
  ],
};

export function DiagnosisCard({ diagnosis }: { diagnosis: D | undefined }) {
  const texts = usePersonalizationTexts();
  // Handled before the lookup, since the table has no row for undefined. The texts hook stays
  // above this return so that it runs on every render, as React requires of hooks.
  if (diagnosis === undefined)
    return (
      <PersonalizationCard title={texts.personalizationDiagnosisTitle}>
        <Typography sx={{ textAlign: 'center' }}>{texts.personalizationDiagnosisNoData}</Typography>
      </PersonalizationCard>
    );
  // For `controlled_hypertension` this gives true and its two keys, so the check mark is drawn.
  // The table's `Record<D, …>` type makes a newly added diagnosis a compile error until it gets a
  // row.
  const [favourable, title, description] = ROWS[diagnosis];
  return (
    <PersonalizationCard title={texts.personalizationDiagnosisTitle}>
      {favourable && (
        <Box sx={{ textAlign: 'center' }}>
          <CheckCircleIcon sx={{ fontSize: 50 }} color="primary" aria-hidden />
        </Box>
      )}
      <Typography sx={{ fontSize: scaledPx(20), fontWeight: 500, textAlign: 'center' }}>
        {texts[title]}
      </Typography>
      <Typography sx={{ mt: '10px', lineHeight: 1.3, textAlign: 'center' }}>
        {texts[description]}
      </Typography>
    </PersonalizationCard>
  );
}
