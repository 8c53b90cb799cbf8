/*
 * Renders one field of the e-mail and nickname form. It is fully controlled: value and message
 * come in as props, and each keystroke hands a complete new form to onChange.
 */
import { TextField } from '@mui/material';
import { enterMovesOn } from '../../../../components/form_focus';
import type { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import type { Kb2300Form, Kb2300FormErrors } from './kb2300_form';

type FieldTexts = Pick<L10nBtDevices, 'pairRnkKb2300EmailLabel' | 'pairRnkKb2300NicknameLabel'>;

/**
 * The satisfies clause makes a field added to Kb2300Form fail to compile until it has a label
 * here.
 */
const LABELS = {
  email: 'pairRnkKb2300EmailLabel',
  nickname: 'pairRnkKb2300NicknameLabel',
} as const satisfies Record<keyof Kb2300Form, keyof FieldTexts>;

/** The e-mail or nickname field; they can be edited only before a scan. */
export function Kb2300Field({
  field,
  texts,
  form,
  errors,
  enabled,
  onChange,
}: {
  field: keyof Kb2300Form;
  texts: FieldTexts;
  form: Kb2300Form;
  errors: Kb2300FormErrors;
  enabled: boolean;
  /**
   * Gets the whole form with one field replaced: typing in the nickname passes the current e-mail
   * along unchanged.
   */
  onChange: (form: Kb2300Form) => void;
}) {
  // Undefined means no error; any string, even an empty one, marks the field as refused.
  const error = errors[field];
  return (
    <TextField
      label={texts[LABELS[field]]}
      value={form[field]}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      size="small"
      margin="dense"
      fullWidth
      onChange={(event) => onChange({ ...form, [field]: event.target.value })}
      slotProps={{
        htmlInput: { enterKeyHint: 'done', onKeyDown: enterMovesOn() },
      }}
      sx={
        field === 'email'
          ? {
              '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px 0 0 4px' },
              '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
            }
          : undefined
      }
    />
  );
}
