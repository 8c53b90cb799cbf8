/*
 * Renders the averages of one blood pressure series as a page: overall, split into morning and
 * evening, and by posture. The series is looked up by its local id, and nothing is drawn while
 * none is held. One set of change actions serves both the first-day switch and the recalculation
 * that an effect requests when a postural average is missing. The figures pass through one
 * formatter into identical cards, and the readings page is pushed for the same id.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import ChairIcon from '@mui/icons-material/Chair';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FunctionsIcon from '@mui/icons-material/Functions';
import HotelIcon from '@mui/icons-material/Hotel';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, Divider, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useNavigator } from '../../navigation/navigator';
import { seriesDates } from './insight_format';
import { bpFigure } from './series_figures';
import { DETAIL_PAGE, FirstDaySwitch, Heading, IconInfoRow, SeriesPage } from './series_page_parts';
import { SeriesReadingsPage } from './series_readings_page';
import { useSeriesChanges } from './use_series_changes';
import { useHeldSeries } from './use_series_readings';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { scaledPx } from '../../components/text_scaler';

const log = Logger.getLogger('BpSeriesDialog');

/**
 * Purely presentational: the caller supplies finished text, and the card neither formats nor
 * checks it. The height is a minimum, not fixed, so the card can grow when scaled text needs more
 * room.
 */
function AveragesCard({
  icon,
  border,
  line,
  subtitle,
}: {
  icon: ReactNode;
  /**
   * A theme palette path such as `warning.light`, which the `sx` prop resolves through
   * `borderColor`.
   */
  border: string;
  /**
   * The three figures with their units, already joined by the dialog's `line` helper.
   */
  line: string;
  subtitle: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 80,
        mx: 1,
        my: 0.5,
        pl: 1.25,
        bgcolor: 'grey.800',
        border: 1,
        borderColor: border,
        borderRadius: 1,
      }}
    >
      {icon}
      <Box>
        <Typography sx={{ fontSize: scaledPx(18) }}>{line}</Typography>
        <Typography sx={{ color: 'grey.400' }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** Every figure of one BP series, followed through every change of it. */
export function BpSeriesDialog({ localId }: { localId: number }) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  // Shared by the effect below and by `FirstDaySwitch`. It is also an effect dependency, so a new
  // identity for it makes the effect run again.
  const changes = useSeriesChanges();
  const series = useHeldSeries('bloodPressure', localId);
  // One missing average out of the three is enough: sitting 80 and laying down 78 with standing
  // undefined gives true. Only the diastolic values are tested, standing in for each posture's
  // whole set. With no series held the result is false, so no recalculation is requested for an id
  // that has nothing behind it.
  const lacksPostural =
    series !== undefined &&
    (series.sittingDiastolicAverage === undefined ||
      series.layingDownDiastolicAverage === undefined ||
      series.standingDiastolicAverage === undefined);
  // Runs after rendering, so the page first shows what is held. The dependency is the boolean and
  // not the series object: an updated series that still lacks an average leaves `lacksPostural`
  // true and does not by itself cause another request. Depending on `series` instead would repeat
  // the request on every new object for as long as an average stays missing.
  useEffect(() => {
    if (lacksPostural) changes.recalculate(localId);
  }, [changes, lacksPostural, localId]);
  // This must stay below the hooks above, because React needs the same hooks to run in the same
  // order on every render, whether or not a series is held.
  if (!series) return null;
  // The order is systolic, diastolic, pulse. All three are optional numbers, so swapped arguments
  // would still compile. An undefined figure is handed on to `bpFigure`, while the units are
  // written in either case.
  const line = (sys?: number, dia?: number, pulse?: number) =>
    `${bpFigure(sys)} / ${bpFigure(dia)} ${texts.mmhgUnitLabel}  ${bpFigure(pulse)} ${texts.bpmUnitLabel}`;
  // Absent counts are treated in two ways. The failed and excluded rows are left out only when
  // their count is undefined, so a count of 0 still shows its row. The cards are drawn in every
  // case, and their subtitles take 0 for an absent count.
  return (
    <SeriesPage
      title={texts.seriesNumberTitle(series.seriesNumber ?? 0)}
      onReadings={() =>
        runDetached(log, 'Opening the series readings page', () =>
          navigator.push(
            () => <SeriesReadingsPage kind="bloodPressure" localId={localId} />,
            DETAIL_PAGE,
          ),
        )
      }
    >
      <Typography sx={{ fontSize: scaledPx(20), textAlign: 'center', pt: 0.5 }}>
        {seriesDates(series, locale)}
      </Typography>
      <Divider sx={{ borderColor: 'grey.400' }} />
      <Box sx={{ px: 1 }}>
        <FirstDaySwitch series={series} onChange={changes.setFirstDay} />
      </Box>
      {series.failedMeasurementCount !== undefined && (
        <IconInfoRow
          icon={<ErrorOutlineIcon aria-hidden sx={{ color: 'error.light' }} />}
          title={texts.insightDialogFailedTitle(series.failedMeasurementCount)}
          body={texts.insightDialogFailedBody}
        />
      )}
      {series.excludedMeasurementCount !== undefined && (
        <IconInfoRow
          icon={<RemoveCircleOutlineIcon aria-hidden sx={{ color: 'fixed.seriesYellow' }} />}
          title={texts.insightDialogExcludedTitle(series.excludedMeasurementCount)}
          body={texts.insightDialogExcludedBody}
        />
      )}
      <Heading>{texts.overallAverageMessage}</Heading>
      <AveragesCard
        icon={<FunctionsIcon aria-hidden sx={{ color: 'fixed.seriesYellow' }} />}
        border="fixed.seriesYellow"
        line={line(series.systolicAverage, series.diastolicAverage, series.pulseRateAverage)}
        subtitle={texts.includedMeasurementsMessage(series.includedMeasurementCount ?? 0)}
      />
      <Heading>{texts.splitIntoAMPMMessage}</Heading>
      <AveragesCard
        icon={<WbSunnyIcon aria-hidden sx={{ color: 'warning.light' }} />}
        border="warning.light"
        line={line(series.amSystolicAverage, series.amDiastolicAverage, series.amPulseRateAverage)}
        subtitle={texts.morningMeasurementsMessage(series.amMeasurementCount ?? 0)}
      />
      <AveragesCard
        icon={<NightsStayIcon aria-hidden sx={{ color: 'info.light' }} />}
        border="info.light"
        line={line(series.pmSystolicAverage, series.pmDiastolicAverage, series.pmPulseRateAverage)}
        subtitle={texts.eveningMeasurementsMessage(series.pmMeasurementCount ?? 0)}
      />
      <Heading>{texts.posturalMeasurementMessage}</Heading>
      <AveragesCard
        icon={<HotelIcon aria-hidden />}
        border="grey.500"
        line={line(
          series.layingDownSystolicAverage,
          series.layingDownDiastolicAverage,
          series.layingDownPulseRateAverage,
        )}
        subtitle={texts.layingDownMeasurementsMessage(series.layingDownMeasurementCount ?? 0)}
      />
      <AveragesCard
        icon={<ChairIcon aria-hidden />}
        border="grey.500"
        line={line(
          series.sittingSystolicAverage,
          series.sittingDiastolicAverage,
          series.sittingPulseRateAverage,
        )}
        subtitle={texts.sittingMeasurementsMessage(series.sittingMeasurementCount ?? 0)}
      />
      <AveragesCard
        icon={<AccessibilityNewIcon aria-hidden />}
        border="grey.500"
        line={line(
          series.standingSystolicAverage,
          series.standingDiastolicAverage,
          series.standingPulseRateAverage,
        )}
        subtitle={texts.standingMeasurementsMessage(series.standingMeasurementCount ?? 0)}
      />
    </SeriesPage>
  );
}
