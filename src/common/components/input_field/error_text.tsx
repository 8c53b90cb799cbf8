import { Typography } from '@mui/material';
import { scaledPx } from '../text_scaler';

/**
 * The message under a field; nothing without one. A `held` message that has gone keeps its
 * room, unseen and unread.
 */
export function ErrorText({
  id,
  text,
  held,
}: {
  /** For the field it describes. */
  id?: string;
  text: string | undefined;
  held?: string | undefined;
}) {
  const shown = text ?? held;
  if (shown === undefined) return null;
  return (
    <Typography
      id={id}
      {...(text === undefined ? { 'aria-hidden': true } : { role: 'alert' })}
      sx={{
        ...(text === undefined ? { visibility: 'hidden' } : {}),
        color: 'error.main',
        fontSize: scaledPx(12),
        ml: '12px',
        mt: '4px',
      }}
    >
      {shown}
    </Typography>
  );
}
