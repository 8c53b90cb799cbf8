import { Box, Button, Card, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import {
  DateTimeSelector,
  type DateTimeSelectorHandle,
} from '../../components/date_time_selector/date_time_selector';
import {
  lastSelectableDate,
  selectionOf,
} from '../../components/date_time_selector/date_time_selection';
import { confirmDelete } from '../../components/delete_measurement/confirm_delete';
import { DeleteButton } from '../../components/delete_measurement/delete_button';
import { FieldFormScope, useFieldForm } from '../../components/input_field/field_form';
import { TemperatureInput } from '../../components/input_field/temperature_input';
import { NOTES_MAX_LENGTH } from '../../components/measure_cards/reading_notes_field';
import { useOverlays } from '../../components/overlays';
import type { TemperatureEditResult } from '../../components/reading_edit';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { TemperatureValue } from '../../components/temperature_value';
import { Logger } from '../../logging/logger';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { typedTemperatureProblem, typedTemperatureReading } from './temperature_entry';
import { TemperatureSiteSelect } from './temperature_site_select';
import type { TemperatureVisitHolder } from './temperature_visit_holder';

const log = Logger.getLogger('TemperatureTracking');

/** The values the form starts from, set once: the reading's, else today, now and oral. */
function initialEntry(reading: Temperature | undefined) {
  const unit = sl.get(AppBloc).state.authenticatedUser?.preferredUnits?.temperature ?? 0;
  const { date, time } = selectionOf(reading?.timestamp ?? DateTimeWithOffset.now());
  return {
    value: TemperatureValue.fromC(reading?.temperature, unit),
    date: reading?.timestamp === undefined ? lastSelectableDate() : date,
    time,
    site: reading?.site ?? TemperatureSite.oral,
    notes: reading?.notes ?? '',
  };
}

/** The typed entry of a temperature, new or stored; Ok closes only once the reading is stored. */
export function TemperatureTracking({
  reading,
  showDelete,
  holder,
}: {
  reading: Temperature | undefined;
  showDelete: boolean;
  holder: TemperatureVisitHolder;
}) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const saveFailed = useSaveFailedNotice();
  const form = useFieldForm();
  const selector = useRef<DateTimeSelectorHandle>(null);
  const [entry, setEntry] = useState(() => initialEntry(reading));
  const change = (changes: Partial<typeof entry>) => setEntry((e) => ({ ...e, ...changes }));
  const saving = useRef(false);

  const okPressed = async () => {
    const valid = form.validate();
    const future = selector.current?.checkFuture() ?? false;
    if (!valid || future || typedTemperatureProblem(entry.value, entry.date, entry.time)) return;
    if (saving.current) return;
    saving.current = true;
    const patientId = sl.get(AppBloc).state.authenticatedUser?.id ?? '';
    const saved = typedTemperatureReading(entry, reading, patientId);
    try {
      await holder.saveMeasurement(saved, { unitsToUpdate: entry.value.mode });
      navigator.pop({ kind: 'updated', temperature: saved } satisfies TemperatureEditResult);
    } catch (error) {
      log.severe('Saving the temperature failed', error);
      saveFailed();
    } finally {
      saving.current = false;
    }
  };

  const deletePressed = async () => {
    if (reading === undefined || !(await confirmDelete(overlays, texts))) return;
    try {
      await sl.get(TemperatureBloc).delete(reading);
      navigator.pop({ kind: 'deleted' } satisfies TemperatureEditResult);
    } catch (error) {
      log.severe('Deleting the temperature failed', error);
      saveFailed();
    }
  };

  return (
    <Card elevation={3} sx={{ m: 1 }}>
      <FieldFormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void okPressed();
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
          <DeleteButton show={showDelete} onPressed={() => void deletePressed()} />
        </Box>
      </FieldFormScope>
    </Card>
  );
}
