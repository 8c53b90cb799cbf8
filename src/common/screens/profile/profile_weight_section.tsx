import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { ProfileSection } from '../../components/input_field/profile_section';
import { ProfileBmi } from '../../components/profile/profile_bmi';
import { WeightUnit } from '../../components/display_units';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Height } from '../../model/height';
import type { Weight } from '../../utils/weight';

/** The newest stored weight in its unit, the BMI with the edited height, and a way to add one. */
export function ProfileWeightSection({
  weight,
  height,
  onAdd,
}: {
  weight: Weight;
  height: Height;
  onAdd: () => void;
}) {
  const texts = useCommonTexts();
  const titleId = useId();
  const mode = weight.mode;
  const shown =
    weight.validate() !== undefined
      ? undefined
      : mode === WeightUnit.st.code
        ? `${weight.stonesAndPoundsStString} ${texts.stonesUnitLabel} ${weight.stonesAndPoundsLbString} ${texts.poundsUnitLabel}`
        : mode === WeightUnit.lb.code
          ? `${weight.lbString} ${texts.poundsUnitLabel}`
          : `${weight.kgString} ${texts.kgUnitLabel}`;
  return (
    <Box>
      <ProfileSection
        title={texts.profileWeightRecentLabel}
        titleId={titleId}
        errorText={undefined}
        hasFocus={false}
      >
        <Typography
          aria-labelledby={titleId}
          sx={{
            flex: 1,
            ...(shown === undefined && { fontStyle: 'italic', color: 'text.secondary' }),
          }}
        >
          {shown ?? texts.profileWeightNoDataPromptLabel}
        </Typography>
        <IconButton color="primary" aria-label={texts.profileWeightLabel} onClick={onAdd}>
          <AddCircleOutlineIcon sx={{ fontSize: 28 }} />
        </IconButton>
      </ProfileSection>
      <ProfileBmi height={height} weight={weight} />
    </Box>
  );
}
