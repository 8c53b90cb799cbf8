import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator, useWillPop } from '../../navigation/navigator';

const refuseBack = () => false;

/**
 * Reports the update and leads to the main screen. The update has no work left by the time
 * this page shows, so it shows its completed view from its first frame.
 */
export function UpdateInProgress() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  useWillPop(refuseBack);
  useEffect(() => heading.current?.focus(), []);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
        textAlign: 'center',
      }}
    >
      <Typography ref={heading} tabIndex={-1} component="h1" variant="h6" sx={{ outline: 'none' }}>
        {texts.updateCompletedTitle}
      </Typography>
      <Button
        color="inherit"
        onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
      >
        {texts.acknowledgementLabel}
      </Button>
    </Box>
  );
}
