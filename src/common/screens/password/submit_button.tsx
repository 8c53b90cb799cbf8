import { Button } from '@mui/material';
import type { Ref } from 'react';
import { Spinner } from '../../components/spinner';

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
        <Spinner
          size={24}
          stroke={3}
          sx={{ color: 'common.white' }}
          aria-label={label}
        />
      ) : (
        label
      )}
    </Button>
  );
}
