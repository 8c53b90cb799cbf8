import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { MainTabSelection } from '../../state/tab_navigation/main_tab_selection';

export type MainTabIcon = 'home' | 'history' | 'myHealth' | 'learn' | 'insight';

export interface MainTabItem {
  readonly tab: MainTabSelection;
  readonly icon: MainTabIcon;
  readonly label: string;
}

/** The bottom bar's items, in their fixed order. */
export function mainTabItems(showMyHealth: boolean, texts: L10nCommon): MainTabItem[] {
  return [
    { tab: MainTabSelection.home, icon: 'home', label: texts.homeTabLabel },
    { tab: MainTabSelection.history, icon: 'history', label: texts.historyTabLabel },
    showMyHealth
      ? { tab: MainTabSelection.personalize, icon: 'myHealth', label: texts.myHealthLabel }
      : { tab: MainTabSelection.personalize, icon: 'learn', label: texts.infoTabLabel },
    { tab: MainTabSelection.halvert, icon: 'insight', label: texts.insightTabLabel },
  ];
}

/** The position of a tab in the bar. */
export function positionOfTab(tab: MainTabSelection): number {
  return MainTabSelection.values.indexOf(tab);
}

/** The tab at a tapped position of the bar. */
export function tabAtPosition(position: number): MainTabSelection {
  const tab = MainTabSelection.values[position];
  if (!tab) throw new RangeError(`The bottom bar has no position ${position}`);
  return tab;
}

export type AppBarActions = 'profileSelector' | 'emptySpace' | 'none' | 'seriesButtons';

/** What the app bar shows at its end for each tab. */
export function appBarActions(tab: MainTabSelection): AppBarActions {
  switch (tab) {
    case MainTabSelection.home:
      return 'profileSelector';
    case MainTabSelection.history:
      return 'emptySpace';
    case MainTabSelection.personalize:
      return 'none';
    default:
      return 'seriesButtons';
  }
}
