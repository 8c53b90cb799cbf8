/*
 * Builds the detail page of one glucose series from its local id. Two sources feed it: the series'
 * own fields give the dates, counts, overall average and meal table, while its counted readings
 * give the band shares, the meal line and both graphs. The band shares are sorted by the glucose
 * targets in force. The page looks the series up by id instead of receiving it, and shows nothing
 * while there is none. The unit code is fixed by whoever opens the page and is passed on to each
 * part that shows glucose.
 */
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import {
  Box,
  Divider,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { GlucoseUnit, unitLabel as unitLabelOf } from '../../components/display_units';
import { GlucoseRangesDisplay } from '../../components/glucose_ranges/glucose_ranges_display';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useNavigator } from '../../navigation/navigator';
import { bandBreakdown, GLUCOSE_BANDS, percentageText } from './glucose_analysis';
import {
  GlucoseSwipeDialogAvgGraph,
  GlucoseSwipeDialogSynthGraph,
  MealAveragesLine,
} from './glucose_charts';
import { seriesDates } from './insight_format';
import { BAND_COLOUR } from './insight_palette';
import { GlucoseAverageFigure } from './glucose_average_figure';
import { mealFigure } from './series_figures';
import { DETAIL_PAGE, Heading, IconInfoRow, SeriesPage } from './series_page_parts';
import { SeriesReadingsPage } from './series_readings_page';
import { useGlucoseTargets, useHeldSeries, useIncludedGlucose } from './use_series_readings';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { CountChip } from './series_card_frame';
import { scaledPx } from '../../components/text_scaler';

/**
 * Passed to runDetached together with a description of the action, for the push that no caller
 * awaits.
 */
const log = Logger.getLogger('GlucoseSeriesDialog');

/** The share of the counted readings in each glucose band, as a bar and its legend. */
function BandShares({ counts }: { counts: Record<(typeof GLUCOSE_BANDS)[number], number> }) {
  const texts = useCommonTexts();
  // Adds up the four bands only, so the shares are relative to the readings that fell into a band.
  const sum = GLUCOSE_BANDS.reduce((s, b) => s + counts[b], 0);
  // Stands in for an empty sum so that no share becomes 0 / 0: without readings each band shows 0
  // of 1 and the bar stays empty. Counts of 1, 6, 2 and 1 give a total of 10 and widths of 10, 60,
  // 20 and 10 percent.
  const total = sum > 0 ? sum : 1;
  // Keyed by band, so the bar, the legend and the accessible text can all walk GLUCOSE_BANDS and
  // keep one order. A new band needs an entry here as well as a colour in BAND_COLOUR.
  const label = {
    low: texts.lowLabel,
    normal: texts.normalLabel,
    elevated: texts.elevatedLabel,
    high: texts.highLabel,
  };
  // The segments use the exact percentage as their width, while the written shares go through
  // percentageText. Colours are the same theme entries the charts use, so a band looks alike
  // across the page.
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <Paper
        elevation={3}
        role="img"
        aria-label={GLUCOSE_BANDS.map(
          (b) => `${label[b]} ${percentageText(counts[b], total)}`,
        ).join(', ')}
        sx={{ display: 'flex', height: 20, overflow: 'hidden' }}
      >
        {GLUCOSE_BANDS.map((b) => (
          <Box
            key={b}
            sx={{ width: `${(counts[b] / total) * 100}%`, bgcolor: `fixed.${BAND_COLOUR[b]}` }}
          />
        ))}
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        {GLUCOSE_BANDS.map((b) => (
          <Box key={b} sx={{ textAlign: 'center' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Box sx={{ width: 6, height: 6, bgcolor: `fixed.${BAND_COLOUR[b]}` }} />
              <Typography sx={{ fontSize: scaledPx(12) }}>{label[b]}</Typography>
            </Box>
            <Typography sx={{ fontSize: scaledPx(12) }}>
              {percentageText(counts[b], total)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The meal averages: the meals stay at the left while the figures scroll on a narrow page. */
function MealTable({
  meals,
  unit,
  unitLabel,
}: {
  /**
   * Each row is the meal's name, its average before and its average after. The name is also the
   * row's key, so it must be unique. An average may be undefined and is passed to mealFigure as it
   * is.
   */
  meals: readonly (readonly [string, number | undefined, number | undefined])[];
  unit: number;
  /**
   * Finished text for the column headings; the code in unit is what converts the figures.
   */
  unitLabel: string;
}) {
  const texts = useCommonTexts();
  // A function of the theme, because sx calls it with the theme in force when the styles are
  // resolved.
  const divider = (theme: Theme) => alpha(theme.palette.common.white, 0.38);
  const cell = { color: 'common.white', borderColor: divider, px: '15px' };
  // The meal column sticks to the left edge of the scrolling box. It needs its own opaque
  // background, the same grey as the paper, or the figures sliding under it would show through.
  // The const assertion keeps 'sticky' a literal type, which sx requires.
  const meal = { ...cell, position: 'sticky', left: 0, bgcolor: 'grey.800' } as const;
  // The outer paper centres the table and the inner box scrolls it. The table's automatic width
  // keeps it as narrow as its content, so scrolling starts only when the page is narrower than
  // that.
  return (
    <Paper sx={{ mx: 1, bgcolor: 'grey.800', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" sx={{ width: 'auto' }}>
          <TableHead>
            <TableRow>
              <TableCell sx={meal} />
              {[texts.beforeLabel, texts.afterLabel].map((heading) => (
                <TableCell key={heading} sx={cell} align="right">
                  {heading}
                  <Box
                    component="span"
                    sx={{ display: 'block', fontSize: scaledPx(9), color: 'grey.200' }}
                  >
                    {unitLabel}
                  </Box>
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {meals.map(([name, before, after]) => (
              <TableRow key={name}>
                <TableCell sx={meal} component="th" scope="row">
                  {name}
                </TableCell>
                <TableCell sx={cell} align="right">
                  {mealFigure(before, unit)}
                </TableCell>
                <TableCell sx={cell} align="right">
                  {mealFigure(after, unit)}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
    </Paper>
  );
}

/** One glucose series: counts, bands, meal averages and both graphs, following every change. */
export function GlucoseSeriesDialog({ localId, unit }: { localId: number; unit: number }) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  // May be undefined, and the next hook accepts that, so both can run before the check below.
  const series = useHeldSeries('glucose', localId);
  // The counted readings behind the bands, the meal line and both graphs. They are read once here
  // so that these parts agree with each other.
  const included = useIncludedGlucose(series);
  const targets = useGlucoseTargets();
  // Placed after the last hook, since returning earlier would change the number of hooks between
  // renders. Below this line the series is known to exist.
  if (!series) return null;
  // Compared by identity with GlucoseUnit.mg further down to pick the figure in the low-glucose
  // text: '70' for that unit and '4' for any other.
  const displayUnit = GlucoseUnit.of(unit);
  const unitLabel = unitLabelOf(displayUnit, texts);
  // The order inside each row must be name, before, after, to match the table's headings. Both
  // averages have the same type, so the compiler would not notice a swap. They come from the
  // series' fields and are not worked out from the readings here.
  const meals: (readonly [string, number | undefined, number | undefined])[] = [
    [
      texts.breakfastLabel,
      series.beforeBreakMeasurementAverage,
      series.afterBreakMeasurementAverage,
    ],
    [texts.lunchLabel, series.beforeLunchMeasurementAverage, series.afterLunchMeasurementAverage],
    [
      texts.supperLabel,
      series.beforeSupperMeasurementAverage,
      series.afterSupperMeasurementAverage,
    ],
  ];
  // The readings page is given the id, not the series object held here. Further down, the
  // low-glucose row is left out only when its count is undefined; a count of 0 still shows it. The
  // overall average shares GlucoseAverageFigure with the list card, so both write it the same way.
  return (
    <SeriesPage
      title={texts.seriesNumberTitle(series.seriesNumber ?? 0)}
      onReadings={() =>
        runDetached(log, 'Opening the series readings page', () =>
          navigator.push(
            () => <SeriesReadingsPage kind="glucose" localId={localId} />,
            DETAIL_PAGE,
          ),
        )
      }
    >
      <Typography sx={{ fontSize: scaledPx(20), textAlign: 'center', pt: 0.5 }}>
        {seriesDates(series, locale)}
      </Typography>
      <Divider sx={{ borderColor: 'grey.400' }} />
      <Heading>{texts.overallAverageMessage}</Heading>
      <Paper
        sx={{
          mx: 1,
          p: 1,
          bgcolor: 'grey.800',
          color: 'common.white',
          display: 'flex',
          alignItems: 'baseline',
          gap: 1,
          justifyContent: 'center',
        }}
      >
        <GlucoseAverageFigure
          count={<CountChip count={series.includedMeasurementCount ?? 0} />}
          average={series.overallAverage}
          unit={unit}
          dim="grey.400"
        />
      </Paper>
      {series.lowMeasurementCount !== undefined && (
        <IconInfoRow
          icon={<BloodtypeIcon aria-hidden sx={{ color: 'info.light' }} />}
          title={texts.glucoseDialogHypoTitle(series.lowMeasurementCount)}
          body={texts.glucoseDialogHypoBody(displayUnit === GlucoseUnit.mg ? '70' : '4', unitLabel)}
        />
      )}
      <Box sx={{ bgcolor: 'common.black', mx: 1, borderRadius: 1 }}>
        <GlucoseRangesDisplay unitCode={unit} />
      </Box>
      <BandShares counts={bandBreakdown(targets, included)} />
      <Divider sx={{ borderColor: 'grey.400' }} />
      <MealAveragesLine
        readings={included}
        height={150}
        labelSize={10}
        textSize={10}
        lineColor="grey.800"
        unit={unit}
      />
      <Divider sx={{ borderColor: 'grey.400' }} />
      <Heading>{texts.glucoseDialogAvgGraphTitle}</Heading>
      <Box sx={{ px: 1 }}>
        <GlucoseSwipeDialogAvgGraph series={series} readings={included} unit={unit} />
      </Box>
      <Heading>{texts.glucoseDialogChartTitle}</Heading>
      <MealTable meals={meals} unit={unit} unitLabel={unitLabel} />
      <Heading>{texts.glucoseDialogSynthGraphTitle}</Heading>
      <Box sx={{ px: 1 }}>
        <GlucoseSwipeDialogSynthGraph readings={included} unit={unit} />
      </Box>
    </SeriesPage>
  );
}
