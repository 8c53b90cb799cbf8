import SwapVertIcon from '@mui/icons-material/SwapVert';
import { Box, Button, Typography } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { HtmlView } from '../../components/html_view';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { VitalSelector } from '../../components/vital_selector/vital_selector';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { COLUMN_HEADER_HEIGHT, HistoryColumnHeader } from './history_column_header';
import { BloodPressureHistoryCard } from './blood_pressure_history_card';
import { HistoryDialog } from './history_dialog';
import type { HistoryVital } from './history_vitals';
import { useHistoryTab, type HistoryTabView } from './use_history_tab';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('HistoryTab');

const SELECTOR_HEIGHT = 121;
const BUTTONS_HEIGHT = 48;
const UNIT_ROW_HEIGHT = 48;
/** What the buttons and the unit row leave of the selector. */
const TITLE_HEIGHT = SELECTOR_HEIGHT - BUTTONS_HEIGHT - UNIT_ROW_HEIGHT;
const MAX_WIDTH = 550;
const CARD_ESTIMATE = 96;

/**
 * Lets the selector scroll away with the list and come back as soon as the list scrolls back
 * up, while the column header below it stays. Moved by style, not by state: a scroll must not
 * render the tab again.
 */
function useFloatingSelector(
  scroller: RefObject<HTMLElement | null>,
  floating: RefObject<HTMLElement | null>,
): () => void {
  const hidden = useRef(0);
  const show = useCallback(() => {
    hidden.current = 0;
    if (floating.current) floating.current.style.transform = '';
  }, [floating]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let last = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      hidden.current = Math.min(SELECTOR_HEIGHT, Math.max(0, hidden.current + top - last));
      last = top;
      if (floating.current) floating.current.style.transform = `translateY(${-hidden.current}px)`;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, floating]);
  // A control reached by the keyboard is brought into view with the selector.
  return show;
}

function HistorySelector({ view }: { view: HistoryTabView }) {
  const texts = useCommonTexts();
  const { vital, unitCode, onUnit } = view;
  return (
    <Box sx={{ height: SELECTOR_HEIGHT, overflow: 'hidden', bgcolor: 'background.paper' }}>
      <VitalSelector
        label={texts.historyTabLabel}
        selected={view.selected}
        onTabSelected={view.onTabSelected}
        tabs={view.tabs}
        historyRow
        fixedTabWidth
        titleStrip={false}
        squareTabs={false}
      />
      {/* Under the buttons, over their last pixel row. */}
      <Box sx={{ position: 'relative', height: '1px', mt: '-1px', bgcolor: 'divider' }} />
      <TextScaler minimum={1} maximum={1} factor={1}>
        <Typography
          sx={{
            textAlign: 'center',
            fontSize: scaledPx(18),
            height: TITLE_HEIGHT,
            lineHeight: `${TITLE_HEIGHT}px`,
          }}
        >
          {view.selected.getTitle(texts, false)}
        </Typography>
        <Box
          sx={{
            height: UNIT_ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
          }}
        >
          <Typography sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(17) }}>
            {vital?.unitText(texts, unitCode)}
          </Typography>
          {onUnit && (
            <Button
              variant="contained"
              aria-label={texts.homeSwitchUnitLabel}
              onClick={onUnit}
              sx={{ minWidth: 50, position: 'absolute', right: 4 }}
            >
              <SwapVertIcon />
            </Button>
          )}
        </Box>
      </TextScaler>
    </Box>
  );
}

function NothingToDisplay({ vital }: { vital: HistoryVital }) {
  const texts = useCommonTexts();
  return (
    <Box
      sx={{
        mx: 2,
        my: 1,
        fontStyle: 'italic',
        color: 'text.secondary',
        fontSize: scaledPx(18),
        // The headline of the message, which the table marks to be centred.
        '& > span:first-of-type': { display: 'block', textAlign: 'center' },
      }}
    >
      <HtmlView html={vital.emptyMessage(texts)} />
    </Box>
  );
}

/**
 * The scroller's size, except none while a page covers the tab: the cards in view then stay
 * drawn, so the cell that opened a dialog is there to take the focus back.
 */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

/** One card per day, newest first; only the cards in view are built. */
function HistoryList({
  vital,
  unitCode,
  scroller,
  top,
}: {
  vital: HistoryVital;
  unitCode: number | undefined;
  scroller: HTMLElement;
  /** Where the list starts in the scrolled content: under the selector and the header. */
  top: number;
}) {
  const navigator = useNavigator();
  const { days, empty } = vital.useDays();
  const virtualizer = useVirtualizer({
    count: days.length,
    getScrollElement: () => scroller,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 2,
    scrollMargin: top,
    observeElementRect: observeShownRect,
  });
  const onOpen = useCallback(
    (ids: readonly number[]) =>
      runDetached(log, 'Opening the day', () =>
        navigator.push(() => <HistoryDialog vital={vital} ids={ids} unitCode={unitCode} />, {
          fullscreenDialog: true,
        }),
      ),
    [navigator, vital, unitCode],
  );
  if (empty) return <NothingToDisplay vital={vital} />;
  return (
    <Box
      component="ul"
      sx={{ position: 'relative', m: 0, p: 0, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const day = days[days.length - 1 - item.index]!;
        return (
          <Box
            component="li"
            key={day.day.microsecondsSinceEpoch}
            ref={virtualizer.measureElement}
            data-index={item.index}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', listStyle: 'none' }}
            style={{ transform: `translateY(${item.start - top}px)` }}
          >
            <BloodPressureHistoryCard vital={vital} day={day} unitCode={unitCode} onOpen={onOpen} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Every vital day by day: the selector (shared with the home tab), the column header and the
 * selected vital's cards, at most 550 wide.
 */
export function HistoryTab() {
  // The tab's dialogs are shown from within its bounds, and so drawn at its text size.
  return (
    <TextScaler minimum={0.9} maximum={1.2} factor={1}>
      <HistoryTabBody />
    </TextScaler>
  );
}

function HistoryTabBody() {
  const view = useHistoryTab();
  const scroller = useRef<HTMLDivElement>(null);
  // The list is drawn once the scroller is there: its layout effects run before this one's ref.
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollerElement(element);
  }, []);
  const floating = useRef<HTMLDivElement>(null);
  const showSelector = useFloatingSelector(scroller, floating);
  const { vital } = view;
  const top = SELECTOR_HEIGHT + (vital ? COLUMN_HEADER_HEIGHT : 0);
  return (
    <Box
      ref={attachScroller}
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        scrollPaddingTop: `${top}px`,
      }}
    >
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto' }}>
        <Box ref={floating} onFocus={showSelector} sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <HistorySelector view={view} />
          {vital && <HistoryColumnHeader scheme={vital.scheme} />}
        </Box>
        {vital && scrollerElement && (
          <HistoryList
            key={vital.tab.name}
            vital={vital}
            unitCode={view.unitCode}
            scroller={scrollerElement}
            top={top}
          />
        )}
        <Box sx={{ height: 45 }} />
      </Box>
    </Box>
  );
}
