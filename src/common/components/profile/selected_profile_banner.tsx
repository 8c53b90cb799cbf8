import { Box, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { scaledPx } from '../text_scaler';
import { profileColor, profileDisplayName } from './profile_display';

/** A strip naming the active profile in its colour, while profiles are offered. */
export function SelectedProfileBanner() {
  const texts = useCommonTexts();
  const app = useBloc(AppBloc);
  const { multiProfileFeatureEnabled, authenticatedUser } = useBlocState(app);
  if (!multiProfileFeatureEnabled || !authenticatedUser) return null;
  const index =
    authenticatedUser.id === undefined ? undefined : app.getPatientIndex(authenticatedUser.id);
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
        {profileDisplayName(authenticatedUser, index, texts)}
      </Typography>
    </Box>
  );
}
