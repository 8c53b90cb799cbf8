import { useCallback } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { learnTabTitle } from '../../state/tab_navigation/learn_tab_selection';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';

/** The brand's learn tabs with their titles and which is shown; the choice is kept by the tab holder. */
export function useLearnTabs() {
  const texts = useCommonTexts();
  const holder = useBloc(TabNavigationBloc);
  const state = useBlocState(holder);
  const select = useCallback(
    (index: number) => holder.changeSelectedLearnTabByIndex(index),
    [holder],
  );
  return {
    tabs: state.availableLearnTabs,
    titles: state.availableLearnTabs.map((tab) => learnTabTitle(tab, texts)),
    selectedIndex: Math.max(0, state.selectedLearnTabIndex),
    select,
  };
}
