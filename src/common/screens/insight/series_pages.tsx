/*
 * Holds two pages of the insight screens: a fixed help text laid out from a table of rows, and the
 * readings of one day for either vital. The help page walks the table in order and looks each key
 * up in the current language's texts. The day page takes its readings from a hook by kind and day,
 * and the kind then also picks the empty text and the card that draws a reading.
 */
import { Box, Divider, Paper, Typography } from '@mui/material';
import { GlucoseCard, GlucoseCardIcon } from '../../components/measure_cards/glucose_card';
import { MeasureCard } from '../../components/measure_cards/measure_card';
import { PageFrame } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useIsFullscreenDialog } from '../../navigation/navigator';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { formatDay } from './insight_format';
import { dayCardCss } from './insight_palette';
import type { EpochDay } from './insight_days';
import type { InsightKind } from './insight_vitals';
import { SeriesPage } from './series_page_parts';
import { useDayReadings } from './use_series_readings';
import { scaledPx } from '../../components/text_scaler';

type TextKey = keyof L10nCommon;
/**
 * Each row is a kind and, except for dividers, a text key. A number as the kind means a row of a
 * colour legend: n both builds the key, so 3 gives swipeAvgTabCalendarLegend3, and picks the
 * swatch SCORE_3. The built keys are cast to TextKey, so the compiler does not check them against
 * the texts: whoever renames a legend text must follow it here by hand.
 */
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
        // Dividers have no key and get an empty text. The texts also hold functions, such as
        // dayCardDialogTitle, so a lookup by any key is not typed as a plain string; String()
        // settles the type.
        const text = key ? String(texts[key]) : '';
        if (kind === 'divider') return <Divider key={i} sx={{ borderColor: 'grey.200', my: 1 }} />;
        if (kind === 'heading')
          return (
            <Typography
              key={i}
              component="h2"
              sx={{ fontWeight: 700, fontSize: scaledPx(18), p: '5px' }}
            >
              {text}
            </Typography>
          );
        if (kind === 'text')
          return (
            <Typography key={i} sx={{ fontSize: scaledPx(15), p: '5px' }}>
              {text}
            </Typography>
          );
        // After the three returns above, the kind is a number from 0 to 4, so the template gives
        // SCORE_0 to SCORE_4. The cast names SCORE_0 only to satisfy the parameter's type; it does
        // not fix the colour.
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
            <Typography sx={{ fontSize: scaledPx(15), pl: 1 }}>{text}</Typography>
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
  // Only the glucose cards use the unit, but it is read for both kinds, as hooks must run in the
  // same order on each render.
  const unit = usePreferredUnits().unitOf('glucose');
  const readings = useDayReadings(kind, day);
  const title = texts.dayCardDialogTitle(formatDay(day, 'yMMMd', locale));
  return (
    <PageFrame
      title={title}
      titleSize={18}
      background="fixed.dayPage"
      close={useIsFullscreenDialog()}
    >
      <Box sx={{ py: 1 }}>
        {readings.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', fontSize: scaledPx(16), m: 2 }}>
            {kind === 'bloodPressure'
              ? texts.noMeasurementsToDisplayforDate
              : texts.noGlucoseMeasurementsToDisplayforDate}
          </Typography>
        ) : (
          readings.map((r) => (
            <Box key={r.localId} sx={{ maxWidth: 500, mx: 'auto', my: 0.75 }}>
              {kind === 'bloodPressure' ? (
                <MeasureCard reading={r as never} showAverage={false} />
              ) : (
                <GlucoseCard reading={r as never} icon={<GlucoseCardIcon />} unit={unit} />
              )}
            </Box>
          ))
        )}
      </Box>
    </PageFrame>
  );
}
