/*
 * Lays out the typed form for a temperature; the values, checks and storing live in
 * `useTemperatureTracking`. Each field reports only its own part through `change`, which merges it
 * into the entry that the fields are drawn from. Submitting runs `ok`, and the delete button runs
 * `remove`.
 */
import { Box, Button, Card, TextField } from '@mui/material';
import { DateTimeSelector } from '../../components/date_time_selector/date_time_selector';
import { DeleteButton } from '../../components/delete_measurement/delete_button';
import { FieldFormScope } from '../../components/input_field/field_form';
import { TemperatureInput } from '../../components/input_field/temperature_input';
import { NOTES_MAX_LENGTH } from '../../components/measure_cards/reading_notes_field';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureSiteSelect } from './temperature_site_select';
import { useTemperatureTracking } from './use_temperature_tracking';
import type { TemperatureVisitActions } from './use_temperature_visit';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('TemperatureTracking');

/** The typed entry of a temperature, new or stored; Ok closes only once the reading is stored. */
export function TemperatureTracking({
  reading,
  showDelete,
  visit,
}: {
  reading: Temperature | undefined;
  /**
   * Governs the button only; `remove` itself does nothing when there is no stored reading.
   */
  showDelete: boolean;
  visit: TemperatureVisitActions;
}) {
  const texts = useCommonTexts();
  // `form` must reach the fields through the scope and `selector` the date selector, because `ok`
  // validates through the one and checks for a future time through the other.
  const { form, selector, entry, change, ok, remove } = useTemperatureTracking(reading, visit);
  return (
    <Card elevation={3} sx={{ m: 1 }}>
      <FieldFormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the entry. Its built-in checks are off through `noValidate`, so validation is
            // left to `ok`.
            event.preventDefault();
            // The handler cannot await, so the promise is handed to `runDetached`. A store that
            // fails is already dealt with inside `ok`.
            runDetached(log, 'Storing the temperature', () => ok());
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
        >
          <TemperatureInput initialValue={entry.value} onChanged={(value) => change({ value })} />
          <TemperatureSiteSelect value={entry.site} onChange={(site) => change({ site })} />
          <DateTimeSelector
            ref={selector}
            initialDate={entry.date}
            initialTime={entry.time}
            onDateChanged={(date) => change({ date })}
            onTimeChanged={(time) => change({ time })}
          />
          <TextField
            label={texts.measurementNotesLabel}
            multiline
            maxRows={4}
            value={entry.notes}
            onChange={(event) => change({ notes: event.target.value })}
            slotProps={{ htmlInput: { maxLength: NOTES_MAX_LENGTH } }}
          />
          <Button type="submit" variant="contained" fullWidth>
            {texts.acknowledgementLabel}
          </Button>
          <DeleteButton
            show={showDelete}
            onPressed={() => runDetached(log, 'Deleting the temperature', () => remove())}
          />
        </Box>
      </FieldFormScope>
    </Card>
  );
}
