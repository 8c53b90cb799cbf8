/*
 * Draws the card of one blood-pressure series in the list. The averages are turned into text first
 * and handed to three figure rows, which add the units and set the sizes. The shared card frame
 * receives those rows, the first-day switch and the action that opens the series' details.
 */
import NightsStayIcon from '@mui/icons-material/NightsStay';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { BpSeries } from '../../model/bp_series';
import { useNavigator } from '../../navigation/navigator';
import { BpSeriesDialog } from './bp_series_dialog';
import { SeriesCardFrame, CountChip, type SeriesCardProps } from './series_card_frame';
import { bpFigure } from './series_figures';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { DETAIL_PAGE, FirstDaySwitch } from './series_page_parts';
import { useSeriesChanges } from './use_series_changes';

const log = Logger.getLogger('InsightSeriesListCard');

/**
 * Lays out one line of averages; it does no rounding or arithmetic, since the figures arrive as
 * finished text.
 */
function FigureRow({
  count,
  icon,
  label,
  pressure,
  pulse,
  big,
}: {
  /**
   * The number shown in the chip at the start of the row; the card passes 0 where the series has
   * no count yet.
   */
  count: number;
  /**
   * Tells the morning row (sun) from the evening row (moon); the overall row has none.
   */
  icon?: ReactNode;
  label: string;
  /**
   * Systolic and diastolic already joined by a slash; the unit is added here, in smaller type.
   */
  pressure: string;
  pulse: string;
  /**
   * Marks the overall row: larger type throughout, and a label with its own limits on text
   * scaling.
   */
  big?: boolean;
}) {
  const texts = useCommonTexts();
  // Built once because it is placed either inside the scaler or directly in the row.
  const labelText = (
    <Typography component="span" sx={{ fontSize: scaledPx(big ? 18 : 14), color: 'grey.300' }}>
      {label}
    </Typography>
  );
  // Baseline alignment keeps the mixed sizes on one line of writing, such as a 22px figure beside
  // its 13px unit.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <CountChip count={count} />
      {icon}
      {big ? (
        // The overall "Avg." may shrink far with the system's text size, and grows the least.
        <TextScaler minimum={0.5} maximum={1.1}>
          {labelText}
        </TextScaler>
      ) : (
        labelText
      )}
      <Typography component="span" sx={{ fontSize: scaledPx(big ? 22 : 16) }}>
        {pressure}{' '}
        <Typography component="span" sx={{ fontSize: scaledPx(big ? 13 : 11), color: 'grey.300' }}>
          {texts.mmhgUnitLabel}
        </Typography>
      </Typography>
      <Typography component="span" sx={{ fontSize: scaledPx(big ? 22 : 16) }}>
        {pulse}{' '}
        <Typography component="span" sx={{ fontSize: scaledPx(big ? 13 : 11), color: 'grey.300' }}>
          {texts.bpmUnitLabel}
        </Typography>
      </Typography>
    </Box>
  );
}

/** A BP series' card: its averages overall, in the mornings and in the evenings. */
export function InsightSeriesListCard(props: SeriesCardProps<BpSeries>) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const changes = useSeriesChanges();
  // The details dialog is told which series to show by localId alone, so opening it needs a series
  // that has one; the `!` below checks nothing at run time.
  const s = props.series;
  // All three rows carry this same label, so size and icon are what set them apart.
  const avg = texts.averageAbrInsightCardMeasure;
  return (
    <SeriesCardFrame
      kind="bloodPressure"
      props={props}
      openDetails={() =>
        runDetached(log, 'Opening the blood-pressure series', () =>
          navigator.push(() => <BpSeriesDialog localId={s.localId!} />, DETAIL_PAGE),
        )
      }
      figures={
        <>
          <FigureRow
            big
            count={s.includedMeasurementCount ?? 0}
            label={avg}
            pressure={`${bpFigure(s.systolicAverage)}/${bpFigure(s.diastolicAverage)}`}
            pulse={bpFigure(s.pulseRateAverage)}
          />
          <FigureRow
            count={s.amMeasurementCount ?? 0}
            icon={<WbSunnyIcon aria-hidden sx={{ fontSize: 18, color: 'warning.light' }} />}
            label={avg}
            pressure={`${bpFigure(s.amSystolicAverage)}/${bpFigure(s.amDiastolicAverage)}`}
            pulse={bpFigure(s.amPulseRateAverage)}
          />
          <FigureRow
            count={s.pmMeasurementCount ?? 0}
            icon={<NightsStayIcon aria-hidden sx={{ fontSize: 18, color: 'info.light' }} />}
            label={avg}
            pressure={`${bpFigure(s.pmSystolicAverage)}/${bpFigure(s.pmDiastolicAverage)}`}
            pulse={bpFigure(s.pmPulseRateAverage)}
          />
        </>
      }
      controls={<FirstDaySwitch series={s} onChange={changes.setFirstDay} />}
    />
  );
}
