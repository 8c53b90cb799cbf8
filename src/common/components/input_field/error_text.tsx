import { Typography } from '@mui/material';
import { scaledPx } from '../text_scaler';

/** The message under a field; nothing without one. */
export function ErrorText({ text, maxLines }: { text: string | undefined; maxLines?: number }) {
  if (text === undefined) return null;
  return (
    <Typography
      role="alert"
      sx={{
        color: 'error.main',
        fontSize: scaledPx(12),
        ml: '12px',
        mt: '4px',
        ...(maxLines === undefined
          ? {}
          : {
              display: '-webkit-box',
              WebkitLineClamp: maxLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }),
      }}
    >
      {text}
    </Typography>
  );
}
