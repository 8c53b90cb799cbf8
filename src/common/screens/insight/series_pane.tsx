import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { useStepFocus } from '../../components/form_focus';
import type { OrvaPageController } from '../../components/orva_page_controller';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useElementSize } from '../../components/use_element_size';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { usePageSwipe } from '../../components/use_page_swipe';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesCard } from './series_card';

const log = Logger.getLogger('SeriesPane');

/**
 * One page per series above the calendar, turned by a swipe or, by keyboard, by its arrows; or
 * how to draw a series while there is none. A turn that the calendar page runs itself is not
 * reported back to it. The pane is 215 high, and higher where a large text makes its cards so:
 * the pages lie over one another in one grid cell, which takes the tallest of them.
 */
export function SeriesPane({
  kind,
  series,
  selected,
  pages,
  onSelect,
  onDelete,
}: {
  kind: InsightKind;
  series: readonly AnySeries[];
  selected: number;
  pages: OrvaPageController;
  onSelect(index: number): void;
  onDelete(series: AnySeries): void;
}) {
  const texts = useCommonTexts();
  const n = series.length;
  const index = n === 0 ? 0 : Math.min(Math.max(selected, 0), n - 1);
  const [ref, { width }] = useElementSize<HTMLDivElement>({ width: 360, height: 190 });
  const position = useSyncExternalStore(pages.subscribe, () => pages.position);
  // A list that shrank, or a selection made without a turn, shows its page at once.
  useEffect(() => {
    if (!pages.moving) pages.jumpTo(index);
  }, [pages, index, n]);
  const turn = (page: number) => {
    if (pages.pageAnimations > 0) return;
    onSelect(page);
    runDetached(log, 'Settling on the page', () => pages.settleTo(page));
  };
  const swipe = usePageSwipe({ controller: pages, pageCount: n, pageWidth: width, onTurn: turn });
  const shown = (i: number) => i >= Math.floor(position) - 1 && i <= Math.ceil(position) + 1;
  // A series drawn disables the days that had the focus, a series deleted takes its page's
  // controls: the page now shown takes the focus, or the text that none is left.
  const shownPage = useStepFocus<HTMLDivElement>(n === 0 ? undefined : series[index]?.localId);
  return (
    <Paper
      elevation={6}
      square
      sx={{
        minHeight: 215,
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
              onClick={() => turn(index - 1)}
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
                ...(n <= 7 && VISUALLY_HIDDEN),
              }}
            >
              {texts.pageNumberOfMaxPages(index + 1, n)}
            </Typography>
            <IconButton
              size="small"
              aria-label={texts.insightNextSeriesLabel}
              disabled={index === n - 1}
              onClick={() => turn(index + 1)}
              sx={{ color: 'common.white' }}
            >
              <ChevronRightIcon fontSize="small" />
            </IconButton>
          </Box>
        </TextScaler>
      )}
      <Box
        ref={ref}
        {...swipe}
        sx={{
          flex: 1,
          display: 'grid',
          // The neighbours wait beside the page, out of sight; a ring at its top or foot shows.
          overflowX: 'clip',
          touchAction: 'pan-y',
        }}
      >
        {n === 0 ? (
          <TextScaler>
            <Typography
              ref={shownPage}
              tabIndex={-1}
              sx={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: scaledPx(16), p: 2 }}
            >
              {texts.insightTopAreaEmpty}
            </Typography>
          </TextScaler>
        ) : (
          series.map(
            (s, i) =>
              shown(i) && (
                <Box
                  key={s.localId ?? i}
                  ref={i === index ? shownPage : undefined}
                  // Only the page in place is read and reached; its neighbours wait beside it.
                  aria-hidden={i !== index}
                  inert={i !== index}
                  sx={{
                    gridArea: '1 / 1',
                    minWidth: 0,
                    transform: `translateX(${(i - position) * width}px)`,
                  }}
                >
                  <SeriesCard kind={kind} series={s} form="pane" onDelete={onDelete} />
                </Box>
              ),
          )
        )}
      </Box>
    </Paper>
  );
}
