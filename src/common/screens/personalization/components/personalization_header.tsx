import { Typography } from '@mui/material';
import { scaledPx } from '../../../components/text_scaler';

/** The large centred heading of a My Health page, 25 unless its page gives another size. */
export function PersonalizationHeader({
  text,
  size = 25,
  id,
  focusable = false,
}: {
  text: string;
  size?: number;
  id?: string;
  /** The page moves the focus to it as it opens. */
  focusable?: boolean;
}) {
  return (
    <Typography
      component="h2"
      {...(id ? { id } : {})}
      {...(focusable ? { tabIndex: -1 } : {})}
      sx={{ fontSize: scaledPx(size), textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}
