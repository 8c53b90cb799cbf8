/*
 * Offers the sexes as a list and translates between two forms of no choice: the list needs an
 * item, Sex.unspecified, while the caller and its check deal in undefined. The caller owns the
 * value, and the message under the list comes from the form's check.
 */
import { FormControl, FormHelperText, InputLabel, MenuItem, Select } from '@mui/material';
import { useId } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Sex } from '../../model/sex';
import { useFormField } from './field_form';

/** The profile's sex; the empty choice is "none" to the caller. */
export function ProfileSexDropdown({
  required,
  value,
  onChanged,
  check,
}: {
  required: boolean;
  value: Sex | undefined;
  onChanged: (sex: Sex | undefined) => void;
  check: (sex: Sex | undefined) => string | undefined;
}) {
  const texts = useCommonTexts();
  const labelId = useId();
  // The check gets the caller's value as it is, so a missing choice arrives as undefined. No
  // handler here starts a check of its own.
  const { error } = useFormField(() => check(value));
  const label = required ? `${texts.profileSexLabel} (*)` : texts.profileSexLabel;
  return (
    <FormControl size="small" fullWidth margin="dense" error={error !== undefined}>
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select
        labelId={labelId}
        label={label}
        value={(value ?? Sex.unspecified).name}
        onChange={(event) => {
          // The items carry the names of Sex.values, so the name chosen leads back to its Sex.
          const sex = Sex.valueOf(event.target.value);
          onChanged(sex === Sex.unspecified ? undefined : sex);
        }}
      >
        {Sex.values.map((sex) => (
          <MenuItem
            key={sex.name}
            value={sex.name}
            sx={{ minHeight: sex.labelKey ? undefined : 36 }}
          >
            {sex.labelKey ? texts[sex.labelKey] : ''}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
