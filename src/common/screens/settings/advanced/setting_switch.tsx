import { FormControlLabel, Switch, Typography } from '@mui/material';

/** A switch with its label; the whole row toggles it, and nothing while disabled. */
export function SettingSwitch({
  label,
  value,
  disabled,
  onChanged,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ mx: 1, my: 1 }}
      disabled={disabled}
      control={<Switch checked={value} onChange={(_, on) => onChanged(on)} />}
      label={
        <Typography sx={{ color: disabled ? 'text.disabled' : 'common.black' }}>{label}</Typography>
      }
    />
  );
}
