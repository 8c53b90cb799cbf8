import { useCallback } from 'react';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/** The brand's learn tabs and which is shown; the choice is kept by the tab holder. */
export function useLearnTabs() {
  const holder = useBloc(TabNavigationBloc);
  const state = useBlocState(holder);
  const select = useCallback(
    (index: number) => holder.changeSelectedLearnTabByIndex(index),
    [holder],
  );
  return {
    tabs: state.availableLearnTabs,
    selectedIndex: Math.max(0, state.selectedLearnTabIndex),
    select,
  };
}
