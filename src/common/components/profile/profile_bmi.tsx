/*
 * Works out the index anew on each render from the two values it is given and keeps no state, so
 * it follows the parent's height and weight. It borrows the frame of an input section, but with no
 * error and no focus, because nothing can be typed here.
 */
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import type { Height } from '../../model/height';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { Weight } from '../../utils/weight';
import { calculateBmiText, NO_BMI } from '../calculate_bmi/bmi';
import { ProfileSection } from '../input_field/profile_section';
import { ProfileQuantity } from './profile_quantity';

const BMI_PADDING = { top: 16, bottom: 4 } as const;

/** The body-mass index of a height and weight, or a prompt while either fails its check. */
export function ProfileBmi({ height, weight }: { height: Height; weight: Weight }) {
  const texts = useCommonTexts();
  // Shared by the section and the title inside it, which gives the region its name; useId keeps it
  // distinct when several are on one page.
  const titleId = useId();
  // The result is either text for this locale or NO_BMI, which is tested below before anything is
  // shown as a number.
  const bmi = calculateBmiText(height, weight, useLocalizations().locale.toString());
  return (
    <Box component="section" aria-labelledby={titleId}>
      <ProfileSection
        title={texts.profileBmiLabel}
        titleId={titleId}
        errorText={undefined}
        hasFocus={false}
        padding={BMI_PADDING}
      >
        <Box sx={{ pl: '11px', py: '4px' }}>
          {bmi === NO_BMI ? (
            <Typography sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
              {texts.profileBmiNoDataPromptLabel}
            </Typography>
          ) : (
            <ProfileQuantity parts={[[bmi, texts.profileBmiUnitsLabel]]} />
          )}
        </Box>
      </ProfileSection>
    </Box>
  );
}
