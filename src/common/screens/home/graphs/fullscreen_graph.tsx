/*
 * Fills the screen with one vital's graph under a back button, a vital selector and a period
 * drop-down. The screen component holds the chosen period and takes the vital, its entry and the
 * unit code from a hook. The inner chart turns period and current date into a selection of
 * readings, lets the entry build a model from it and passes that on to be drawn. The period is
 * kept above the chart, so it survives the remount that a change of vital causes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import { Box, Card, IconButton, MenuItem, Select } from '@mui/material';
import type { LocalDate } from '@js-joda/core';
import { useMemo, useState } from 'react';
import { useOrvaConfig } from '../../../components/orva_config_provider';
import { useToday } from '../../../components/use_today';
import { scaledPx, TextScaler } from '../../../components/text_scaler';
import { VitalSelector } from '../../../components/vital_selector/vital_selector';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useNavigator } from '../../../navigation/navigator';
import type { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import {
  FULLSCREEN_RANGES,
  fullscreenDay,
  fullscreenDayCount,
  fullscreenRangeSelection,
  INITIAL_FULLSCREEN_RANGE,
  type FullscreenRange,
} from '../dash_period';
import type { HomeVitalEntry } from '../vital_tabs/home_vitals';
import type { ReadingSelection } from '../vital_tabs/use_home_vital';
import { GenericGraph } from './generic_graph';
import { useFullscreenGraph } from './use_fullscreen_graph';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

/**
 * Goes to runDetached along with the back button's navigation, which the click handler does not
 * wait for.
 */
const log = Logger.getLogger('FullscreenGraph');

/** The period drop-down's room: its widest period and its arrow. */
const RANGE_MIN_WIDTH = 160;
/** A period, chosen or offered: centred black text. */
const RANGE_TEXT = { textAlign: 'center', fontSize: scaledPx(16), color: 'common.black' } as const;

/**
 * An average range is its own label, so its value is also what the user reads. Changing one in the
 * list means changing the comparisons in fullscreenRangeSelection too, where an unknown value
 * counts as 7 days.
 */
function rangeText(range: FullscreenRange, texts: L10nCommon): string {
  if (range === 'Today') return texts.fullscreenGraphToday;
  if (range === 'Yesterday') return texts.fullscreenGraphYesterday;
  // The average ranges read the same in every language.
  return range;
}

/**
 * Turns a relative day into a concrete one: with today at 1 March 2024, "Yesterday" becomes local
 * midnight of 29 February. Ranges pass through as a day count without a date.
 */
function selectionOf(range: FullscreenRange, today: LocalDate): ReadingSelection {
  const selection = fullscreenRangeSelection(range);
  if (selection.kind === 'range') return selection;
  return { kind: 'day', day: fullscreenDay(selection.daysBack, today) };
}

/**
 * The graph model comes from a hook that belongs to the entry, so another vital may run other
 * hooks. React needs the same hooks in the same order for as long as a component is mounted; the
 * key of vital and range, set where this is used, ensures that by mounting a new chart.
 */
function Chart({
  entry,
  range,
  unitCode,
}: {
  entry: HomeVitalEntry;
  range: FullscreenRange;
  unitCode: number | undefined;
}) {
  const today = useToday();
  // Keeps one selection object across renders, since a new one would otherwise be built each time.
  // The date is a dependency for ranges as well: their day count stays the same, but a new date
  // still gives a new object, so whatever depends on it is worked out again after midnight.
  const selection = useMemo(() => selectionOf(range, today), [range, today]);
  const model = entry.useGraphModel(selection, unitCode);
  // The same range gives both the selection and the tick days, so the axis matches the readings: 1
  // for today or yesterday, otherwise 3, 7 or 30.
  return <GenericGraph model={model} days={fullscreenDayCount(range)} overview={false} />;
}

/**
 * One vital's individual readings over today, yesterday or the last 3, 7 or 30 days, across
 * the whole screen. The units are those of the patient when it opened.
 */
export function FullscreenGraph({ initialTab }: { initialTab: OrvaMeasurementTab }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const config = useOrvaConfig();
  // Tab and entry come from the same hook, so the selector, the title and the chart follow one
  // vital.
  const { homeTabs, tab, setTab, entry, unitCode } = useFullscreenGraph(initialTab);
  // The drop-down casts its value to this type, which holds because its items are made from
  // FULLSCREEN_RANGES alone.
  const [range, setRange] = useState<FullscreenRange>(INITIAL_FULLSCREEN_RANGE);
  // The Android arrow needs a known SDK version; without one, on whatever platform, the iOS arrow
  // is shown.
  const BackIcon = config.androidSdkVersion !== undefined ? ArrowBackIcon : ArrowBackIosIcon;
  return (
    <Box
      component="main"
      aria-label={entry.title(texts)}
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {/* Where the browser keeps the phone upright the row is too narrow for all three: the
          period drop-down then takes a row of its own under the vitals. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, px: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '0 1 auto', minWidth: 0 }}>
          <IconButton
            aria-label={texts.appShellBackLabel}
            onClick={() => runDetached(log, 'Going back', () => navigator.maybePop())}
          >
            <BackIcon />
          </IconButton>
          <VitalSelector
            label={texts.graphLabel}
            tabs={homeTabs}
            selected={tab}
            onTabSelected={setTab}
            fixedTabWidth={false}
            titleStrip
            squareTabs={false}
          />
        </Box>
        <TextScaler minimum={0.9} maximum={1.1} factor={1}>
          <Card sx={{ flex: `1 0 ${RANGE_MIN_WIDTH}px`, px: 1, my: 1 }}>
            <Select
              variant="standard"
              disableUnderline
              fullWidth
              value={range}
              inputProps={{ 'aria-label': entry.title(texts) }}
              onChange={(event) => setRange(event.target.value as FullscreenRange)}
              sx={{
                '& .MuiSelect-select': { ...RANGE_TEXT, pr: 0 },
                '& .MuiSelect-icon': { color: 'secondary.main' },
              }}
            >
              {FULLSCREEN_RANGES.map((value) => (
                <MenuItem
                  key={value}
                  value={value}
                  sx={{ ...RANGE_TEXT, justifyContent: 'center' }}
                >
                  {rangeText(value, texts)}
                </MenuItem>
              ))}
            </Select>
          </Card>
        </TextScaler>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, m: '5px', display: 'flex', flexDirection: 'column' }}>
        {/* A new vital or range is a new chart: each vital reads its own holder. */}
        <Chart key={`${entry.vital}/${range}`} entry={entry} range={range} unitCode={unitCode} />
      </Box>
    </Box>
  );
}
