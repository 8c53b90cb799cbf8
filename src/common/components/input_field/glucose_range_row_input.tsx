import { Box, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { scaledPx } from '../text_scaler';
import { useFormField } from './field_form';

/**
 * A row of the glucose target editor (a low and a high glucose field) checked as one: the
 * editor's check sees both values, the message goes under the row.
 */
export function GlucoseRangeRowInput({
  label,
  row,
  validator,
}: {
  /** The pair's name for a screen reader, as its heading reads. */
  label: string;
  row: ReactNode;
  validator: () => string | undefined;
}) {
  const { error } = useFormField(validator);
  const message = useId();
  return (
    <Box
      role="group"
      aria-label={label}
      aria-invalid={error !== undefined}
      aria-describedby={error === undefined ? undefined : message}
    >
      {row}
      {error !== undefined && (
        <Typography
          id={message}
          role="alert"
          sx={{ color: 'fixed.alert', fontSize: scaledPx(12), textAlign: 'center' }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}
