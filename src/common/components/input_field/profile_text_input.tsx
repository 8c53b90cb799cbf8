/*
 * Wraps an outlined text field whose text belongs to the caller. Each edit passes through filter
 * before onChange, and the check runs on the caller's text when the form validates or the field
 * loses the focus. A message that has gone is still laid out, invisible and hidden from assistive
 * technology, so the fields below do not jump.
 */
import { TextField } from '@mui/material';
import type { RefObject } from 'react';
import { enterMovesOn } from '../form_focus';
import { useFormField } from './field_form';

/** An outlined text field of a profile form, checked when its form validates. */
export function ProfileTextInput({
  label,
  value,
  onChange,
  filter = (text) => text,
  check,
  onValidated,
  inputRef,
  next,
  type = 'text',
  autoCapitalize = 'none',
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** What may be typed or pasted: the text as kept. */
  filter?: (text: string) => string;
  check: (text: string) => string | undefined;
  /** After every check, with its outcome. */
  onValidated?: (error: string | undefined) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  next?: RefObject<HTMLInputElement | null>;
  type?: 'text' | 'email';
  autoCapitalize?: 'none' | 'words';
  maxLength: number;
}) {
  const { error, held, revalidate } = useFormField(() => {
    // Judges the text of the latest render, already filtered. onValidated hears of a pass too, as
    // undefined, so a caller can clear what it kept from an earlier failure.
    const found = check(value);
    onValidated?.(found);
    return found;
  });
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      fullWidth
      margin="dense"
      type={type}
      error={error !== undefined}
      helperText={
        error ??
        (held === undefined ? undefined : (
          <span aria-hidden style={{ visibility: 'hidden' }}>
            {held}
          </span>
        ))
      }
      inputRef={inputRef}
      onBlur={revalidate}
      onChange={(event) => onChange(filter(event.target.value))}
      onKeyDown={enterMovesOn(next)}
      slotProps={{
        htmlInput: { maxLength, autoCapitalize, enterKeyHint: next ? 'next' : 'done' },
      }}
    />
  );
}
