import { Box, Typography } from '@mui/material';
import type { Height } from '../../model/height';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Weight } from '../../utils/weight';
import { calculateBmiText, NO_BMI } from '../calculate_bmi/bmi';

/** The body-mass index of a height and weight, or a prompt while either fails its check. */
export function ProfileBmi({ height, weight }: { height: Height; weight: Weight }) {
  const texts = useCommonTexts();
  const bmi = calculateBmiText(height, weight);
  return (
    <Box component="section" aria-label={texts.profileBmiLabel}>
      <Typography sx={{ fontWeight: 500 }}>{texts.profileBmiLabel}</Typography>
      {bmi === NO_BMI ? (
        <Typography sx={{ fontStyle: 'italic' }}>{texts.profileBmiNoDataPromptLabel}</Typography>
      ) : (
        <Typography>
          {bmi} {texts.profileBmiUnitsLabel}
        </Typography>
      )}
    </Box>
  );
}
