/*
 * Lays out the parts common to the cards of both kinds of series, while the caller supplies the
 * figures, the controls and the way to open the details. A click anywhere bubbles up to the
 * section, which opens the details unless the tap was on a control. The readings button opens its
 * own page, and in a list the select button closes the current page before it reports the choice.
 * The form decides where the colour bar goes and which extra icon appears.
 */
import CloseIcon from '@mui/icons-material/Close';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ReadingGlyph, readingGlyphs } from '../../components/reading_glyphs';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { onActivationKey, tapIsOnControl } from '../../components/tap_target';
import { useScreenWidth } from '../../components/use_screen_width';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useNavigator } from '../../navigation/navigator';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { argbCss } from './insight_palette';
import { seriesDates } from './insight_format';
import type { AnySeries, InsightKind } from './insight_vitals';
import { SeriesReadingsPage } from './series_readings_page';
import { DETAIL_PAGE } from './series_page_parts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('SeriesCardFrame');

/**
 * The wait between popping the page and reporting the selected series, so that the callback does
 * not run in the same turn as the pop.
 */
const SELECT_AFTER_MS = 200;

/**
 * A list card has its colour bar on the left and may offer selection; a pane card has the bar
 * along the bottom and a fullscreen icon.
 */
export type CardForm = 'list' | 'pane';

export interface SeriesCardProps<S extends AnySeries> {
  readonly series: S;
  readonly form: CardForm;
  /**
   * Called straight from the delete button; the frame neither asks for confirmation nor removes
   * anything itself.
   */
  onDelete(series: S): void;
  /**
   * Without this callback the select button is left out, even in list form.
   */
  onSelect?(series: S): void;
}

/** Below this screen width the hint moves up beside the title. */
const HINT_BESIDE_TITLE_BELOW = 300;

/**
 * The frame both kinds share: heading, delete, figures, controls and colour bar. The whole card
 * opens the details but for its controls; by keyboard its hint does.
 */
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
  /**
   * Serves both ways in: clicks on the card and the activation key on the hint.
   */
  openDetails(): void;
  figures: ReactNode;
  controls?: ReactNode;
  below?: ReactNode;
}) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const navigator = useNavigator();
  // The limit is exclusive, so a screen 299 wide puts the hint beside the title and one 300 wide
  // leaves it above.
  const besideTitle = useScreenWidth() < HINT_BESIDE_TITLE_BELOW;
  const { series, form } = props;
  const color = argbCss(series.seriesBackgroundColor);
  // The page is given the local id, not the series object, so the series must already have one
  // when the button is pressed. A click handler has nothing to await the push, so it is handed to
  // runDetached with the log and a description of the action.
  const readings = () =>
    runDetached(log, 'Opening the series readings page', () =>
      navigator.push(
        () => <SeriesReadingsPage kind={kind} localId={series.localId!} />,
        DETAIL_PAGE,
      ),
    );
  // Built once and placed in one of two spots below. The tab index is needed because a text
  // element cannot take the keyboard focus by itself, and the whole-card click offers keyboard
  // users no way in.
  const hint = (
    <Typography
      role="button"
      tabIndex={0}
      onKeyDown={onActivationKey(openDetails)}
      sx={{
        fontSize: scaledPx(10),
        color: 'grey.400',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'common.white' },
      }}
    >
      {texts.tapForMoreDetailsSwipeAverage}
    </Typography>
  );
  // The card's texts grow at most 1.1 times with the system's text size, its heading 1.2.
  return (
    <TextScaler minimum={0.9} maximum={1.1}>
      <Box
        component="section"
        aria-label={texts.seriesNumberTitle(series.seriesNumber ?? 0)}
        onClick={(event) => {
          // Clicks on the buttons inside bubble up to here as well; without this check, deleting a
          // series would also open its details.
          if (!tapIsOnControl(event)) openDetails();
        }}
        sx={{
          display: 'flex',
          bgcolor: 'grey.800',
          color: 'common.white',
          height: '100%',
          minHeight: 0,
          cursor: 'pointer',
        }}
      >
        {form === 'list' && <Box sx={{ width: 10, bgcolor: color }} />}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {!besideTitle && <Box sx={{ display: 'flex', justifyContent: 'center' }}>{hint}</Box>}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 1, pt: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '30px' }}>
                <TextScaler minimum={0.9} maximum={1.2}>
                  <Typography component="h2" sx={{ fontSize: scaledPx(18), fontWeight: 700 }}>
                    {texts.seriesNumberTitle(series.seriesNumber ?? 0)}
                  </Typography>
                </TextScaler>
                {besideTitle && hint}
              </Box>
              <TextScaler minimum={0.9} maximum={1.2}>
                <Typography sx={{ fontSize: scaledPx(16) }}>
                  {seriesDates(series, locale)}
                </Typography>
              </TextScaler>
            </Box>
            <IconButton
              {...SKIPS_OR_DELETES}
              aria-label={texts.insightDeleteSeriesLabel}
              onClick={() => props.onDelete(series)}
              sx={{ color: 'error.light' }}
            >
              <CloseIcon />
            </IconButton>
          </Box>
          <Box sx={{ flex: '1 0 auto', px: 1 }}>{figures}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
            <Box sx={{ flex: 1 }}>{controls}</Box>
            {form === 'pane' && <FullscreenIcon aria-hidden />}
            <IconButton
              aria-label={texts.insightSeriesReadingsLabel}
              onClick={readings}
              sx={{ color: 'common.white' }}
            >
              <ReadingGlyph code={readingGlyphs.seriesReadings} />
            </IconButton>
            {form === 'list' && props.onSelect && (
              <IconButton
                aria-label={texts.insightSelectSeriesLabel}
                sx={{ color: 'grey.300' }}
                onClick={() => {
                  // The order matters: the page is popped first and the choice reported 200 ms
                  // later. The timer is not cancelled if the card unmounts meanwhile, so the
                  // selection still gets through after the pop has taken the card away.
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
  // React renders the number 0 as text, so an empty count still shows. The minimum width keeps
  // boxes with one and two digits the same size.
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
