import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx } from '../text_scaler';
import { ErrorText } from './error_text';

const SECTION_MARGIN = { top: 8, bottom: 8 } as const;

/** The titled frame of a form field: the title, the field's row and its message. */
export function ProfileSection({
  title,
  titleId,
  errorText,
  heldErrorText,
  hasFocus,
  margin = SECTION_MARGIN,
  children,
}: {
  title: string;
  titleId: string;
  errorText: string | undefined;
  /** A message gone since the form last validated, whose line keeps its room. */
  heldErrorText?: string | undefined;
  hasFocus: boolean;
  /** The space above and below the section, in logical pixels. */
  margin?: { readonly top: number; readonly bottom: number };
  children?: ReactNode;
}) {
  return (
    <Box sx={{ mt: `${margin.top}px`, mb: `${margin.bottom}px` }}>
      <Typography
        id={titleId}
        sx={{ fontSize: scaledPx(14), color: hasFocus ? 'primary.main' : 'text.primary' }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{children}</Box>
      <ErrorText text={errorText} held={heldErrorText} />
    </Box>
  );
}
