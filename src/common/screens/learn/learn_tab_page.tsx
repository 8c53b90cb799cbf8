/*
 * Draws the education page: a row of tabs and, below it, either the selected tab's headings or one
 * open section. The tabs and the selected index come from useLearnTabs; the outline follows from
 * the selected tab, the patient's region and the branding, and is turned into texts with the
 * tables of the page's language. LearnTabPage keeps the open section for each tab index, so a tab
 * left with a section open shows it again on return. Blocks draws the content, HTML directly and
 * figures through FIGURES. The panel element is shared: Section scrolls it, and LearnTabPage
 * searches it for the heading to focus.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import { Box, Button, ButtonBase, Tab, Tabs, Typography } from '@mui/material';
import {
  Fragment,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { L10nLearnTabCa } from '../../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../../l10n_learn_tab_us/l10n_learn_tab_us';
import { CalculateBMI } from '../../components/calculate_bmi/calculate_bmi';
import { CommonAssetImage } from '../../components/common_asset_image';
import { HtmlView } from '../../components/html_view';
import { EASE_IN } from '../../components/animation';
import { animateScrollTop } from '../../components/scroll_motion';
import { useSwipe } from '../../components/use_swipe';
import { useOrvaConfig } from '../../components/orva_config_provider';
import type { HtmlText } from '../../l10n/html_text';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { useWillPop } from '../../navigation/navigator';
import type { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import {
  FIGURE_TEXTS,
  LEARN_PICTURES,
  learnOutline,
  sectionTexts,
  type LearnBlock,
  type LearnFigure,
  type LearnSection,
  type LearnTables,
} from './learn_outlines';
import { useLearnTabs } from './use_learn_tabs';
import { scaledPx } from '../../components/text_scaler';

/** The learn tables in the page's language, English where it has none. */
function useLearnTables(): LearnTables {
  const localizations = useLocalizations();
  // Each table falls back by itself, so a language that has only one of them still gets that one.
  return {
    ca: L10nLearnTabCa.of(localizations) ?? L10nLearnTabCa.of('en'),
    us: L10nLearnTabUs.of(localizations) ?? L10nLearnTabUs.of('en'),
  };
}

const cell = { border: 1, borderColor: 'divider', p: 1 } as const;

/**
 * Read as pixels by sx. The picture fills 100 % of this box, so it shrinks on a narrower screen
 * and stops growing at 500.
 */
const CUFF_PICTURE_MAX_WIDTH = 500;

/** The cuff picture, scaled to fit and centred, above its caption. */
function CuffFigure({ caption }: { caption: string }) {
  return (
    <Box component="figure" sx={{ m: 0, textAlign: 'center' }}>
      <Box sx={{ maxWidth: CUFF_PICTURE_MAX_WIDTH, mx: 'auto' }}>
        <CommonAssetImage asset={LEARN_PICTURES.cuffSize} width="100%" />
      </Box>
      <Typography component="figcaption" sx={{ fontStyle: 'italic' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * FIGURE_TEXTS gives the order of the heads and rows as keys, and `ca` the words for each key. A
 * site of rank 1 becomes a line starting with "1. " in its row's second cell. The finished texts
 * serve as React keys, so ages must differ between rows, and lines within a row.
 */
function AgeTable({ ca }: { ca: L10nLearnTabCa }) {
  const { head, rows } = FIGURE_TEXTS.ageTable;
  return (
    <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%', mb: 1 }}>
      <thead>
        <tr>
          {head.map((key) => (
            <Box key={key} component="th" sx={{ ...cell, fontWeight: 500 }}>
              {ca[key]}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(({ age, sites }) => (
          <tr key={ca[age]}>
            <Box component="td" sx={cell}>
              {ca[age]}
            </Box>
            <Box component="td" sx={cell}>
              {sites
                .map(({ rank, site }) => `${rank}. ${ca[site]}`)
                .map((s) => (
                  <div key={s}>{s}</div>
                ))}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Paired with the heading cells by position alone: the first picture stands under the first
 * heading, so the two lists must keep the same order.
 */
const EAR_PICTURES = [LEARN_PICTURES.notAccurateEar, LEARN_PICTURES.accurateEar] as const;

/** The two ways of holding an ear thermometer: each heading above its picture. */
function EarTable({ ca }: { ca: L10nLearnTabCa }) {
  const centred = { ...cell, textAlign: 'center' } as const;
  return (
    <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
      <thead>
        <tr>
          {FIGURE_TEXTS.earTable.cells.map((key) => (
            <Box key={key} component="th" sx={{ ...centred, fontWeight: 'normal' }}>
              {ca[key]}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {EAR_PICTURES.map((asset) => (
            <Box key={asset} component="td" sx={centred}>
              <CommonAssetImage asset={asset} width="100%" />
            </Box>
          ))}
        </tr>
      </tbody>
    </Box>
  );
}

/** How the page draws each figure, from the tables it reads. */
const FIGURES: { readonly [F in LearnFigure]: (tables: LearnTables) => ReactNode } = {
  // The mapped type asks for an entry for each LearnFigure, so a new figure without one does not
  // compile. The calculator takes nothing from the tables.
  bmiCalculator: () => (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CalculateBMI />
    </Box>
  ),
  // The two cuff figures share one picture and differ in the table their caption is read from,
  // `ca` here and `us` below.
  cuffFigure: ({ ca }) => <CuffFigure caption={ca[FIGURE_TEXTS.cuffFigure.caption]} />,
  usCuffFigure: ({ us }) => <CuffFigure caption={us[FIGURE_TEXTS.usCuffFigure.caption]} />,
  ageTable: ({ ca }) => <AgeTable ca={ca} />,
  earTable: ({ ca }) => <EarTable ca={ca} />,
};

/**
 * Draws the blocks in their order. A block with `html` is drawn as text, and one without it is
 * looked up in FIGURES by its `figure`. The text size follows the text scaler only between 14 and
 * 18 px: a scaled size of 21 px is drawn at 18.
 */
function Blocks({
  blocks,
  tables,
}: {
  blocks: readonly LearnBlock<string>[];
  tables: LearnTables;
}) {
  return (
    <>
      {blocks.map((block, i) =>
        'html' in block ? (
          <Box
            key={i}
            sx={{
              fontSize: `clamp(14px, ${scaledPx(14)}, 18px)`,
              '& p': { fontWeight: 'normal', color: 'grey.800' },
            }}
          >
            <HtmlView html={block.html as HtmlText} links />
          </Box>
        ) : (
          <Fragment key={i}>{FIGURES[block.figure](tables)}</Fragment>
        ),
      )}
    </>
  );
}

/** The move back to the top when the previous or next section replaces the one shown. */
const TO_TOP_MS = 100;

/**
 * Draws one section with the ways out of it: back to the headings, or on to a neighbour. It stays
 * mounted while `index` changes, and the effect below relies on that to tell a move between
 * sections from a first opening. A React key made from the index would turn each move into an
 * opening and lose the animated scroll.
 */
function Section({
  sections,
  index,
  onIndex,
  onMainContent,
  tables,
  scroller,
}: {
  sections: readonly LearnSection[];
  /**
   * Must be a valid position in `sections`, from 0 to its length less one, as the lookup below
   * relies on it.
   */
  index: number;
  onIndex: (i: number) => void;
  onMainContent: () => void;
  tables: LearnTables;
  /** The page's scrolling body. */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { ca } = tables;
  const section = sections[index]!;
  const heading = useRef<HTMLHeadingElement>(null);
  // Tells the first run of the effect from later ones. Going back to the headings unmounts this
  // component, so the next opening starts from false again.
  const opened = useRef(false);
  useEffect(() => {
    // The focus goes to the new title so that keyboard and screen-reader users carry on from
    // there. Without preventScroll the browser could jump to the heading at once and spoil the
    // animated move.
    heading.current?.focus({ preventScroll: true });
    const body = scroller.current;
    if (!body) return;
    // A section opened from the headings starts at its top; the next or previous one moves there.
    if (!opened.current) {
      opened.current = true;
      body.scrollTop = 0;
      return;
    }
    // The result is returned as the effect's clean-up, which React runs before the next change of
    // `index` and on unmounting, for instance when Next is pressed twice within the 100 ms.
    return animateScrollTop(body, 0, TO_TOP_MS, EASE_IN);
  }, [index, scroller]);
  // With three sections this is 2: index 0 offers only Next, index 1 both buttons and index 2 only
  // Previous. An empty span stands in for a missing button, so that space-between keeps the other
  // one on its own side.
  const last = sections.length - 1;
  return (
    <Box sx={{ p: 2, pb: 10 }}>
      <Typography
        ref={heading}
        tabIndex={-1}
        component="h2"
        variant="h6"
        sx={{ textAlign: 'center', outline: 'none' }}
      >
        {section.title}
      </Typography>
      <Box sx={{ bgcolor: 'grey.100', p: 2, my: 2, borderRadius: 1 }}>
        <Blocks blocks={section.content} tables={tables} />
        {section.subContent.map((sub, i) => (
          <Box key={i} sx={{ textAlign: 'center', my: 2 }}>
            {sub.title !== undefined ? (
              <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 500 }}>
                {sub.title}
              </Typography>
            ) : null}
            <Box sx={{ textAlign: 'start' }}>
              <Blocks blocks={sub.content} tables={tables} />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<MenuBookIcon />}
          onClick={onMainContent}
        >
          {ca.mainContentLabel}
        </Button>
      </Box>
      <Box
        component="nav"
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
          bgcolor: 'background.paper',
          mt: 2,
        }}
      >
        {index >= 1 ? (
          <Button startIcon={<ArrowBackIcon />} onClick={() => onIndex(index - 1)}>
            {ca.previousTipLabel}
          </Button>
        ) : (
          <span />
        )}
        {index < last ? (
          <Button endIcon={<ArrowForwardIcon />} onClick={() => onIndex(index + 1)}>
            {ca.nextTipLabel}
          </Button>
        ) : (
          <span />
        )}
      </Box>
    </Box>
  );
}

/**
 * `data-heading-index` carries each heading's position, and LearnTabPage finds the heading by it
 * to give the focus back after a section closes, so the attribute must keep the same name in both
 * places. The titles are the React keys and need to differ within one tab.
 */
function HeaderList({
  sections,
  onSelect,
}: {
  sections: readonly LearnSection[];
  onSelect: (i: number) => void;
}) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 2, m: 0 }}>
      {sections.map((section, i) => (
        <li key={section.title}>
          <ButtonBase
            data-heading-index={i}
            onClick={() => onSelect(i)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'start',
              p: 2,
              my: 1,
              borderRadius: 2,
              bgcolor: 'brand.learnHeader',
              color: 'brand.learnHeaderText',
            }}
          >
            <Typography component="span">{section.title}</Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/**
 * The entries are optional: a learn tab without one is drawn with its title and no icon.
 */
const TAB_ICONS: { readonly [N in LearnTabSelection['name']]?: ReactNode } = {
  learnBp: <MonitorHeartIcon key="bp" />,
  learnTemp: <ThermostatIcon key="temp" />,
};

/** The education pages: one tab per learn tab the brand offers, each a list of headings. */
export function LearnTabPage() {
  const texts = useCommonTexts();
  const label = texts.infoTabLabel;
  // Prefix of the ids that tie the tabs to their panel. One panel serves whichever tab is
  // selected, so its id stays the same while its aria-labelledby follows the selected index.
  const id = useId();
  const config = useOrvaConfig();
  const { tabs, titles, selectedIndex, select } = useLearnTabs();
  const { region } = useSignedInPatient();
  // Undefined when the brand offers no learn tabs. The outline and the sections are then undefined
  // too, and the panel stays empty.
  const selection = tabs[selectedIndex];
  const outline = selection && learnOutline(selection, region, config.branding);
  const tables = useLearnTables();
  const sections = outline && sectionTexts(outline, tables);
  // Keyed by tab index: { 0: 2 } shows the third section on the first tab and the headings on the
  // second. Undefined stands for the headings and 0 for the first section, so the checks compare
  // with undefined and do not test for truth.
  const [openSection, setOpenSection] = useState<Record<number, number | undefined>>({});
  const open = openSection[selectedIndex];
  // Index of the section just closed, held until its heading can take the focus. As a ref it can
  // be set and cleared without another render.
  const returnFocus = useRef<number | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  // A swipe turns to the neighbouring learn tab, as a tap on it would.
  const swipe = useSwipe((step) => {
    // With two tabs, a step of 1 from index 0 selects index 1. The same step from index 1 gives 2,
    // which is dropped and does not wrap round.
    const next = selectedIndex + step;
    if (next >= 0 && next < tabs.length) select(next);
  });

  // Closes the section of the selected tab and leaves the other tabs as they are. The index is
  // noted before it is cleared, because the effect below needs it once the headings are drawn. The
  // Main Content button, the back action and a tap on the current tab, which the onChange of Tabs
  // does not report, all come through here.
  const toHeadings = useCallback(() => {
    returnFocus.current = openSection[selectedIndex];
    setOpenSection((o) => ({ ...o, [selectedIndex]: undefined }));
  }, [openSection, selectedIndex]);

  // Runs after the headings are in the document, since before that there is no button to focus. On
  // the first render, or on turning to a tab that shows its headings, no index is waiting and the
  // focus stays where it is.
  useEffect(() => {
    if (open !== undefined || returnFocus.current === undefined) return;
    list.current
      ?.querySelector<HTMLElement>(`[data-heading-index="${returnFocus.current}"]`)
      ?.focus();
    // Cleared so that a later change from an open section to another tab's headings does not pull
    // the focus to an old position.
    returnFocus.current = undefined;
  }, [open]);

  // The back action on an open section returns to its headings and goes no further.
  useWillPop(
    useCallback(() => {
      if (open === undefined) return true;
      toHeadings();
      return false;
    }, [open, toHeadings]),
  );

  // The column fills its parent, and the panel takes the height that the title and tabs leave and
  // scrolls by itself. Section sets the scroll position of this panel, not of the window, so the
  // panel must remain the element that scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" variant="h5" sx={{ px: 2, pt: 2 }}>
        {label}
      </Typography>
      <Tabs
        value={selectedIndex}
        onChange={(_e, index: number) => select(index)}
        variant="fullWidth"
        aria-label={label}
      >
        {tabs.map((tab, i) => (
          <Tab
            key={tab.name}
            icon={TAB_ICONS[tab.name] as never}
            label={titles[i]}
            id={`${id}-tab-${i}`}
            aria-controls={`${id}-panel`}
            // Tapping the current tab with a section open goes back to its headings.
            onClick={() => i === selectedIndex && open !== undefined && toHeadings()}
          />
        ))}
      </Tabs>
      <Box
        ref={list}
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${selectedIndex}`}
        {...swipe}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        {sections &&
          (open === undefined ? (
            <HeaderList
              sections={sections}
              onSelect={(i) => setOpenSection((o) => ({ ...o, [selectedIndex]: i }))}
            />
          ) : (
            <Section
              sections={sections}
              index={open}
              onIndex={(i) => setOpenSection((o) => ({ ...o, [selectedIndex]: i }))}
              onMainContent={toHeadings}
              tables={tables}
              scroller={list}
            />
          ))}
      </Box>
    </Box>
  );
}
