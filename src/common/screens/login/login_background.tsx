import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { FormEvent, MouseEvent, ReactNode } from 'react';
import { useRefusalFocus, type RefusalFocus } from '../../components/form_focus';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';

/** A press on the background itself, not on a control, drops the keyboard focus. */
function clearFocus(event: MouseEvent) {
  if (event.target !== event.currentTarget) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The sign-in background, which the start-up indicator also lies on. */
export function LoginBackground({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      onMouseDown={clearFocus}
      sx={[
        { minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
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
        bgcolor: 'background.paper',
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
        bgcolor: 'background.paper',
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
