import { TextField } from '@mui/material';
import type { Ref } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';

export const NOTES_MAX_LENGTH = 1024;

/** The notes an automatic card lets the patient add to a device's reading. */
export function ReadingNotesField({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange: (notes: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const texts = useCommonTexts();
  return (
    <TextField
      label={texts.measurementNotesLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputRef={inputRef}
      multiline
      maxRows={10}
      fullWidth
      slotProps={{ htmlInput: { maxLength: NOTES_MAX_LENGTH, enterKeyHint: 'done' } }}
    />
  );
}

/** Typed notes replace the reading's; an empty field changes nothing. */
export function typedNotesChange(
  typed: string,
): ((builder: { notes: string | undefined }) => void) | undefined {
  return typed.length === 0 ? undefined : (b) => (b.notes = typed);
}
