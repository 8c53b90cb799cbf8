import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import { pickerLocale, pickerTexts } from './picker_locale';

// The clock's hours and minutes are named as they are shown ("07", not "7 hours"), so that a
// spoken choice matches the text on screen.
const twoDigits = (value: string) => value.padStart(2, '0');
const CLOCK_NAMES = { hoursClockNumberText: twoDigits, minutesClockNumberText: twoDigits };

/** The pickers below it, their calendar and their own texts in the application's language. */
export function Pickers({ children }: { children: ReactNode }) {
  const { locale } = useLocalizations();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={pickerLocale(locale)}
      localeText={{ ...pickerTexts(locale), ...CLOCK_NAMES }}
    >
      {children}
    </LocalizationProvider>
  );
}
