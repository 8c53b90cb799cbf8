import type { LocalDate } from '@js-joda/core';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Overlays } from '../overlays';
import type { TimeOfDay } from './date_time_selection';
import { dateFromPicker, dateToPicker, timeFromPicker, timeToPicker } from './picker_edge';
import { Pickers } from './pickers';

function PickerDialog({
  onCancel,
  onAccept,
  children,
}: {
  onCancel: () => void;
  onAccept: () => void;
  children: ReactNode;
}) {
  const texts = useCommonTexts();
  return (
    <Dialog open onClose={onCancel}>
      <DialogContent sx={{ p: 1 }}>{children}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancelLabel}</Button>
        <Button onClick={onAccept}>{texts.acknowledgementLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

function TimeDialog({ time, close }: { time: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const draft = useRef(timeToPicker(time));
  return (
    <Pickers>
      <PickerDialog onCancel={() => close()} onAccept={() => close(timeFromPicker(draft.current))}>
        <MultiSectionDigitalClock
          defaultValue={draft.current}
          timeSteps={{ minutes: 1 }}
          onChange={(value: Date | null) => value && (draft.current = value)}
        />
      </PickerDialog>
    </Pickers>
  );
}

function DateDialog({
  date,
  first,
  last,
  close,
}: {
  date: LocalDate;
  first: LocalDate;
  last: LocalDate;
  close: (d?: LocalDate) => void;
}) {
  const draft = useRef(dateToPicker(date));
  return (
    <Pickers>
      <PickerDialog onCancel={() => close()} onAccept={() => close(dateFromPicker(draft.current))}>
        <DateCalendar
          defaultValue={draft.current}
          minDate={dateToPicker(first)}
          maxDate={dateToPicker(last)}
          onChange={(value: Date | null) => value && (draft.current = value)}
        />
      </PickerDialog>
    </Pickers>
  );
}

/** The time picker at `time`; the chosen time, or undefined when dismissed. */
export function pickTime(overlays: Overlays, time: TimeOfDay): Promise<TimeOfDay | undefined> {
  return overlays.showDialog<TimeOfDay>((close) => <TimeDialog time={time} close={close} />);
}

/** The date picker at `date`, offering `first` to `last`; undefined when dismissed. */
export function pickDate(
  overlays: Overlays,
  date: LocalDate,
  first: LocalDate,
  last: LocalDate,
): Promise<LocalDate | undefined> {
  return overlays.showDialog<LocalDate>((close) => (
    <DateDialog date={date} first={first} last={last} close={close} />
  ));
}
