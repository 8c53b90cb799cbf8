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
  label,
  onCancel,
  onAccept,
  children,
}: {
  label: string;
  onCancel: () => void;
  onAccept: () => void;
  children: ReactNode;
}) {
  const texts = useCommonTexts();
  return (
    // The name goes on the panel, which is the dialog to a screen reader; not on its backdrop.
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'aria-label': label } }}>
      <DialogContent sx={{ p: 1 }}>{children}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancelLabel}</Button>
        <Button onClick={onAccept}>{texts.acknowledgementLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

function TimeDialog({ time, close }: { time: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const texts = useCommonTexts();
  const draft = useRef(timeToPicker(time));
  return (
    <Pickers>
      <PickerDialog
        label={texts.appShellPickTimeLabel}
        onCancel={() => close()}
        onAccept={() => close(timeFromPicker(draft.current))}
      >
        <MultiSectionDigitalClock
          defaultValue={draft.current}
          timeSteps={{ minutes: 1 }}
          onChange={(value: Date | null) => value && (draft.current = value)}
        />
      </PickerDialog>
    </Pickers>
  );
}

const YEAR_FIRST = { openTo: 'year', views: ['year', 'month', 'day'] } as const;

/**
 * The date picker's dialog at `date`, offering `first` to `last`: closed with the chosen date,
 * or with none when dismissed. A page that draws it in its own tree keeps its text scale in it.
 */
export function DatePickerDialog({
  date,
  first,
  last,
  yearFirst = false,
  label,
  close,
}: {
  date: LocalDate;
  first: LocalDate;
  last: LocalDate;
  /** It opens at its list of years, and the month is picked before the day. */
  yearFirst?: boolean;
  /** The dialog's accessible name; the date picker's own, unless the field names it. */
  label?: string;
  close: (d?: LocalDate) => void;
}) {
  const texts = useCommonTexts();
  const draft = useRef(dateToPicker(date));
  return (
    <Pickers>
      <PickerDialog
        label={label ?? texts.appShellPickDateLabel}
        onCancel={() => close()}
        onAccept={() => close(dateFromPicker(draft.current))}
      >
        <DateCalendar
          defaultValue={draft.current}
          {...(yearFirst ? YEAR_FIRST : {})}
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
    <DatePickerDialog date={date} first={first} last={last} close={close} />
  ));
}
