import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx } from '../text_scaler';
import { ErrorText } from './error_text';

const NO_PADDING = { top: 0, bottom: 0 } as const;

/** The padding of the profile's composite fields: the birthday, the height and the weight. */
export const PROFILE_FIELD_PADDING = { top: 4, bottom: 4 } as const;

/**
 * The titled frame of a form field: the title, the field's row and its message, drawn as the
 * floating label, the content and the message of an outlined field without its outline, so that
 * a section reads as one with the outlined fields beside it.
 */
export function ProfileSection({
  title,
  titleId,
  errorText,
  heldErrorText,
  hasFocus,
  padding = NO_PADDING,
  children,
}: {
  title: string;
  titleId: string;
  errorText: string | undefined;
  /** A message gone since the form last validated, whose line keeps its room. */
  heldErrorText?: string | undefined;
  hasFocus: boolean;
  /** The space above and below the section, in logical pixels; 4 more are always above. */
  padding?: { readonly top: number; readonly bottom: number };
  children?: ReactNode;
}) {
  return (
    <Box sx={{ pt: `${4 + padding.top}px`, pb: `${padding.bottom}px` }}>
      <Typography
        id={titleId}
        sx={{
          px: '12px',
          fontSize: scaledPx(12),
          color:
            errorText !== undefined ? 'error.main' : hasFocus ? 'primary.main' : 'text.secondary',
        }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pb: '16px' }}>
        {children}
      </Box>
      <ErrorText text={errorText} held={heldErrorText} />
    </Box>
  );
}
