/*
 * Draws a password input with a floating label, an optional error below it and a button that
 * switches between hidden and readable text. The value belongs to the parent, which gets each
 * change through onChange; only the hidden or shown state is kept here. One generated id links the
 * label, the input and the error text for assistive technology.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
} from '@mui/material';
import { useId, useState, type KeyboardEvent, type Ref } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
  /**
   * Undefined means no error. The check is against undefined, so even an empty string marks the
   * field as failed.
   */
  readonly error?: string;
  readonly label?: string;
  readonly hint?: string;
  /**
   * Tells password managers whether to fill in the saved password or offer a new one.
   */
  readonly autoComplete: 'current-password' | 'new-password';
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Enter in the field; the form's own submission when absent. */
  readonly onEnter?: () => void;
}

/** A password entry, hidden until its eye button shows it. */
export function PasswordField({
  value,
  onChange,
  disabled = false,
  error,
  label,
  hint,
  autoComplete,
  inputRef,
  onEnter,
}: PasswordFieldProps) {
  const texts = useCommonTexts();
  // Starts hidden on each mount, so a password made readable is hidden again when the field is
  // next opened.
  const [obscured, setObscured] = useState(true);
  const id = useId();
  const helperId = `${id}-helper-text`;
  // Falls back only when no label is given; an empty string is kept. The result is used twice, as
  // the visible label and as the outlined input's own label, which sizes the gap in the border.
  const shownLabel = label ?? texts.loginPasswordLabel;
  const onKeyDown = (event: KeyboardEvent) => {
    // Without an onEnter the event is left alone, so Enter submits the surrounding form as usual.
    if (event.key !== 'Enter' || !onEnter) return;
    // Stops the browser's submission, so that a handler which moves the focus does not also send
    // the form.
    event.preventDefault();
    onEnter();
  };
  return (
    <FormControl variant="outlined" fullWidth disabled={disabled} error={error !== undefined}>
      <InputLabel htmlFor={id}>{shownLabel}</InputLabel>
      <OutlinedInput
        id={id}
        label={shownLabel}
        type={obscured ? 'password' : 'text'}
        placeholder={hint ?? texts.loginPasswordHint}
        autoComplete={autoComplete}
        value={value}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        aria-describedby={error !== undefined ? helperId : undefined}
        onChange={(event) => onChange(event.target.value)}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={obscured ? texts.passwordFieldShowLabel : texts.passwordFieldHideLabel}
              onClick={() => setObscured((o) => !o)}
            >
              {obscured ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
            </IconButton>
          </InputAdornment>
        }
      />
      {error !== undefined && (
        <FormHelperText id={helperId} sx={{ whiteSpace: 'pre-line' }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
