import { Box, TextField, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { enterMovesOn } from '../form_focus';
import { useTextScale } from '../text_scaler';

export interface NumberBoxProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Digits, "." and ","; otherwise digits only. */
  readonly decimal?: boolean;
  /**
   * The most digits of a whole number, or before the separator of a decimal one, which takes
   * two characters more: a separator and one decimal, in any order.
   */
  readonly digits: number;
  /**
   * A decimal with more whole digits than `digits` is refused too, where the others let fewer
   * whole digits leave room for more decimals (the temperature boxes: 99.5 fits, 995 not).
   */
  readonly wholeDigitsBound?: boolean;
  readonly unitText?: string;
  readonly enabled?: boolean;
  readonly labelledBy?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly error?: boolean;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** Where the keyboard's next action goes; without it the action is done and the box keeps the focus. */
  readonly next?: RefObject<HTMLInputElement | null>;
  readonly onEditingComplete?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
}

/**
 * The characters a box takes, and its width in pixels: room for its digits and no more, the
 * digits' room grown with a larger text, so that what was typed still shows whole.
 */
function numberBoxSize(digits: number, decimal: boolean, textScale: number) {
  const room = (characters: number) => 31 + 11 * characters * Math.max(1, textScale);
  return decimal
    ? { maxLength: digits + 2, width: room(digits + 1) }
    : { maxLength: digits, width: room(digits) };
}

/** The digits before the first decimal mark, or all of them in a whole number. */
const wholeDigits = (text: string) => text.split(/[.,]/)[0]!.length;

/**
 * The right-aligned number box of the form fields, followed by its unit; anything else cannot
 * be typed.
 */
export function NumberBox({
  value,
  onChange,
  decimal = false,
  digits,
  wholeDigitsBound = false,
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
  const { maxLength, width } = numberBoxSize(digits, decimal, useTextScale());
  const fits = (text: string) =>
    allowed.test(text) &&
    text.length <= maxLength &&
    (!wholeDigitsBound || wholeDigits(text) <= digits);
  const box = (
    <TextField
      value={value}
      disabled={!enabled}
      error={error}
      size="small"
      inputRef={inputRef}
      onChange={(event) => {
        const text = event.target.value;
        if (fits(text)) onChange(text);
      }}
      onKeyDown={enterMovesOn(next, onEditingComplete)}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      sx={{ width, flexShrink: 0 }}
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
      }}
    />
  );
  if (unitText === undefined) return box;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      {box}
      <Typography component="span" variant="subtitle1" sx={{ color: 'text.secondary', pl: 0.5 }}>
        {unitText}
      </Typography>
    </Box>
  );
}
