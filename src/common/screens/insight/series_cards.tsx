/*
 * Draws the summary card of one blood pressure or glucose series. SeriesCard chooses the card by
 * kind, and that card formats the averages already stored on the series and hands them as nodes to
 * CardFrame, which lays them out inside a large tap target and adds the delete, readings and
 * select buttons. Deleting and selecting go back to the caller through callbacks, while the detail
 * and readings pages are pushed on the navigator with the series' localId. A series must therefore
 * have its localId before these pages are opened from its card.
 */
import CloseIcon from '@mui/icons-material/Close';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import ListAltIcon from '@mui/icons-material/ListAlt';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { BpSeries } from '../../model/bp_series';
import type { GlucoseSeries } from '../../model/glucose_series';
import { useNavigator } from '../../navigation/navigator';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { argbCss } from './insight_palette';
import { seriesDates } from './insight_format';
import type { AnySeries } from './insight_vitals';
import { bpFigure, glucoseFigure } from './series_figures';
import { FirstDaySwitch } from './series_page_parts';
import { MealAveragesLine } from './glucose_charts';
import { BpSeriesDialog } from './bp_series_dialog';
import { GlucoseSeriesDialog } from './glucose_series_dialog';
import { SeriesReadingsPage } from './series_readings_page';
import { useGlucoseUnit, useIncludedGlucose } from './use_series_readings';

/**
 * Milliseconds between closing the current page and reporting the selection. The pop and the
 * callback so run in separate turns of the event loop instead of in one click handler.
 */
const SELECT_AFTER_MS = 200;

/**
 * The form moves the colour bar and changes the bottom row: 'list' has a bar 10 px wide at the
 * left edge and may offer the select button, 'pane' has a bar 10 px high at the bottom and a
 * decorative fullscreen icon.
 */
export type CardForm = 'list' | 'pane';

export interface SeriesCardProps<S extends AnySeries> {
  readonly series: S;
  readonly form: CardForm;
  /**
   * Called directly by the delete button. The card asks for no confirmation and removes nothing
   * itself, so both are up to the caller.
   */
  onDelete(series: S): void;
  /**
   * Takes effect in the 'list' form alone: without it the select button is left out, and a 'pane'
   * shows no such button even when it is given.
   */
  onSelect?(series: S): void;
}

/** The frame both kinds share: heading, delete, the tap target, controls and colour bar. */
function CardFrame<S extends AnySeries>({
  kind,
  props,
  openDetails,
  figures,
  controls,
  below,
}: {
  kind: 'bp' | 'glucose';
  props: SeriesCardProps<S>;
  openDetails(): void;
  /**
   * Rendered inside the ButtonBase that opens the details, so it must hold no button or switch of
   * its own: nested controls are invalid HTML, and their clicks would bubble up and open the page
   * too.
   */
  figures: ReactNode;
  /**
   * Rendered beside the tap target instead of in it, so using a control here does not open the
   * details.
   */
  controls?: ReactNode;
  below?: ReactNode;
}) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  const { series, form } = props;
  const color = argbCss(series.seriesBackgroundColor);
  // The id is read when the navigator calls the builder, not at the click. The non-null assertion
  // is erased at run time and checks nothing.
  const readings = () =>
    void navigator.push(() => <SeriesReadingsPage kind={kind} localId={series.localId!} />, {
      keepAlive: true,
    });
  // The label makes the section a named region, with the same text as the heading. A series
  // without a number is titled with 0. Height 100% with minHeight 0 lets the card fill its parent
  // and still shrink within a flex layout.
  return (
    <Box
      component="section"
      aria-label={texts.seriesNumberTitle(series.seriesNumber ?? 0)}
      sx={{
        display: 'flex',
        bgcolor: 'grey.800',
        color: 'common.white',
        height: '100%',
        minHeight: 0,
      }}
    >
      {form === 'list' && <Box sx={{ width: 10, bgcolor: color }} />}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 1, pt: 0.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              {texts.seriesNumberTitle(series.seriesNumber ?? 0)}
            </Typography>
            <Typography sx={{ fontSize: 16 }}>{seriesDates(series, locale)}</Typography>
          </Box>
          <IconButton
            aria-label={texts.insightDeleteSeriesLabel}
            onClick={() => props.onDelete(series)}
            sx={{ color: 'error.light' }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
        <ButtonBase
          onClick={openDetails}
          sx={{
            flex: '1 0 auto',
            display: 'block',
            textAlign: 'left',
            px: 1,
            '&:focus-visible': { outline: '2px solid', outlineColor: 'common.white' },
          }}
        >
          <Typography sx={{ fontSize: 10, color: 'grey.400', textAlign: 'center' }}>
            {texts.tapForMoreDetailsSwipeAverage}
          </Typography>
          {figures}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
          <Box sx={{ flex: 1 }}>{controls}</Box>
          {form === 'pane' && <FullscreenIcon aria-hidden />}
          <IconButton
            aria-label={texts.insightSeriesReadingsLabel}
            onClick={readings}
            sx={{ color: 'common.white' }}
          >
            <ListAltIcon />
          </IconButton>
          {form === 'list' && props.onSelect && (
            <IconButton
              aria-label={texts.insightSelectSeriesLabel}
              sx={{ color: 'grey.300' }}
              onClick={() => {
                // The page that holds the list closes first and the selection follows. The timer
                // is not tied to this component, so the callback still runs if the pop has
                // unmounted the card.
                navigator.pop();
                setTimeout(() => props.onSelect?.(series), SELECT_AFTER_MS);
              }}
            >
              <SubdirectoryArrowRightIcon />
            </IconButton>
          )}
        </Box>
        {below}
        {form === 'pane' && <Box sx={{ height: 10, bgcolor: color }} />}
      </Box>
    </Box>
  );
}

/** A count in its small box, 0 included. */
function CountChip({ count }: { count: number }) {
  return (
    <Typography
      component="span"
      sx={{
        minWidth: 30,
        fontSize: 14,
        fontWeight: 700,
        bgcolor: 'grey.700',
        textAlign: 'center',
        borderRadius: 1,
      }}
    >
      {count}
    </Typography>
  );
}

/**
 * One line of blood pressure figures: count, optional icon, label, pressure and pulse. The units
 * are added here in smaller type, so callers pass the figures without them.
 */
function FigureRow({
  count,
  icon,
  label,
  pressure,
  pulse,
  big,
}: {
  count: number;
  icon?: ReactNode;
  label: string;
  /**
   * Already formatted by the caller, with systolic and diastolic joined by a slash: figures of 120
   * and 80 arrive as "120/80".
   */
  pressure: string;
  pulse: string;
  /**
   * Changes font sizes alone: 18 instead of 14 for the label, 22 instead of 16 for the figures, 13
   * instead of 11 for the units.
   */
  big?: boolean;
}) {
  const texts = useCommonTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <CountChip count={count} />
      {icon}
      <Typography component="span" sx={{ fontSize: big ? 18 : 14, color: 'grey.300' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: big ? 22 : 16 }}>
        {pressure}{' '}
        <Typography component="span" sx={{ fontSize: big ? 13 : 11, color: 'grey.300' }}>
          {texts.mmhgUnitLabel}
        </Typography>
      </Typography>
      <Typography component="span" sx={{ fontSize: big ? 22 : 16 }}>
        {pulse}{' '}
        <Typography component="span" sx={{ fontSize: big ? 13 : 11, color: 'grey.300' }}>
          {texts.bpmUnitLabel}
        </Typography>
      </Typography>
    </Box>
  );
}

/**
 * Shows three rows from the averages stored on the series: a big one over the included
 * measurements, then morning under a sun and evening under a moon. Nothing is averaged here, and a
 * missing count shows as 0.
 */
export function BpSeriesCard(props: SeriesCardProps<BpSeries>) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const bloc = useBloc(SeriesBloc);
  const s = props.series;
  const avg = texts.averageAbrInsightCardMeasure;
  return (
    <CardFrame
      kind="bp"
      props={props}
      openDetails={() =>
        void navigator.push(() => <BpSeriesDialog localId={s.localId!} />, { keepAlive: true })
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
      controls={<FirstDaySwitch series={s} bloc={bloc} />}
    />
  );
}

/**
 * The large figure is the stored overallAverage, while the meal averages below it are drawn from
 * the included readings, so the two parts have different sources.
 */
export function GlucoseSeriesCard(props: SeriesCardProps<GlucoseSeries>) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // Used for the figure, its label and the meal averages, which must agree. The details page gets
  // the value from the render that was tapped, through the builder's closure.
  const unit = useGlucoseUnit();
  const s = props.series;
  const included = useIncludedGlucose(s);
  return (
    <CardFrame
      kind="glucose"
      props={props}
      openDetails={() =>
        void navigator.push(() => <GlucoseSeriesDialog localId={s.localId!} unit={unit} />, {
          keepAlive: true,
        })
      }
      figures={
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <CountChip count={s.includedMeasurementCount ?? 0} />
          <Typography component="span" sx={{ fontSize: 18, color: 'grey.300' }}>
            {texts.averageAbrInsightCardMeasure}
          </Typography>
          <Typography component="span" sx={{ fontSize: 22 }}>
            {glucoseFigure(s.overallAverage, unit)}{' '}
            <Typography component="span" sx={{ fontSize: 13, color: 'grey.300' }}>
              {unit === 1 ? texts.mgUnitLabel : texts.mmolUnitLabel}
            </Typography>
          </Typography>
        </Box>
      }
      below={
        <MealAveragesLine readings={included} height={100} labelSize={8} textSize={8} unit={unit} />
      }
    />
  );
}

/** The card of a series of either kind. */
export function SeriesCard(props: SeriesCardProps<AnySeries> & { kind: 'bp' | 'glucose' }) {
  // The types do not tie `kind` to the type of `series`, and the casts hide a mismatch from the
  // compiler, so the caller must pass the two as a matching pair.
  return props.kind === 'bp' ? (
    <BpSeriesCard {...(props as SeriesCardProps<BpSeries>)} />
  ) : (
    <GlucoseSeriesCard {...(props as SeriesCardProps<GlucoseSeries>)} />
  );
}
