import { TextField } from '@mui/material';
import type { KeyboardEvent } from 'react';
import type { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import type { Kb2300Form, Kb2300FormErrors } from './kb2300_form';

type FieldTexts = Pick<L10nBtDevices, 'pairRnkKb2300EmailLabel' | 'pairRnkKb2300NicknameLabel'>;

/** "Done" ends the edit: the field lets go of the focus, which hides the keyboard. */
const blurOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key === 'Enter') event.currentTarget.blur();
};

/** Messages wrap to at most three lines. */
const helperSx = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function Kb2300Field({
  label,
  value,
  error,
  enabled,
  onChange,
  squareRight,
}: {
  label: string;
  value: string;
  error: string | undefined;
  enabled: boolean;
  onChange: (value: string) => void;
  squareRight?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={value}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      size="small"
      margin="dense"
      fullWidth
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { enterKeyHint: 'done', onKeyDown: blurOnEnter },
        formHelperText: { sx: helperSx },
      }}
      sx={
        squareRight
          ? {
              '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px 0 0 4px' },
              '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
            }
          : undefined
      }
    />
  );
}

/** The e-mail and nickname fields; they can be edited only before a scan. */
export function Kb2300EmailField({
  texts,
  form,
  errors,
  enabled,
  onChange,
}: {
  texts: FieldTexts;
  form: Kb2300Form;
  errors: Kb2300FormErrors;
  enabled: boolean;
  onChange: (form: Kb2300Form) => void;
}) {
  return (
    <Kb2300Field
      label={texts.pairRnkKb2300EmailLabel}
      value={form.email}
      error={errors.email}
      enabled={enabled}
      onChange={(email) => onChange({ ...form, email })}
      squareRight
    />
  );
}

export function Kb2300NicknameField({
  texts,
  form,
  errors,
  enabled,
  onChange,
}: {
  texts: FieldTexts;
  form: Kb2300Form;
  errors: Kb2300FormErrors;
  enabled: boolean;
  onChange: (form: Kb2300Form) => void;
}) {
  return (
    <Kb2300Field
      label={texts.pairRnkKb2300NicknameLabel}
      value={form.nickname}
      error={errors.nickname}
      enabled={enabled}
      onChange={(nickname) => onChange({ ...form, nickname })}
    />
  );
}
