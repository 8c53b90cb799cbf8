import { Box, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useProfileIndex } from '../../state_view/use_profile_index';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { scaledPx } from '../text_scaler';
import { profileColor, profileDisplayName } from './profile_display';

/** A strip naming the active profile in its colour, while profiles are offered. */
export function SelectedProfileBanner() {
  const texts = useCommonTexts();
  const profiles = useProfileIndex();
  const { patient } = useSignedInPatient();
  if (!profiles.multiProfile || !patient) return null;
  const index = profiles.indexOf(patient.id);
  return (
    <Box
      sx={(theme) => ({
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: profileColor(theme.palette.brand, index, true, theme.palette.common.white),
        color: theme.palette.common.black,
      })}
    >
      <Typography sx={{ fontWeight: 700, fontSize: scaledPx(16) }}>
        {profileDisplayName(patient, index, texts)}
      </Typography>
    </Box>
  );
}
