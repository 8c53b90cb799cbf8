/*
 * Lays out the app shell: an app bar on top, the selected tab's page with the floating menu over
 * it, the bottom bar with its docked button, and the drawer. The tab state, the menu's controller
 * and the logout come from one hook, and the parts below are handed what they need of them. The
 * docked button and the panel share that single controller, so either can open or close the menu
 * for both. Opening the drawer or pressing a series button closes the menu first, so that the
 * panel isn't left open behind what follows.
 */
import MenuIcon from '@mui/icons-material/Menu';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ListIcon from '@mui/icons-material/List';
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { BrandAppBarTitle } from '../../components/brand_picture';
import { IconButtonWithLabel } from '../../components/icon_button_with_label';
import { useOverlays, useSnackbarAbove } from '../../components/overlays';
import { SNACKBAR_MS } from '../../components/interface_timings';
import { Spinner } from '../../components/spinner';
import { VISUALLY_HIDDEN } from '../../components/visually_hidden';
import { OrvantaDrawer } from '../drawer/orvanta_drawer';
import { ProfileSelectorPopupMenu } from '../profile/profile_selector';
import { HomeTab } from '../home_tab/home_tab';
import { MainBottomAppBar } from './main_bottom_app_bar';
import { MainFab } from './main_fab';
import { MainFabMenu } from './main_fab_menu';
import { appBarActions, mainTabItems } from './main_tabs';
import { SeriesButtons, SeriesButtonsContext } from './series_buttons';
import { tabPage } from './tab_pages';
import { useMain } from './use_main';
import { useRatePrompt } from './use_rate_prompt';
import { useCommonTexts } from '../../l10n/use_common_texts';

/**
 * The restore notice asks for ten seconds of its own rather than the usual snackbar time.
 */
const NOTICE_MS = 10_000;

/** The screen a signed-in patient lives in: four tabs, the floating menu and the drawer. */
export function Main() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const snackbarAbove = useSnackbarAbove();
  // Memoised, as is the failure message below, so that the hook receiving it gets the same
  // function on each render until the overlays or the texts change.
  const showNotice = useCallback(
    () =>
      overlays.showSnackbar(
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ width: 22, height: 22 }}>
            <Spinner aria-hidden size={22} stroke={2} sx={{ color: 'common.white' }} />
          </Box>
          {texts.restoreDataProgressLabel}
        </Box>,
        NOTICE_MS,
      ),
    [overlays, texts],
  );
  // The void drops whatever showing the snackbar returns, so the caller gets nothing to wait for.
  const tellSyncFailed = useCallback(
    () => void overlays.showSnackbar(texts.authErrorUnknownContent, SNACKBAR_MS),
    [overlays, texts],
  );
  // The hook gets two ways to speak to the user, the progress notice and the failure message, and
  // so needs no overlay or text of its own for them.
  const { tabState, selectedPosition, menu, selectPosition, logout } = useMain(
    showNotice,
    tellSyncFailed,
  );
  useRatePrompt();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The initialiser runs once per mounted screen, which keeps one object for its whole life.
  // Building it on each render would have the app bar send requests to a different object from the
  // one a page had taken from the context.
  const [seriesButtons] = useState(() => new SeriesButtons());
  const iconColor = 'brand.actionIcon';
  // The page, its label and the app-bar actions all follow from this one tab, so they change
  // together in the same render.
  const tab = tabState.selectedMainTab;
  // The lookup gives undefined when the tab isn't among the items shown; the main area then has no
  // label and no page, and only the floating menu is rendered in it.
  const current = mainTabItems(tabState.showMyHealth, texts).find((item) => item.tab === tab);
  const actions = appBarActions(tab);

  return (
    <Box
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={1} sx={{ bgcolor: 'brand.appBar', color: iconColor }}>
        <Toolbar disableGutters sx={{ minHeight: 56 }}>
          <Box sx={{ width: 60, display: 'flex', justifyContent: 'center' }}>
            <IconButtonWithLabel
              icon={<MenuIcon sx={{ color: iconColor }} />}
              label={texts.menuLabel}
              color={iconColor}
              onTap={() => {
                // The menu is told to close before the drawer opens, since the panel would
                // otherwise still be open once the drawer is gone.
                menu.closeMenu();
                setDrawerOpen(true);
              }}
            />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <BrandAppBarTitle />
          </Box>
          <Box sx={{ minWidth: 60, display: 'flex', justifyContent: 'flex-end' }}>
            {actions === 'emptySpace' && <Box sx={{ width: 48 }} />}
            {actions === 'profileSelector' && <ProfileSelectorPopupMenu />}
            {actions === 'seriesButtons' && (
              <>
                <IconButton
                  aria-label={texts.appShellSeriesHelpLabel}
                  sx={{ color: iconColor }}
                  onClick={() => {
                    menu.closeMenu();
                    // The app bar lies outside the page that reacts to the press. The request goes
                    // through the shared object, which the page area receives by context; the home
                    // tab is rendered without that context.
                    seriesButtons.request('help');
                  }}
                >
                  <HelpOutlineIcon />
                </IconButton>
                <IconButton
                  aria-label={texts.appShellSeriesListLabel}
                  sx={{ color: iconColor }}
                  onClick={() => {
                    menu.closeMenu();
                    // Goes the same way as the help request, with the other name.
                    seriesButtons.request('list');
                  }}
                >
                  <ListIcon />
                </IconButton>
              </>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-label={current?.label}
        sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}
      >
        {current?.icon === 'home' ? (
          <>
            {/* The vital tabs take the title's place on screen. */}
            <Typography component="h1" sx={VISUALLY_HIDDEN}>
              {current?.label}
            </Typography>
            <HomeTab />
          </>
        ) : (
          <SeriesButtonsContext.Provider value={seriesButtons}>
            {current && tabPage(current.icon, current.label)}
          </SeriesButtonsContext.Provider>
        )}
        <MainFabMenu controller={menu} homeTabs={tabState.homePageTabs ?? []} />
      </Box>
      <Box sx={{ position: 'relative' }}>
        {/* The button stands out above the bar: a message shown above it clears both. */}
        <Box
          ref={snackbarAbove}
          sx={{
            position: 'absolute',
            left: '50%',
            top: -28,
            transform: 'translateX(-50%)',
            zIndex: 2,
          }}
        >
          <MainFab controller={menu} />
        </Box>
        <MainBottomAppBar
          selected={selectedPosition}
          onSelected={selectPosition}
          showMyHealth={tabState.showMyHealth}
        />
      </Box>
      <Drawer
        open={drawerOpen}
        onClose={closeDrawer}
        slotProps={{ paper: { 'aria-label': texts.menuLabel } }}
      >
        <OrvantaDrawer
          closeFabMenu={() => menu.closeMenu()}
          onLogout={logout}
          close={closeDrawer}
        />
      </Drawer>
    </Box>
  );
}
