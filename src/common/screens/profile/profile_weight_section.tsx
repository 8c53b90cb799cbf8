/*
 * Renders a row with the given weight and an add button, and below it a BMI element that gets the
 * same weight together with the height. The weight becomes value and unit pairs for
 * ProfileQuantity, or a prompt when it does not validate. Nothing is stored here: the add button
 * only calls onAdd, and a new weight arrives through the props.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { ProfileSection } from '../../components/input_field/profile_section';
import { ProfileBmi } from '../../components/profile/profile_bmi';
import { ProfileQuantity } from '../../components/profile/profile_quantity';
import { WeightUnit } from '../../components/display_units';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Height } from '../../model/height';
import type { Weight } from '../../utils/weight';

const RECENT_WEIGHT_PADDING = { top: 16, bottom: 8 } as const;

/** The newest stored weight in its unit, the BMI with the edited height, and a way to add one. */
export function ProfileWeightSection({
  weight,
  height,
  onAdd,
}: {
  weight: Weight;
  /**
   * Goes to the BMI alone; the weight row does not depend on it.
   */
  height: Height;
  onAdd: () => void;
}) {
  const texts = useCommonTexts();
  // Names the value's box after the section title, so both must be given the same id.
  const titleId = useId();
  const mode = weight.mode;
  // validate() gives undefined for a usable weight; any other result leaves this undefined, which
  // selects the prompt. Stones take two pairs, one for the stones and one for the pounds beside
  // them, while the other units take one. Kilograms are the fallback, so a mode that matches
  // neither stones nor pounds is shown in kilograms.
  const shown: readonly (readonly [string, string])[] | undefined =
    weight.validate() !== undefined
      ? undefined
      : mode === WeightUnit.st.code
        ? [
            [weight.stonesAndPoundsStString, texts.stonesUnitLabel],
            [weight.stonesAndPoundsLbString, texts.poundsUnitLabel],
          ]
        : mode === WeightUnit.lb.code
          ? [[weight.lbString, texts.poundsUnitLabel]]
          : [[weight.kgString, texts.kgUnitLabel]];
  return (
    <Box>
      <ProfileSection
        title={texts.profileWeightRecentLabel}
        titleId={titleId}
        errorText={undefined}
        hasFocus={false}
        padding={RECENT_WEIGHT_PADDING}
      >
        <Box aria-labelledby={titleId} sx={{ flex: 1, alignSelf: 'center' }}>
          {shown === undefined ? (
            <Typography sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
              {texts.profileWeightNoDataPromptLabel}
            </Typography>
          ) : (
            <ProfileQuantity parts={shown} />
          )}
        </Box>
        <IconButton
          color="primary"
          aria-label={texts.profileWeightLabel}
          onClick={onAdd}
          sx={{ alignSelf: 'flex-start' }}
        >
          <AddCircleOutlineIcon sx={{ fontSize: 28 }} />
        </IconButton>
      </ProfileSection>
      <ProfileBmi height={height} weight={weight} />
    </Box>
  );
}
