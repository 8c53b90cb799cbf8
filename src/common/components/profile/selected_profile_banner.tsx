import { Box, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useProfileIndex } from '../../state_view/use_profile_index';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { ClearFocus } from '../layout';
import { PageAppBar, type PageTitleStyle } from '../page_frame';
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
        minHeight: 32,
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

/**
 * The page frame of the pages that act for the active profile (its readings, its profile, its
 * conversations): the title bar, the banner naming the profile under it while profiles are
 * offered, the bar's shadow dropped so that the two join, and the page on the light blue-grey
 * ground, where a tap beside a field drops the keyboard focus. The safe area is kept at the
 * sides and the bottom; the bar takes the top.
 */
export function SelectedProfileBannerScaffold({
  title,
  children,
  actions,
  showCurrentProfileBanner = true,
  fill = false,
  titleSize = 18,
  ...titleStyle
}: {
  title: string;
  children?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  showCurrentProfileBanner?: boolean;
  /** The page takes the window's height exactly, its body the height the bars leave. */
  fill?: boolean;
} & PageTitleStyle) {
  const { multiProfile } = useProfileIndex();
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        ...(fill ? { height: '100vh' } : { minHeight: '100vh' }),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: blueGrey[50],
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <PageAppBar
        title={title}
        titleSize={titleSize}
        elevation={multiProfile && showCurrentProfileBanner ? 0 : 1}
        {...(actions === undefined ? {} : { actions })}
        {...titleStyle}
      />
      {showCurrentProfileBanner && <SelectedProfileBanner />}
      <ClearFocus
        sx={{
          flex: 1,
          ...(fill ? { minHeight: 0, display: 'flex', flexDirection: 'column' } : {}),
        }}
      >
        {children}
      </ClearFocus>
    </Box>
  );
}
