import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { ProfileSection } from '../../components/input_field/profile_section';
import { ProfileBmi } from '../../components/profile/profile_bmi';
import { WeightUnit } from '../../components/display_units';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Height } from '../../model/height';
import type { Patient } from '../../model/patient';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { Weight } from '../../utils/weight';

/** The newest stored weight in the patient's unit, the BMI with the edited height, and a way to add one. */
export function ProfileWeightSection({ patient, onAdd }: { patient: Patient; onAdd: () => void }) {
  const texts = useCommonTexts();
  const titleId = useId();
  const { measurements } = useBlocState(useBloc(WeightBloc));
  const mode = patient.preferredUnits?.weight ?? 0;
  const weight = Weight.fromKg({ kg: measurements.at(-1)?.weight, mode });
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
      <ProfileBmi height={Height.fromCm(patient.height)} weight={weight} />
    </Box>
  );
}
