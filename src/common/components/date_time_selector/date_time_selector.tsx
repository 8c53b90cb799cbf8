/*
 * Shows a date and a time of day side by side and lets each be changed through its own picker
 * dialog. The component holds the choice itself, starting from the initial props, and tells its
 * parent about changes through callbacks. A pick that differs from the shown value updates the
 * state, is reported, and is then checked against the clock together with the other half. The
 * outcome colours the border and shows or hides the warning. A parent can run the same check
 * through the ref, which matters for a start value nobody has touched.
 */
import type { LocalDate } from '@js-joda/core';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { formatDate } from '../../l10n/format_date';
import { commonTextsOf } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useOverlays } from '../overlays';
import { SCALED_ROW_HEIGHT, scaledPx } from '../text_scaler';
import {
  FIRST_SELECTABLE_DATE,
  isFutureSelection,
  lastSelectableDate,
  type TimeOfDay,
} from './date_time_selection';
import { pickDate, pickTime } from './picker_dialogs';
import { dateToPicker, timeToPicker } from './picker_edge';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('DateTimeSelector');

export interface DateTimeSelectorHandle {
  /**
   * Runs the future check on the present choice, shows its outcome and returns it: a moment
   * that was in the past when picked stays so, but a start value may lie ahead of now.
   */
  checkFuture(): boolean;
}

/**
 * initialDate and initialTime only seed the state on the first render; passing new ones later does
 * not move a mounted selector.
 */
export interface DateTimeSelectorProps {
  readonly initialDate: LocalDate;
  readonly initialTime: TimeOfDay;
  /**
   * Called only when the picked value differs from the shown one, and before onFutureChecked for
   * the same pick.
   */
  readonly onDateChanged?: (date: LocalDate) => void;
  readonly onTimeChanged?: (time: TimeOfDay) => void;
  /**
   * Receives the outcome of every check, including one equal to the last; mounting alone does not
   * call it.
   */
  readonly onFutureChecked?: (future: boolean) => void;
  readonly enabled?: boolean;
  readonly margin?: number;
  /** The corners of the row's border, 4 unless given. */
  readonly cornerRadius?: number;
  readonly ref?: Ref<DateTimeSelectorHandle>;
}

/**
 * Compares by value, since two objects for the same time of day are not equal by reference.
 */
const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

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
  cornerRadius = 4,
  ref,
}: DateTimeSelectorProps) {
  const localizations = useLocalizations();
  const texts = commonTextsOf(localizations);
  const [date, setDate] = useState(initialDate);
  const [time, setTime] = useState(initialTime);
  // Starts false even if the initial moment lies ahead, so the warning waits for a pick or for
  // checkFuture.
  const [future, setFuture] = useState(false);
  const overlays = useOverlays();
  // Rewritten on each render, so the pickers and checkFuture read the latest choice rather than
  // the values a closure captured.
  const choice = useRef({ date, time });
  const warning = useId();
  choice.current = { date, time };

  // Takes the date and time as arguments because a state setter does not change the current
  // render's values: straight after setDate, choice still holds the old date.
  const check = (d: LocalDate, t: TimeOfDay) => {
    const isFuture = isFutureSelection(d, t);
    setFuture(isFuture);
    onFutureChecked?.(isFuture);
    return isFuture;
  };
  useImperativeHandle(ref, () => ({
    checkFuture: () => check(choice.current.date, choice.current.time),
  }));

  const showDate = async () => {
    const { date: shown, time: at } = choice.current;
    // The upper limit is worked out at each opening, so a selector left open past midnight offers
    // the new day.
    const picked = await pickDate(overlays, shown, FIRST_SELECTABLE_DATE, lastSelectableDate());
    // Without a result or a change nothing is reported, and the earlier outcome of the check stays
    // on show.
    if (picked === undefined || picked.equals(shown)) return;
    setDate(picked);
    onDateChanged?.(picked);
    // The new date can change the outcome for an unchanged time: 23:00 may lie ahead today but is
    // past on yesterday's date.
    check(picked, at);
  };
  const showTime = async () => {
    const { date: on, time: shown } = choice.current;
    const picked = await pickTime(overlays, shown);
    if (picked === undefined || sameTime(picked, shown)) return;
    setTime(picked);
    onTimeChanged?.(picked);
    check(on, picked);
  };

  const locale = localizations.locale;
  const dateText = formatDate(dateToPicker(date), 'yMMMMEEEEd', locale);
  const timeText = formatDate(timeToPicker(time), 'jm', locale);
  // The alert colour wins over the disabled look, so a row disabled while its moment is in the
  // future stays marked.
  const borderColor = future ? 'fixed.alert' : enabled ? 'fixed.fieldHint' : 'fixed.field';
  const text = { fontSize: scaledPx(14), textAlign: 'center' } as const;

  return (
    <Box sx={{ m: `${margin}px` }}>
      <Box
        onClick={enabled ? () => runDetached(log, 'Picking the date', () => showDate()) : undefined}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          // A date that a large text wraps grows the row rather than running over its border.
          minHeight: SCALED_ROW_HEIGHT,
          border: '1px solid',
          borderColor,
          borderRadius: `${cornerRadius}px`,
        }}
      >
        <ButtonBase
          disabled={!enabled}
          aria-invalid={future}
          aria-describedby={future ? warning : undefined}
          sx={{ flex: '2 1 0', minWidth: 0 }}
        >
          <Typography sx={text}>{dateText}</Typography>
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <ButtonBase
          disabled={!enabled}
          onClick={(event) => {
            // The surrounding box opens the date picker for any click that reaches it, which is
            // also how the date button works without a handler of its own. Without this stop, a
            // click on the time would open both pickers.
            event.stopPropagation();
            runDetached(log, 'Picking the time', () => showTime());
          }}
          sx={{ flex: '1 1 0', minWidth: 0 }}
        >
          <Typography sx={text}>{timeText}</Typography>
        </ButtonBase>
      </Box>
      {future && (
        <Typography
          id={warning}
          role="alert"
          sx={{ color: 'fixed.alert', fontSize: scaledPx(12), textAlign: 'center', pl: '10px' }}
        >
          {texts.measurementFutureTimeValidationMessage}
        </Typography>
      )}
    </Box>
  );
}
