import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { useUnitSwitch } from '../../components/use_unit_switch';
import { historyVitalOf, type HistoryVital } from './history_vitals';

export interface HistoryTabView {
  readonly tabs: readonly OrvaMeasurementTab[];
  readonly selected: OrvaMeasurementTab;
  /** Undefined for a selected tab the history does not show: the body is then empty. */
  readonly vital: HistoryVital | undefined;
  readonly unitCode: number | undefined;
  onTabSelected(tab: OrvaMeasurementTab): void;
  /** Absent for a vital shown in one unit only. */
  readonly onUnit: (() => void) | undefined;
}

/** The history tab's data: the selection it shares with the home tab, and the patient's units. */
export function useHistoryTab(): HistoryTabView {
  const tabBloc = useBloc(TabNavigationBloc);
  const navigation = useBlocState(tabBloc);
  const units = usePreferredUnits();
  const switchUnit = useUnitSwitch();
  const selected = navigation.selectedMeasureTab;
  const vital = historyVitalOf(selected);
  const kind = vital?.unitKind;
  return {
    tabs: navigation.historyPageTabs ?? [],
    selected,
    vital,
    unitCode: units.unitCodeOf(kind),
    onTabSelected: (tab) => tabBloc.updateMeasurementSelection(tab),
    onUnit: kind === undefined ? undefined : () => switchUnit(kind),
  };
}
