import { Box, Button, Typography, type ButtonProps, type SxProps, type Theme } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';
import { useRefusalFocus, type RefusalFocus } from '../../components/form_focus';
import { ClearFocus } from '../../components/layout';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';

/** The sign-in background, which the start-up indicator also lies on. */
export function LoginBackground({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <ClearFocus
      sx={[
        {
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'brand.login.background',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ClearFocus>
  );
}

/** The brand's copyright line along the bottom of the sign-in pages. */
export function LoginCopyrightFooter() {
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  return (
    <Box
      component="footer"
      sx={{
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'brand.login.footer',
        py: 1,
        px: 2,
        pb: 'max(8px, env(safe-area-inset-bottom, 0px))',
        textAlign: 'center',
      }}
    >
      <Typography variant="body2">{config.copyRightText(context)}</Typography>
    </Box>
  );
}

/**
 * The white card of a sign-in form, submitted by its button or the keyboard's Enter; a refused
 * submission moves the focus to the first field with a message (through `refusal`, where the
 * form also refuses later).
 */
export function LoginFormCard({
  maxWidth,
  onSubmit,
  refusal,
  children,
}: {
  maxWidth: number;
  onSubmit: (event: FormEvent) => void;
  refusal?: RefusalFocus<HTMLFormElement>;
  children?: ReactNode;
}) {
  const own = useRefusalFocus<HTMLFormElement>();
  const { ref, checked } = refusal ?? own;
  return (
    <Box
      component="form"
      ref={ref}
      noValidate
      onSubmit={(event: FormEvent) => {
        onSubmit(event);
        checked();
      }}
      sx={{
        width: '100%',
        maxWidth,
        alignSelf: 'center',
        bgcolor: 'brand.login.card',
        borderRadius: 2,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** A full-width button in the sign-in theme's style: signing in and registering. */
export function LoginButton(props: Omit<ButtonProps, 'variant' | 'fullWidth'>) {
  const color = 'brand.login.button';
  return (
    <Button
      {...props}
      variant="contained"
      fullWidth
      sx={{ bgcolor: color, color: 'brand.login.buttonText', '&:hover': { bgcolor: color } }}
    />
  );
}
