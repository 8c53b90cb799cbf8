import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { DayMeasurements } from '../../state/vital/vital_state';
import { checkTimestampNoHM } from '../../l10n/date_time_texts';
import type { CellValue } from './history_cells';
import { columnTitle, headerRangeText } from './history_header';
import type { HistoryCellData, HistoryVital } from './history_vitals';
import { HISTORY_COLUMNS, type WindowScheme } from './history_windows';

/** The texts a day card reads. */
export type HistoryCardTexts = Pick<
  L10nCommon,
  | 'localeName'
  | 'historyHeaderDayLabel'
  | 'historyHeaderNightLabel'
  | 'historyTabBloodGlucoseNotAvailableCell'
  | 'stonesUnitLabel'
  | 'poundsUnitLabel'
>;

/** A cell as its card shows it, with its accessible name: the day, the column and the value. */
export interface HistoryCardCell extends HistoryCellData {
  readonly label: string;
}

/** What one day card of a vital shows: its date above one cell per window, earliest first. */
export interface HistoryCard {
  readonly date: string;
  readonly cells: readonly HistoryCardCell[];
}

function valueText(value: CellValue, texts: HistoryCardTexts): string {
  if (value.kind === 'text') return value.text;
  if (value.kind === 'stones') {
    return `${value.stones} ${texts.stonesUnitLabel} ${value.pounds} ${texts.poundsUnitLabel}`;
  }
  return '';
}

/**
 * The column names with their times, as the header shows them; the same for every card of a
 * vital, so worked out once per texts and scheme rather than per card.
 */
const namesKept = new WeakMap<HistoryCardTexts, Map<WindowScheme, readonly string[]>>();

function columnNames(scheme: WindowScheme, texts: HistoryCardTexts): readonly string[] {
  let byScheme = namesKept.get(texts);
  if (!byScheme) namesKept.set(texts, (byScheme = new Map()));
  let names = byScheme.get(scheme);
  if (!names) {
    const compact = scheme === 'quarters';
    names = HISTORY_COLUMNS[scheme].map(
      (column) =>
        `${columnTitle(column, texts)} ${headerRangeText(column, compact, texts.localeName)}`,
    );
    byScheme.set(scheme, names);
  }
  return names;
}

/** The day card of `day`: its date, and each window's value, dots, listed ids and name. */
export function historyCard(
  vital: HistoryVital,
  day: DayMeasurements<unknown>,
  unitCode: number | undefined,
  texts: HistoryCardTexts,
): HistoryCard {
  const locale = texts.localeName;
  const date = checkTimestampNoHM(locale, day.day);
  const columns = columnNames(vital.scheme, texts);
  const cells = vital.cells(day, {
    locale,
    unitCode,
    notAvailable: texts.historyTabBloodGlucoseNotAvailableCell,
  });
  return {
    date,
    cells: cells.map(({ value, dots, ids }, i) => ({
      value,
      dots,
      ids,
      label: `${date}, ${columns[i]}: ${valueText(value, texts)}`,
    })),
  };
}
