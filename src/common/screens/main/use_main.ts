import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import type { MainTabSelection } from '../../state/tab_navigation/main_tab_selection';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { MainFabMenuController } from './fab_menu_controller';
import { serialSync, syncData } from './main_sync';
import { positionOfTab, tabAtPosition } from './main_tabs';

const log = Logger.getLogger('MainPage');

const LOGOUT_DELAY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The main screen's state and actions: the selected tab, the floating menu, the download on
 * opening and on every return to the foreground, and the logout.
 */
export function useMain(showNotice: () => { close(): void }, tellSyncFailed: () => void) {
  const tabs = useBloc(TabNavigationBloc);
  const tabState = useBlocState(tabs);
  const navigator = useNavigator();
  const menu = useMemo(() => new MainFabMenuController(), []);
  useEffect(() => () => menu.dispose(), [menu]);
  const { id } = useSignedInPatient();
  // A return to the foreground syncs whoever is signed in by then.
  const patientId = useRef(id);
  patientId.current = id;

  // The notice of the first draw serves every sync of the page's life.
  const [syncNotice] = useState(() => ({ show: showNotice, tellFailed: tellSyncFailed }));
  useEffect(() => {
    const sync = serialSync(() =>
      syncData({
        wait,
        signedInId: () => patientId.current,
        hasSyncedBefore: (id) => sl.get(AppBloc).hasSyncedBefore(id),
        showNotice: syncNotice.show,
        syncNow: () => sl.get(AppBloc).syncNow(),
        tellFailed: syncNotice.tellFailed,
      }),
    );
    const run = () => runDetached(log, 'The synchronisation', sync);
    run();
    const onVisibility = () => document.visibilityState === 'visible' && run();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [syncNotice]);

  const selectTab = (tab: MainTabSelection) => {
    menu.closeMenu();
    tabs.changeSelectedTab(tab);
  };
  return {
    tabState,
    /** The selected tab's position in the bottom bar. */
    selectedPosition: positionOfTab(tabState.selectedMainTab),
    menu,
    selectTab,
    selectPosition: (position: number) => selectTab(tabAtPosition(position)),
    /** The sign-in screen is on top before the signed-in state is cleared. */
    logout: async () => {
      runDetached(log, 'Opening the sign-in page', () =>
        navigator.pushNamedAndRemoveUntil('/login', () => false),
      );
      await wait(LOGOUT_DELAY_MS);
      runDetached(log, 'Signing out', () => sl.get(AppBloc).logout());
    },
  };
}
