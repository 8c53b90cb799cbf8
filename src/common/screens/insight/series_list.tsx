/*
 * Draws a page of cards, one for each series the hook returns for the kind, or a line of text when
 * there are none. Selecting and deleting are left to the caller: both callbacks go straight to the
 * cards, and the list holds no state of its own.
 */
import { Box, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesCard } from './series_card';
import { SeriesPage } from './series_page_parts';
import { useSeriesOfKind } from './use_series_readings';
import { scaledPx } from '../../components/text_scaler';

/** Every series of the kind, newest first. */
export function SeriesList({
  kind,
  onSelect,
  onDelete,
}: {
  kind: InsightKind;
  onSelect(series: AnySeries): void;
  onDelete(series: AnySeries): void;
}) {
  const texts = useCommonTexts();
  // The spread makes a fresh array, as reverse() works in place and must not reorder what the hook
  // returned.
  const list = [...useSeriesOfKind(kind)].reverse();
  return (
    <SeriesPage title={texts.seriesListLabel}>
      {list.length === 0 ? (
        <Typography
          sx={{ fontStyle: 'italic', fontSize: scaledPx(16), textAlign: 'center', pt: 2 }}
        >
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
