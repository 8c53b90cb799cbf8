import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesCard } from './series_card';

/** The selected series above the calendar, with a way to the others, or how to draw one. */
export function SeriesPane({
  kind,
  series,
  selected,
  onSelect,
  onDelete,
}: {
  kind: InsightKind;
  series: readonly AnySeries[];
  selected: number;
  onSelect(index: number): void;
  onDelete(series: AnySeries): void;
}) {
  const texts = useCommonTexts();
  const n = series.length;
  const index = n === 0 ? 0 : Math.min(Math.max(selected, 0), n - 1);
  const current = series[index];
  return (
    <Paper
      elevation={6}
      square
      sx={{
        height: 215,
        flexShrink: 0,
        bgcolor: 'grey.800',
        color: 'common.white',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {n > 0 && (
        <TextScaler minimum={0.9} maximum={1.1}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 24 }}>
            <IconButton
              size="small"
              aria-label={texts.insightPreviousSeriesLabel}
              disabled={index === 0}
              onClick={() => onSelect(index - 1)}
              sx={{ color: 'common.white' }}
            >
              <ChevronLeftIcon fontSize="small" />
            </IconButton>
            {n <= 7 ? (
              <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
                {series.map((s, i) => (
                  <Box
                    key={s.localId ?? i}
                    sx={{
                      width: 8,
                      height: 8,
                      borderRadius: '50%',
                      bgcolor: i === index ? 'common.white' : 'grey.500',
                    }}
                  />
                ))}
              </Box>
            ) : null}
            <Typography
              aria-live="polite"
              sx={{
                fontSize: scaledPx(12),
                mx: 1,
                ...(n <= 7 && {
                  position: 'absolute',
                  width: 1,
                  height: 1,
                  overflow: 'hidden',
                  clip: 'rect(0 0 0 0)',
                }),
              }}
            >
              {texts.pageNumberOfMaxPages(index + 1, n)}
            </Typography>
            <IconButton
              size="small"
              aria-label={texts.insightNextSeriesLabel}
              disabled={index === n - 1}
              onClick={() => onSelect(index + 1)}
              sx={{ color: 'common.white' }}
            >
              <ChevronRightIcon fontSize="small" />
            </IconButton>
          </Box>
        </TextScaler>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {current ? (
          <SeriesCard
            key={current.localId}
            kind={kind}
            series={current}
            form="pane"
            onDelete={onDelete}
          />
        ) : (
          <TextScaler>
            <Typography
              sx={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: scaledPx(16), p: 2 }}
            >
              {texts.insightTopAreaEmpty}
            </Typography>
          </TextScaler>
        )}
      </Box>
    </Paper>
  );
}
