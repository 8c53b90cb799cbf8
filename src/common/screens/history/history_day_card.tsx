/*
 * Draws one day of a vital as a card: the date as a heading above a row of cells, each with a
 * value and its dots. The card asks the vital for the day's cells and pairs them by index with the
 * column names to build each cell's accessible name. A tap hands the ids of the cell's readings up
 * through onOpen, and what opens is left to the caller. The card is memoised and keeps no state of
 * its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { DayMeasurements } from '../../state/vital/vital_state';
import { checkTimestampNoHM } from '../../utils/date_time_utils';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { historyDots, type CellValue } from './history_cells';
import { columnTitle, headerRangeText } from './history_header';
import { HISTORY_COLUMNS } from './history_windows';
import type { HistoryCellData, HistoryVital } from './history_vitals';

/** A dot per reading, four at most, then a "+"; one reading leaves the row empty. */
function HistoryDots({ count }: { count: number }) {
  // With no dots to show the row still takes its fixed height, so the cells of a card keep the
  // same layout. It is hidden from assistive technology, which reads the cell's label instead.
  const { dots, plus } = historyDots(count);
  return (
    <Box
      aria-hidden
      sx={{ height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {Array.from({ length: dots }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: 5.5,
            height: 5.5,
            mx: '1.4px',
            borderRadius: '50%',
            bgcolor: 'primary.main',
          }}
        />
      ))}
      {plus && (
        <Typography sx={{ mx: '1px', fontWeight: 700, fontSize: 14, color: 'primary.main' }}>
          +
        </Typography>
      )}
    </Box>
  );
}

function CellValueView({ value }: { value: CellValue }) {
  const texts = useCommonTexts();
  // The bar's box is 40 high, close to a text line of 28 × 1.4 = 39.2, so the bar sits level with
  // the values beside it.
  if (value.kind === 'empty')
    return (
      <Box sx={{ height: scaledPx(40), display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 30, height: 1.6, bgcolor: 'primary.main' }} />
      </Box>
    );
  if (value.kind === 'text')
    return (
      <Typography sx={{ fontSize: scaledPx(28), color: 'primary.main', lineHeight: 1.4 }}>
        {value.text}
      </Typography>
    );
  // Both kinds above have returned, so from here the value is stones and pounds: numbers large in
  // the primary colour, units small and grey.
  const grey = { fontSize: scaledPx(16), color: 'text.secondary' };
  const big = { fontSize: scaledPx(20), color: 'primary.main' };
  return (
    <Typography
      component="span"
      sx={{ display: 'flex', alignItems: 'baseline', gap: '2px', lineHeight: 2 }}
    >
      <Box component="span" sx={big}>
        {value.stones}
      </Box>
      <Box component="span" sx={grey}>
        {texts.stonesUnitLabel}
      </Box>
      <Box component="span" sx={{ ...big, ml: '4px' }}>
        {value.pounds}
      </Box>
      <Box component="span" sx={grey}>
        {texts.poundsUnitLabel}
      </Box>
    </Typography>
  );
}

function HistoryCell({
  cell,
  label,
  onOpen,
}: {
  cell: HistoryCellData;
  /** The accessible name: the day, the column and the value. */
  label: string;
  onOpen: (ids: readonly number[]) => void;
}) {
  // Shared by both branches below, so a cell looks the same whether or not it can be tapped.
  const body = (
    <>
      <CellValueView value={cell.value} />
      <HistoryDots count={cell.dots} />
    </>
  );
  // A zero flex basis with no minimum width makes the cells equally wide whatever their text,
  // which keeps them under the header's columns, sized the same way. The const assertion keeps the
  // literal types that sx expects.
  const frame = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    py: '4px',
  } as const;
  // An empty window does not react to a tap.
  if (cell.ids.length === 0)
    return (
      <Box sx={frame} aria-label={label} role="group">
        {body}
      </Box>
    );
  return (
    <ButtonBase sx={frame} aria-label={label} onClick={() => onOpen(cell.ids)}>
      {body}
    </ButtonBase>
  );
}

/**
 * An empty window gives no text, so its label ends after the column name and the colon.
 */
const valueText = (value: CellValue, stones: string, pounds: string) =>
  value.kind === 'text'
    ? value.text
    : value.kind === 'stones'
      ? `${value.stones} ${stones} ${value.pounds} ${pounds}`
      : '';

/** One day of a vital: its date above one cell per window, earliest on the left. */
export const HistoryDayCard = memo(function HistoryDayCard({
  vital,
  day,
  unitCode,
  onOpen,
}: {
  vital: HistoryVital;
  day: DayMeasurements<unknown>;
  unitCode: number | undefined;
  /**
   * The memo compares props by identity: a callback created anew on each render of the parent
   * would redraw every card.
   */
  onOpen: (ids: readonly number[]) => void;
}) {
  const texts = useCommonTexts();
  const locale = texts.localeName;
  const date = checkTimestampNoHM(locale, day.day);
  // One cell per column, in column order; the labels below rely on it when they look up a name by
  // the cell's index.
  const cells = vital.cells(day, {
    locale,
    unitCode,
    notAvailable: texts.historyTabBloodGlucoseNotAvailableCell,
  });
  const columnLabels = columnNames(vital, texts);
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography
        component="h2"
        sx={{ color: 'primary.main', fontSize: scaledPx(15), px: 1, pt: '6px' }}
      >
        {date}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        {cells.map((cell, i) => (
          <HistoryCell
            key={i}
            cell={cell}
            label={`${date}, ${columnLabels[i]}: ${valueText(cell.value, texts.stonesUnitLabel, texts.poundsUnitLabel)}`}
            onOpen={onOpen}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The column names, with their times, as the header shows them. */
function columnNames(vital: HistoryVital, texts: L10nCommon): string[] {
  // Has to match the header's own test, so that a cell's name carries the times seen above it.
  const compact = vital.scheme === 'quarters';
  return HISTORY_COLUMNS[vital.scheme].map(
    (column) =>
      `${columnTitle(column, texts)} ${headerRangeText(column, compact, texts.localeName)}`,
  );
}
