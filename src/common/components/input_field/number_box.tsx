import { InputAdornment, TextField } from '@mui/material';
import type { RefObject } from 'react';

export interface NumberBoxProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Digits, "." and ","; otherwise digits only. */
  readonly decimal?: boolean;
  readonly maxLength: number;
  readonly unitText?: string;
  readonly enabled?: boolean;
  readonly labelledBy?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly error?: boolean;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** Where the keyboard's next action goes; without it the action is done and drops the focus. */
  readonly next?: RefObject<HTMLInputElement | null>;
  readonly onEditingComplete?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
}

/** The right-aligned number box of the form fields; anything else cannot be typed. */
export function NumberBox({
  value,
  onChange,
  decimal = false,
  maxLength,
  unitText,
  enabled = true,
  labelledBy,
  label,
  placeholder,
  error = false,
  inputRef,
  next,
  onEditingComplete,
  onFocusChange,
}: NumberBoxProps) {
  const allowed = decimal ? /^[\d.,]*$/ : /^\d*$/;
  return (
    <TextField
      value={value}
      disabled={!enabled}
      error={error}
      variant="standard"
      inputRef={inputRef}
      onChange={(event) => {
        const text = event.target.value;
        if (allowed.test(text) && text.length <= maxLength) onChange(text);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        if (next?.current) next.current.focus();
        else (event.target as HTMLElement).blur();
        onEditingComplete?.();
      }}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      sx={{ flex: 1 }}
      slotProps={{
        htmlInput: {
          inputMode: decimal ? 'decimal' : 'numeric',
          enterKeyHint: next ? 'next' : 'done',
          maxLength,
          ...(placeholder ? { placeholder } : {}),
          style: { textAlign: 'right' },
          ...(labelledBy ? { 'aria-labelledby': labelledBy } : {}),
          ...(label ? { 'aria-label': label } : {}),
        },
        input: unitText
          ? { endAdornment: <InputAdornment position="end">{unitText}</InputAdornment> }
          : {},
      }}
    />
  );
}
