import { Box, Divider, Paper, Typography } from '@mui/material';
import { GlucoseCard } from '../../components/measure_cards/glucose_card';
import { MeasureCard } from '../../components/measure_cards/measure_card';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { SeriesBloc } from '../../state/series/series_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTime } from '../../utils/date_time';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { formatDay } from './insight_format';
import { dayCardCss } from './insight_palette';
import type { EpochDay } from './insight_days';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesCard } from './series_cards';
import { SeriesPage } from './series_page_parts';
import { useGlucoseUnit } from './use_series_readings';

/** Every series of the kind, newest first. */
export function SeriesListPage({
  kind,
  onSelect,
  onDelete,
}: {
  kind: InsightKind;
  onSelect(series: AnySeries): void;
  onDelete(series: AnySeries): void;
}) {
  const texts = useCommonTexts();
  const state = useBlocState(useBloc(SeriesBloc));
  const list = [...(kind === 'bp' ? state.bpSeriesList : state.glucoseSeriesList)].reverse();
  return (
    <SeriesPage title={texts.seriesListLabel}>
      {list.length === 0 ? (
        <Typography sx={{ fontStyle: 'italic', fontSize: 16, textAlign: 'center', pt: 2 }}>
          {texts.noSeriesToDisplay}
        </Typography>
      ) : (
        list.map((s) => (
          <Box key={s.localId} sx={{ minHeight: 200, mb: 1 }}>
            <SeriesCard
              kind={kind}
              series={s}
              form="list"
              onDelete={onDelete}
              onSelect={onSelect}
            />
          </Box>
        ))
      )}
    </SeriesPage>
  );
}

type TextKey = keyof L10nCommon;
const HELP_ROWS: readonly (readonly ['heading' | 'text' | 'divider' | number, TextKey?])[] = [
  ['heading', 'swipeAvgTabHelpSubTitle1'],
  ['text', 'swipeAvgTabHelpContent1'],
  ['text', 'swipeAvgTabHelpContent2'],
  ['text', 'swipeAvgTabHelpContent3'],
  ['divider'],
  ['heading', 'swipeAvgTabHelpSubTitle2'],
  ['text', 'swipeAvgTabHelpContent4'],
  ['text', 'swipeAvgTabHelpContent5'],
  ...[0, 1, 2, 3, 4].map((n) => [n, `swipeAvgTabCalendarLegend${n}` as TextKey] as const),
  ['divider'],
  ['heading', 'swipeAvgTabHelpSubTitle3'],
  ['text', 'swipeAvgTabHelpContent6'],
  ['text', 'swipeAvgTabHelpContent7'],
  ...[0, 1, 2, 3, 4].map((n) => [n, `swipeAvgTabGlucoseCalendarLegend${n}` as TextKey] as const),
];

/** What series are, how to draw one, and what the day colours mean. */
export function SeriesHelpPage() {
  const texts = useCommonTexts();
  return (
    <SeriesPage title={texts.swipeAvgTabHelpTitle}>
      {HELP_ROWS.map(([kind, key], i) => {
        const text = key ? String(texts[key]) : '';
        if (kind === 'divider') return <Divider key={i} sx={{ borderColor: 'grey.200', my: 1 }} />;
        if (kind === 'heading')
          return (
            <Typography key={i} component="h2" sx={{ fontWeight: 700, fontSize: 18, p: '5px' }}>
              {text}
            </Typography>
          );
        if (kind === 'text')
          return (
            <Typography key={i} sx={{ fontSize: 15, p: '5px' }}>
              {text}
            </Typography>
          );
        return (
          <Paper
            key={i}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              bgcolor: 'grey.800',
              color: 'common.white',
              mx: '5px',
              my: '2px',
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                bgcolor: dayCardCss(`SCORE_${kind}` as 'SCORE_0').background,
              }}
            />
            <Typography sx={{ fontSize: 15, pl: 1 }}>{text}</Typography>
          </Paper>
        );
      })}
    </SeriesPage>
  );
}

/** The readings of one tapped day: the logical day for blood pressure, the date for glucose. */
export function DayReadingsPage({ kind, day }: { kind: InsightKind; day: EpochDay }) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const bp = useBlocState(useBloc(MeasurementBloc));
  const glucose = useBlocState(useBloc(GlucoseBloc));
  const unit = useGlucoseUnit();
  const date = DateTime.utc(1970, 1, 1 + day);
  const title = texts.dayCardDialogTitle(formatDay(day, 'yMMMd', locale));
  const readings =
    kind === 'bp'
      ? bp.getMeasurementsDuringDay(date)
      : glucose.getMeasurementsDuringDay(DateTime.local(1970, 1, 1 + day), false);
  return (
    <SeriesPage title={title}>
      <Box sx={{ bgcolor: 'background.default', color: 'text.primary', minHeight: '100%', py: 1 }}>
        {readings.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', fontSize: 16, m: 2 }}>
            {kind === 'bp'
              ? texts.noMeasurementsToDisplayforDate
              : texts.noGlucoseMeasurementsToDisplayforDate}
          </Typography>
        ) : (
          readings.map((r) => (
            <Box key={r.localId} sx={{ maxWidth: 500, mx: 'auto', my: 0.75 }}>
              {kind === 'bp' ? (
                <MeasureCard reading={r as never} showAverage={false} />
              ) : (
                <GlucoseCard reading={r as never} icon={null} unit={unit} />
              )}
            </Box>
          ))
        )}
      </Box>
    </SeriesPage>
  );
}
