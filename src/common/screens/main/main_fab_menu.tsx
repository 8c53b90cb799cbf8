/*
 * Renders the panel of measuring choices and turns taps, drags, swipes and keys into calls on the
 * controller. Two things move independently: the panel goes up and down with the controller's
 * status, while the strip of pages inside it goes sideways with the pager's position. The first
 * page lists the vitals; choosing one with choices of its own adds a second page beside it. The
 * focus follows the page that is mostly in view, and the other page is made inert. On an area too
 * short for the panel, scrolling takes the place of dragging.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { SimpleGrid } from '../../components/simple_grid';
import { vitalIconOf } from '../../components/vital_icons';
import { usePageSwipe } from '../../components/use_page_swipe';
import { choicesOf, useMenuFocus } from '../../components/use_menu_focus';
import { useSnackbarAbove } from '../../components/overlays';
import { useElementSize } from '../../components/use_element_size';
import { TextScaler, scaledPx } from '../../components/text_scaler';
import { panelFillsArea } from './fab_drag';
import { FAB_MENU_ANIMATION_MS, type MainFabMenuController } from './fab_menu_controller';
import {
  bpSubMenuChoices,
  glucoseSubMenuChoices,
  mainMenuChoices,
  type FabChoice,
} from './fab_menu_model';
import { PANEL_HEIGHT, useFabDrag } from './use_fab_drag';
import { useFabMenuChoices } from './use_fab_menu_choices';
import { fabIcons } from './shell_icons';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('FabMenu');

/**
 * Text is held at a fixed scale here, whatever the scaler around the panel allows.
 */
function ChoiceButton<A>({
  choice,
  onPress,
  dense,
}: {
  choice: FabChoice<A>;
  onPress: () => void;
  dense?: boolean;
}) {
  // A menu icon is a string and a vital's icon is a tab object, so the type of the value decides
  // which table is asked.
  const Icon = typeof choice.icon === 'string' ? fabIcons[choice.icon] : vitalIconOf(choice.icon);
  return (
    <TextScaler minimum={1} maximum={1}>
      <Button
        role="menuitem"
        data-choice
        onClick={onPress}
        fullWidth
        color="inherit"
        sx={{
          justifyContent: 'flex-start',
          pl: '16px',
          pr: '4px',
          py: dense ? '6px' : '12px',
          gap: '8px',
          textAlign: 'left',
        }}
      >
        <Icon
          aria-hidden
          sx={{
            fontSize: 26,
            color: choice.iconColor === undefined ? 'primary.main' : `fixed.${choice.iconColor}`,
          }}
        />
        <Typography
          component="span"
          sx={{
            fontSize: scaledPx(13),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {choice.label}
        </Typography>
      </Button>
    </TextScaler>
  );
}

/**
 * The whole title row goes back, not just the arrow. Choices are keyed by label, so two in one
 * list must not share a label.
 */
function SubMenu<A>({
  title,
  choices,
  onBack,
  onChoice,
}: {
  title: string;
  choices: FabChoice<A>[];
  onBack: () => void;
  onChoice: (choice: FabChoice<A>) => void;
}) {
  const texts = useCommonTexts();
  return (
    <Box role="group" aria-label={title}>
      {/* Room for the back button's focus ring, which the panel's edges would cut. */}
      <Box
        onClick={onBack}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '8px',
          py: '4px',
          cursor: 'pointer',
        }}
      >
        <IconButton
          role="menuitem"
          aria-label={texts.appShellBackLabel}
          onClick={(event) => {
            // The row around the button goes back on a click too; without this, one press on the
            // arrow would go back twice.
            event.stopPropagation();
            onBack();
          }}
          sx={{ width: 32, height: 32, bgcolor: 'common.white', color: 'fixed.alert' }}
        >
          <ArrowBackIcon fontSize="small" />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontSize: scaledPx(18), color: 'grey.700' }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Box>
      <Divider />
      <SimpleGrid columns={2} divider={<Divider />}>
        {choices.map((choice) => (
          <ChoiceButton key={choice.label} choice={choice} dense onPress={() => onChoice(choice)} />
        ))}
      </SimpleGrid>
    </Box>
  );
}

/**
 * The panel that slides up over the page: the vital signs first, then the blood-pressure or
 * glucose choices. A tap beside it closes it once it is fully open.
 */
export function MainFabMenu({
  controller,
  homeTabs: tabs,
}: {
  controller: MainFabMenuController;
  /** The vitals of the home tab, whose choices the first page offers. */
  homeTabs: readonly OrvaMeasurementTab[];
}) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const status = useSyncExternalStore(controller.subscribe, () => controller.currentStatus);
  // Stays true while the panel slides down, so its content vanishes only once it is out of view.
  const shown = status !== 'dismissed';
  // False as soon as closing starts, which releases the pointer and starts the slide down while
  // the content is still shown.
  const open = status === 'forward' || status === 'completed';
  const { page, pages, back, onSelection, onBpChoice, onGlucoseChoice } = useFabMenuChoices(
    controller,
    status,
  );
  const position = useSyncExternalStore(pages.subscribe, () => pages.position);
  // The nearer page counts as shown: at position 0.4 that is still page 0, at 0.6 it is page 1.
  // Focus and inertness thus change halfway through a slide.
  const shownPage = Math.round(position);

  // The menu keeps the keyboard while open (Tab goes round its button and its choices, Escape
  // closes it), and a new page of choices takes the focus to its first choice.
  const panelHeight = useRef<HTMLDivElement>(null);
  // The width given here stands in until the element has been measured; swipes are reckoned
  // against the page width.
  const [panelSize, { width: pageWidth }] = useElementSize<HTMLDivElement>({
    width: 360,
    height: PANEL_HEIGHT,
  });
  // Three users need the same element: the focus and drag code, the size measurement and the
  // snackbar's placing.
  const panel = useForkRef(panelHeight, panelSize, useSnackbarAbove());
  // Without a chosen vital there is a single page, so a swipe has nothing to turn to.
  const swipe = usePageSwipe({
    controller: pages,
    pageCount: page === undefined ? 1 : 2,
    pageWidth,
    // Nothing waits for the settling to end, so it runs detached, with the log and a description
    // to report under.
    onTurn: (to) => runDetached(log, 'Settling the menu page', () => pages.settleTo(to)),
  });
  useMenuFocus(panelHeight, { open, onClose: () => controller.closeMenu() });
  // The Back button carries no data-choice mark and is passed over, so a new page starts on its
  // first real choice. The effect runs again when the shown page changes, as the old page turns
  // inert and can't keep the focus.
  useEffect(() => {
    if (!open || !panelHeight.current) return;
    choicesOf(panelHeight.current)
      .find((choice) => choice.hasAttribute('data-choice'))
      ?.focus();
  }, [open, shownPage]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Read from the DOM at each key press, since the choices change with the page.
    const items = panelHeight.current ? choicesOf(panelHeight.current) : [];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowRight: 1,
      ArrowUp: -1,
      ArrowLeft: -1,
    };
    // Arrows wrap round at both ends. With six items, down from index 5 gives (5 + 1 + 6) % 6 = 0,
    // and up from index 0 gives (0 - 1 + 6) % 6 = 5. Adding the length keeps the remainder from
    // going negative. When the focus is on none of them the index is -1, and down lands on the
    // first.
    if (event.key === 'Home') items[0]?.focus();
    else if (event.key === 'End') items[items.length - 1]?.focus();
    else if (step[event.key] !== undefined && items.length > 0)
      items[(at + step[event.key]! + items.length) % items.length]!.focus();
    else return;
    // Reached only for keys handled above, which would otherwise scroll the panel as well; all
    // others keep their usual effect.
    event.preventDefault();
  };

  // Drags are taken only when the panel is fully open. While one runs, the dragged value is the
  // share of the panel still up: 0.75 puts it 25% down. The transition is off meanwhile, so the
  // panel sticks to the finger.
  const { dragged, handlers } = useFabDrag(controller, panelHeight, status === 'completed');
  const [area, areaSize] = useElementSize<HTMLDivElement>({ width: 0, height: 0 });
  // When the panel fills the area, a vertical touch has to scroll it, so the drag handlers are
  // left off. The layer that closes the menu on a tap beside it goes too, as no room is left
  // beside the panel.
  const scrolls = panelFillsArea(areaSize.height, PANEL_HEIGHT);

  // The order is the pager's: the vitals at position 0, the chosen vital's page at 1. At most one
  // of the two later entries is present, which agrees with the page count given to the swipe.
  const menuPages = [
    <Box key="main" sx={{ pt: '2px' }}>
      <SimpleGrid columns={2} divider={<Divider />}>
        {mainMenuChoices(tabs, texts).map((choice) => (
          <ChoiceButton key={choice.action} choice={choice} onPress={() => onSelection(choice)} />
        ))}
      </SimpleGrid>
    </Box>,
    ...(page === 'bloodPressure'
      ? [
          <SubMenu
            key="bloodPressure"
            title={texts.bloodPressureLabel}
            choices={bpSubMenuChoices(
              {
                hasBpPairingPage: config.btPairPageConfig?.bpMonitorPage !== undefined,
                showKiosk: config.isShowRnkKiosk,
              },
              texts,
            )}
            onBack={back}
            onChoice={onBpChoice}
          />,
        ]
      : []),
    ...(page === 'glucose'
      ? [
          <SubMenu
            key="glucose"
            title={texts.glucoseTitleLabel}
            choices={glucoseSubMenuChoices(texts)}
            onBack={back}
            onChoice={onGlucoseChoice}
          />,
        ]
      : []),
  ];

  // The outer box is the area that is measured, and it clips the panel while that is moved below
  // its lower edge. The tap layer comes before the panel, so the panel lies on top and its own
  // taps don't close the menu.
  return (
    <Box
      ref={area}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // A closing menu takes no pointer: a press meant for the page under it reaches it.
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      {!scrolls && (
        <Box
          aria-hidden
          onClick={() => status === 'completed' && controller.closeMenu()}
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      <Box
        role="menu"
        ref={panel}
        aria-label={texts.measureLabel}
        hidden={!shown}
        onKeyDown={onKeyDown}
        {...(scrolls ? {} : handlers)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: PANEL_HEIGHT,
          maxHeight: '100%',
          overflowY: 'auto',
          pb: '14px',
          bgcolor: 'fixed.menuPanel',
          transform:
            dragged !== undefined
              ? `translateY(${(1 - dragged) * 100}%)`
              : open
                ? 'translateY(0)'
                : 'translateY(100%)',
          transition:
            dragged !== undefined ? 'none' : `transform ${FAB_MENU_ANIMATION_MS}ms ease-out`,
          touchAction: scrolls ? 'pan-y' : 'none',
        }}
      >
        {shown && (
          <TextScaler>
            <Box {...swipe} sx={{ overflow: 'hidden', touchAction: 'pan-y' }}>
              {/* Inline: the position changes with every frame of a slide. */}
              <Box
                sx={{ display: 'flex' }}
                style={{ transform: `translateX(${-100 * position}%)` }}
              >
                {menuPages.map((content, index) => (
                  // The page out of view takes neither the focus nor a screen reader.
                  <Box
                    key={index}
                    data-menu-page={index}
                    inert={index !== shownPage}
                    sx={{ flex: '0 0 100%', minWidth: 0 }}
                  >
                    {content}
                  </Box>
                ))}
              </Box>
            </Box>
          </TextScaler>
        )}
      </Box>
    </Box>
  );
}
