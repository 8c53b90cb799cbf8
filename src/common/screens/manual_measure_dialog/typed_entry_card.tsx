import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import {
  DateTimeSelector,
  type DateTimeSelectorHandle,
} from '../../components/date_time_selector/date_time_selector';
import type { TimeOfDay } from '../../components/date_time_selector/date_time_selection';
import { DeleteButton } from '../../components/delete_measurement/delete_button';
import { useRefusalFocus } from '../../components/form_focus';
import { FieldFormScope, type FieldForm } from '../../components/input_field/field_form';
import { NOTES_MAX_LENGTH } from '../../components/measure_cards/reading_notes_field';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { LocalDate } from '@js-joda/core';

export interface TypedEntryCardProps {
  /** The form whose fields check themselves on "Ok"; the caller checks them itself when none. */
  readonly fields?: FieldForm;
  /** Above the fields, before the locked notice. */
  readonly intro?: ReactNode;
  /** Only the notes may change: the notice shows and the time is fixed. */
  readonly locked: boolean;
  /** The vital's own fields. */
  readonly children: ReactNode;
  readonly selector: Ref<DateTimeSelectorHandle>;
  readonly date: LocalDate;
  readonly time: TimeOfDay;
  readonly onDateChanged: (date: LocalDate) => void;
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly onFutureChecked: (future: boolean) => void;
  /** Between the time and the notes. */
  readonly afterTime?: ReactNode;
  readonly notes: string;
  readonly onNotesChanged: (notes: string) => void;
  readonly notesMaxRows?: number;
  readonly onSubmit: () => void;
  readonly showDelete: boolean;
  readonly onDelete: () => void;
}

/**
 * The form every typed reading is entered in: the vital's fields, when, notes, "Ok" and, for a
 * stored reading, delete. The notes are always open, also on a locked reading.
 */
export function TypedEntryCard({
  fields,
  intro,
  locked,
  children,
  selector,
  date,
  time,
  onDateChanged,
  onTimeChanged,
  onFutureChecked,
  afterTime,
  notes,
  onNotesChanged,
  notesMaxRows = 10,
  onSubmit,
  showDelete,
  onDelete,
}: TypedEntryCardProps) {
  const texts = useCommonTexts();
  const refusal = useRefusalFocus<HTMLFormElement>();
  const card = (
    <Box
      component="form"
      ref={refusal.ref}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
        refusal.checked();
      }}
      sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}
    >
      {intro}
      {locked && (
        <Typography sx={{ color: 'error.main', fontSize: scaledPx(15), textAlign: 'center' }}>
          {texts.measurementManualEntryCannotEditBtMeasurement}
        </Typography>
      )}
      {children}
      <Divider sx={{ my: 1 }} />
      <DateTimeSelector
        ref={selector}
        initialDate={date}
        initialTime={time}
        enabled={!locked}
        onDateChanged={onDateChanged}
        onTimeChanged={onTimeChanged}
        onFutureChecked={onFutureChecked}
      />
      {afterTime}
      <TextField
        label={texts.measurementNotesLabel}
        value={notes}
        onChange={(event) => onNotesChanged(event.target.value)}
        multiline
        maxRows={notesMaxRows}
        fullWidth
        margin="dense"
        helperText={`${notes.length}/${NOTES_MAX_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: NOTES_MAX_LENGTH, style: { minHeight: 30, maxHeight: 100 } },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <Divider sx={{ my: 1 }} />
      <Button type="submit" variant="contained" color="secondary">
        {texts.acknowledgementLabel}
      </Button>
      <DeleteButton show={showDelete} onPressed={onDelete} />
    </Box>
  );
  return fields ? <FieldFormScope form={fields}>{card}</FieldFormScope> : card;
}
