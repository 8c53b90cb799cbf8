import CloseIcon from '@mui/icons-material/Close';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import ListAltIcon from '@mui/icons-material/ListAlt';
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useNavigator } from '../../navigation/navigator';
import { argbCss } from './insight_palette';
import { seriesDates } from './insight_format';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesReadingsPage } from './series_readings_page';
import { DETAIL_PAGE } from './series_page_parts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('SeriesCardFrame');

const SELECT_AFTER_MS = 200;

export type CardForm = 'list' | 'pane';

export interface SeriesCardProps<S extends AnySeries> {
  readonly series: S;
  readonly form: CardForm;
  onDelete(series: S): void;
  onSelect?(series: S): void;
}

/** The frame both kinds share: heading, delete, the tap target, controls and colour bar. */
export function SeriesCardFrame<S extends AnySeries>({
  kind,
  props,
  openDetails,
  figures,
  controls,
  below,
}: {
  kind: InsightKind;
  props: SeriesCardProps<S>;
  openDetails(): void;
  figures: ReactNode;
  controls?: ReactNode;
  below?: ReactNode;
}) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  const { series, form } = props;
  const color = argbCss(series.seriesBackgroundColor);
  const readings = () =>
    runDetached(log, 'Opening the series readings page', () =>
      navigator.push(
        () => <SeriesReadingsPage kind={kind} localId={series.localId!} />,
        DETAIL_PAGE,
      ),
    );
  // The card's texts grow at most 1.1 times with the system's text size, its heading 1.2.
  return (
    <TextScaler minimum={0.9} maximum={1.1}>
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
              <TextScaler minimum={0.9} maximum={1.2}>
                <Typography component="h2" sx={{ fontSize: scaledPx(18), fontWeight: 700 }}>
                  {texts.seriesNumberTitle(series.seriesNumber ?? 0)}
                </Typography>
                <Typography sx={{ fontSize: scaledPx(16) }}>
                  {seriesDates(series, locale)}
                </Typography>
              </TextScaler>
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
            <Typography sx={{ fontSize: scaledPx(10), color: 'grey.400', textAlign: 'center' }}>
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
    </TextScaler>
  );
}

/** A count in its small box, 0 included. */
export function CountChip({ count }: { count: number }) {
  return (
    <Typography
      component="span"
      sx={{
        minWidth: 30,
        fontSize: scaledPx(14),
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
