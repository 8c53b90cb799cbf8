import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import { useId, type ChangeEvent, type ReactNode, type Ref } from 'react';

export interface SignInFieldProps {
  readonly label: string;
  /** The element whose text names the field in place of its label, where labels repeat. */
  readonly labelledBy?: string;
  readonly placeholder: string;
  readonly type: 'email' | 'password' | 'text';
  readonly autoComplete: string;
  readonly value: string;
  readonly disabled?: boolean;
  readonly error: string | undefined;
  readonly onChange: (value: string) => void;
  readonly endAdornment?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The keyboard's action: Enter moves on to the next field instead of submitting. */
  readonly onEnter?: () => void;
}

/**
 * An outlined text field built from the parts a full text field is made of, without the
 * selection menus it also brings, which the sign-in page would otherwise load before its form.
 */
export function SignInField({
  label,
  labelledBy,
  error,
  onChange,
  onEnter,
  ...input
}: SignInFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FormControl variant="outlined" disabled={input.disabled} error={error !== undefined}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        aria-describedby={error !== undefined ? helperId : undefined}
        {...(labelledBy ? { slotProps: { input: { 'aria-labelledby': labelledBy } } } : {})}
        // The hint shows with the focus at once: the page focuses its first field as it shows,
        // and a hint fading in would be the page's last paint.
        sx={{ '& input::placeholder': { transition: 'none' } }}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        {...(onEnter
          ? {
              onKeyDown: (event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                onEnter();
              },
            }
          : {})}
      />
      {error !== undefined && (
        <FormHelperText id={helperId} sx={{ whiteSpace: 'pre-line' }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
