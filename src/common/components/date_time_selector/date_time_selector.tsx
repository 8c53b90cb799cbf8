import type { LocalDate } from '@js-joda/core';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  Divider,
  Typography,
} from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { formatDate } from '../../l10n/format_date';
import { commonTextsOf, useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { scaledRowHeight } from '../text_scale';
import { scaledPx, useTextScale } from '../text_scaler';
import {
  FIRST_SELECTABLE_DATE,
  isFutureSelection,
  lastSelectableDate,
  type TimeOfDay,
} from './date_time_selection';
import { dateFromPicker, dateToPicker, timeFromPicker, timeToPicker } from './picker_edge';
import { pickerLocale } from './picker_locale';

export interface DateTimeSelectorHandle {
  /**
   * Runs the future check on the present choice, shows its outcome and returns it: a moment
   * that was in the past when picked stays so, but a start value may lie ahead of now.
   */
  checkFuture(): boolean;
}

export interface DateTimeSelectorProps {
  readonly initialDate: LocalDate;
  readonly initialTime: TimeOfDay;
  readonly onDateChanged?: (date: LocalDate) => void;
  readonly onTimeChanged?: (time: TimeOfDay) => void;
  readonly onFutureChecked?: (future: boolean) => void;
  readonly enabled?: boolean;
  readonly margin?: number;
  readonly ref?: Ref<DateTimeSelectorHandle>;
}

export function PickerDialog({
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

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

// The clock's hours and minutes are named as they are shown ("07", not "7 hours"), so that a
// spoken choice matches the text on screen.
const twoDigits = (value: string) => value.padStart(2, '0');
export const CLOCK_NAMES = { hoursClockNumberText: twoDigits, minutesClockNumberText: twoDigits };

/**
 * The date and time of a typed reading. A moment after now is not refused here: the row
 * turns red, shows the warning and reports it, and the screen decides.
 */
export function DateTimeSelector({
  initialDate,
  initialTime,
  onDateChanged,
  onTimeChanged,
  onFutureChecked,
  enabled = true,
  margin = 0,
  ref,
}: DateTimeSelectorProps) {
  const localizations = useLocalizations();
  const texts = commonTextsOf(localizations);
  const textScale = useTextScale();
  const [date, setDate] = useState(initialDate);
  const [time, setTime] = useState(initialTime);
  const [future, setFuture] = useState(false);
  const [open, setOpen] = useState<'date' | 'time' | undefined>();
  const draft = useRef<Date | null>(null);
  const choice = useRef({ date, time });
  choice.current = { date, time };

  const check = (d: LocalDate, t: TimeOfDay) => {
    const isFuture = isFutureSelection(d, t);
    setFuture(isFuture);
    onFutureChecked?.(isFuture);
    return isFuture;
  };
  useImperativeHandle(ref, () => ({
    checkFuture: () => check(choice.current.date, choice.current.time),
  }));

  const pickDate = (value: Date | null) => {
    setOpen(undefined);
    if (value === null) return;
    const picked = dateFromPicker(value);
    if (picked.equals(date)) return;
    setDate(picked);
    onDateChanged?.(picked);
    check(picked, time);
  };
  const pickTime = (value: Date | null) => {
    setOpen(undefined);
    if (value === null) return;
    const picked = timeFromPicker(value);
    if (sameTime(picked, time)) return;
    setTime(picked);
    onTimeChanged?.(picked);
    check(date, picked);
  };
  const close = () => setOpen(undefined);
  const show = (picker: 'date' | 'time') => {
    draft.current = picker === 'date' ? dateToPicker(date) : timeToPicker(time);
    setOpen(picker);
  };

  const locale = localizations.locale;
  const dateText = formatDate(dateToPicker(date), 'yMMMMEEEEd', locale);
  const timeText = formatDate(timeToPicker(time), 'jm', locale);
  const borderColor = future ? 'fixed.alert' : enabled ? 'fixed.fieldHint' : 'fixed.field';
  const text = { fontSize: scaledPx(14), textAlign: 'center' } as const;

  return (
    <Box sx={{ m: `${margin}px` }}>
      <Box
        onClick={enabled ? () => show('date') : undefined}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          height: scaledRowHeight(textScale),
          border: '1px solid',
          borderColor,
          borderRadius: '4px',
        }}
      >
        <ButtonBase disabled={!enabled} sx={{ flex: '2 1 0', minWidth: 0 }}>
          <Typography sx={text}>{dateText}</Typography>
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <ButtonBase
          disabled={!enabled}
          onClick={(event) => {
            event.stopPropagation();
            show('time');
          }}
          sx={{ flex: '1 1 0', minWidth: 0 }}
        >
          <Typography sx={text}>{timeText}</Typography>
        </ButtonBase>
      </Box>
      {future && (
        <Typography
          role="alert"
          sx={{ color: 'fixed.alert', fontSize: scaledPx(12), textAlign: 'center', pl: '10px' }}
        >
          {texts.measurementFutureTimeValidationMessage}
        </Typography>
      )}
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={pickerLocale(locale)}
        localeText={CLOCK_NAMES}
      >
        {open === 'date' && (
          <PickerDialog onCancel={close} onAccept={() => pickDate(draft.current)}>
            <DateCalendar
              defaultValue={dateToPicker(date)}
              minDate={dateToPicker(FIRST_SELECTABLE_DATE)}
              maxDate={dateToPicker(lastSelectableDate())}
              onChange={(value: Date | null) => (draft.current = value)}
            />
          </PickerDialog>
        )}
        {open === 'time' && (
          <PickerDialog onCancel={close} onAccept={() => pickTime(draft.current)}>
            <MultiSectionDigitalClock
              defaultValue={timeToPicker(time)}
              timeSteps={{ minutes: 1 }}
              onChange={(value: Date | null) => (draft.current = value)}
            />
          </PickerDialog>
        )}
      </LocalizationProvider>
    </Box>
  );
}
