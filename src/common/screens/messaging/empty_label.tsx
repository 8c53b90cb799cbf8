/*
 * Renders the given text as a centred italic paragraph whose size goes through scaledPx and whose
 * colour comes from the theme's fixed palette.
 */
import { Typography } from '@mui/material';
import { scaledPx } from '../../components/text_scaler';

/** The text of an empty list or thread. */
export function EmptyLabel({ text }: { text: string }) {
  return (
    <Typography
      component="p"
      sx={(theme) => ({
        fontStyle: 'italic',
        fontSize: scaledPx(18),
        color: theme.palette.fixed.messageEmpty,
        mx: '16px',
        my: '8px',
        textAlign: 'center',
      })}
    >
      {text}
    </Typography>
  );
}
