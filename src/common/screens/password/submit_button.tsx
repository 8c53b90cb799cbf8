import { Button, CircularProgress } from '@mui/material';
import type { Ref } from 'react';

/** A form's submit button that shows a small white spinner in place of its label while busy. */
export function SubmitButton({
  label,
  busy,
  buttonRef,
  color = 'primary',
}: {
  label: string;
  busy: boolean;
  buttonRef: Ref<HTMLButtonElement>;
  color?: 'primary' | 'secondary';
}) {
  return (
    <Button
      ref={buttonRef}
      type="submit"
      variant="contained"
      color={color}
      fullWidth
      disabled={busy}
      aria-busy={busy}
    >
      {busy ? (
        <CircularProgress
          size={24}
          thickness={3}
          sx={{ color: 'common.white' }}
          aria-label={label}
        />
      ) : (
        label
      )}
    </Button>
  );
}
