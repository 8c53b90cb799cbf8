import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useEffect, type ReactNode } from 'react';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';

/**
 * The frame of both blood-pressure measuring pages: the title bar, whose back arrow asks the
 * page's back handler, over a full-height column on the light blue-grey ground. The pages stay
 * upright while shown, where the platform allows it.
 */
export function MeasuringPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
  useEffect(() => {
    const orientation = sl.get(OrientationLock);
    void orientation.lockPortrait();
    return () => void orientation.unlock();
  }, []);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: blueGrey[50] }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.appShellBackLabel}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <TextScaler minimum={0.9} maximum={1.2}>
            <Typography component="h1" variant="h6">
              {title}
            </Typography>
          </TextScaler>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '8px' }}>
        {children}
      </Box>
    </Box>
  );
}
