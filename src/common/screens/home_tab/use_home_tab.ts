import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import type { PreferredUnitKind } from '../../utils/unit_selectors';
import { homeTabOf } from '../../components/home_layout';
import { useUnitSwitch } from '../../components/use_unit_switch';
import { homeVitalOf, type HomeVitalEntry } from '../home/vital_tabs/home_vitals';

export interface HomeTabView {
  /** The selector's tabs: the brand's home tabs. */
  readonly tabs: readonly OrvaMeasurementTab[];
  readonly selected: OrvaMeasurementTab;
  /** One entry per home tab, in the tabs' order. */
  readonly homes: readonly HomeVitalEntry[];
  /** The position of the home shown; -1 when the selected tab has none. */
  readonly index: number;
  unitCodeOf(kind: PreferredUnitKind | undefined): number | undefined;
  onTabSelected(tab: OrvaMeasurementTab): void;
  onUnit(kind: PreferredUnitKind): void;
}

/** The home tab's data: the tabs and selection, and the signed-in patient's units. */
export function useHomeTab(): HomeTabView {
  const tabBloc = useBloc(TabNavigationBloc);
  const tabs = useBlocState(tabBloc);
  const units = usePreferredUnits();
  const switchUnit = useUnitSwitch();
  const homeTabs = tabs.homePageTabs ?? [];
  const homes = homeTabs.filter((tab) => tab.isHome).map(homeVitalOf);
  const shown = homeTabOf(tabs.selectedMeasureTab.name);
  return {
    tabs: homeTabs,
    selected: tabs.selectedMeasureTab,
    homes,
    index: homes.findIndex((home) => home.tab.name === shown),
    unitCodeOf: units.unitCodeOf,
    onTabSelected: (tab) => tabBloc.updateMeasurementSelection(tab),
    onUnit: switchUnit,
  };
}
