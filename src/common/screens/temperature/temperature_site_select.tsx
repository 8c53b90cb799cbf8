/*
 * Turns a site into a select's string value and back: the site's name goes in, and `valueOf` looks
 * up the chosen name. It keeps no state, so the caller must pass the site from `onChange` back as
 * `value`.
 */
import { MenuItem, TextField } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { TemperatureSite } from '../../model/measurement/temperature_site';

/** The site drop-down: every site, `unknown` as the empty entry. */
export function TemperatureSiteSelect({
  value,
  onChange,
}: {
  value: TemperatureSite;
  onChange: (site: TemperatureSite) => void;
}) {
  const texts = useCommonTexts();
  return (
    <TextField
      select
      fullWidth
      label={texts.temperatureSiteLabel}
      value={value.name}
      onChange={(event) => onChange(TemperatureSite.valueOf(event.target.value))}
    >
      {TemperatureSite.values.map((site) => (
        <MenuItem key={site.name} value={site.name}>
          {site.getMessage(texts)}
        </MenuItem>
      ))}
    </TextField>
  );
}
