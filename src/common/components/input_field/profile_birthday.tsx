/*
 * Edits one date of birth through four controls: the month list, the day and year boxes, and a
 * calendar. Each of them builds a whole new BirthdayDate from the one shown and passes it to
 * change, which updates the ref read by the check, then the state, then the caller. The value
 * stays undefined until the first edit, while the controls show an empty date in its place.
 * Incomplete dates are kept and reported as they are; judging them is left to validateBirthday.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, IconButton, MenuItem, Select } from '@mui/material';
import { LocalDate } from '@js-joda/core';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { DatePickerDialog } from '../date_time_selector/picker_dialogs';
import { BirthdayDate, today, validateBirthday } from './birthday_date';
import { useFormField } from './field_form';
import { NumberBox } from './number_box';
import { PROFILE_FIELD_PADDING, ProfileSection } from './profile_section';

/**
 * The calendar's lower bound. pickerStart raises earlier years to the same 1900, so the two have
 * to change together, or the calendar could start outside its range.
 */
const FIRST_PICKABLE = LocalDate.of(1900, 1, 1);

/**
 * Formats noon UTC on the first of the month, in UTC, so no local time zone can shift it into a
 * neighbouring month: 3 becomes 1 March 2001, of which only the month is printed.
 */
function monthName(month: number, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(
    Date.UTC(2001, month - 1, 1, 12),
  );
}

/** The date of birth: month from a list, day and year typed, or the whole date from a calendar. */
export function ProfileBirthday({
  required,
  initialValue,
  onChanged,
  nextFocus,
  adult,
}: {
  required: boolean;
  initialValue: BirthdayDate | undefined;
  onChanged: (date: BirthdayDate) => void;
  nextFocus?: RefObject<HTMLInputElement | null>;
  adult: boolean;
}) {
  const texts = useCommonTexts();
  const localizations = useLocalizations();
  // Intl.DateTimeFormat throws a RangeError for a locale such as fr_CA with an underscore, so
  // monthName gets the language tag.
  const locale = localizations.locale.toLanguageTag();
  const titleId = useId();
  const [value, setValue] = useState(initialValue);
  const latest = useRef(value);
  latest.current = value;
  const [hasFocus, setHasFocus] = useState(false);
  /** The calendar's start while it shows. */
  const [picking, setPicking] = useState<LocalDate | undefined>();
  const dayRef = useRef<HTMLInputElement>(null);
  const yearRef = useRef<HTMLInputElement>(null);
  // The day box takes the focus once the month's list has closed: the list gives it back to
  // the month as it closes, after the choice.
  const [monthsChosen, setMonthsChosen] = useState(0);
  // The count is zero at mount, so the page opens without moving the focus. It rises with each
  // choice, where a flag would stay true and the effect would not run for a second month.
  useEffect(() => {
    if (monthsChosen > 0) dayRef.current?.focus();
  }, [monthsChosen]);
  // The check sees undefined for an untouched field, not the empty date in shown. validateBirthday
  // gives a text key, or nothing for a date it accepts.
  const { error, held, revalidate } = useFormField(() => {
    const key = validateBirthday(latest.current, { required, adult });
    return key && texts[key];
  });
  const shown = value ?? BirthdayDate.empty;

  const change = (next: BirthdayDate) => {
    // The month list and the calendar revalidate right after this call, before the next render, so
    // the ref must already hold the new date.
    latest.current = next;
    setValue(next);
    onChanged(next);
  };
  const type = (dayText: string, yearText: string) => {
    // Texts equal to those shown make no new date, so an undefined value is not replaced by an
    // empty one and onChanged is not called.
    if (dayText === shown.dayText && yearText === shown.yearText) return;
    change(shown.copyWithStrings(dayText, yearText));
  };
  // Brings the start between 1900 and today, the range the calendar offers. A year of 1850 becomes
  // 1900 with the month and day kept, except that 29 February falls back to the 28th, as 1900 was
  // no leap year; a date in the future becomes today.
  const pickerStart = () => {
    let start = shown.toValidDate(today());
    if (start.year() < 1900) start = start.withYear(1900);
    return start.isAfter(today()) ? today() : start;
  };
  const picked = (date: LocalDate | undefined) => {
    // Closes the calendar on every path, including a dismissal, which comes as undefined and
    // changes nothing.
    setPicking(undefined);
    if (date === undefined) return;
    const next = BirthdayDate.fromLocalDate(date);
    if (next.equals(shown)) return;
    change(next);
    revalidate();
  };
  const onFocusChange = (focused: boolean) => {
    setHasFocus(focused);
    revalidate();
  };

  const label = required ? `${texts.profileDateOfBirthLabel} (*)` : texts.profileDateOfBirthLabel;
  return (
    <ProfileSection
      title={label}
      titleId={titleId}
      errorText={error}
      heldErrorText={held}
      hasFocus={hasFocus}
      padding={PROFILE_FIELD_PADDING}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: 300, flex: 1 }}>
        <Select
          size="small"
          value={shown.month}
          error={error !== undefined}
          onChange={(event) => {
            // The placeholder item has the value 0, so choosing it sets the month back to 0, the
            // select's sign for no month.
            change(shown.copyWithMonth(Number(event.target.value)));
            setMonthsChosen((n) => n + 1);
            revalidate();
          }}
          sx={{ flex: 1 }}
          inputProps={{ 'aria-label': `${label}: ${texts.profileDateOfBirthMonthPlaceholder}` }}
        >
          <MenuItem value={0} sx={{ color: 'text.secondary' }}>
            {texts.profileDateOfBirthMonthPlaceholder}
          </MenuItem>
          {Array.from({ length: 12 }, (_, i) => (
            <MenuItem key={i + 1} value={i + 1}>
              {monthName(i + 1, locale)}
            </MenuItem>
          ))}
        </Select>
        <NumberBox
          value={shown.dayText}
          onChange={(text) => type(text, shown.yearText)}
          digits={2}
          label={`${label}: ${texts.profileDateOfBirthDayPlaceholder}`}
          placeholder={texts.profileDateOfBirthDayPlaceholder}
          error={error !== undefined}
          inputRef={dayRef}
          next={yearRef}
          onEditingComplete={revalidate}
          onFocusChange={onFocusChange}
        />
        <NumberBox
          value={shown.yearText}
          onChange={(text) => type(shown.dayText, text)}
          digits={4}
          label={`${label}: ${texts.profileDateOfBirthYearPlaceholder}`}
          placeholder={texts.profileDateOfBirthYearPlaceholder}
          error={error !== undefined}
          inputRef={yearRef}
          {...(nextFocus ? { next: nextFocus } : {})}
          onEditingComplete={revalidate}
          onFocusChange={onFocusChange}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label={texts.profileDateOfBirthLabel}
        color="primary"
        onClick={() => setPicking(pickerStart())}
      >
        <CalendarMonthIcon sx={{ fontSize: 28 }} />
      </IconButton>
      {picking && (
        <DatePickerDialog
          date={picking}
          first={FIRST_PICKABLE}
          last={today()}
          yearFirst
          label={texts.profileDateOfBirthLabel}
          close={picked}
        />
      )}
    </ProfileSection>
  );
}
