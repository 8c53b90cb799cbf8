/*
 * Holds which page and tabs the main screen has selected, starting from the brand's configuration.
 * Each method queues a change to the state's builder, which the base class receives wrapped in an
 * event. The configured tab lists and learn flags are kept in the state itself, so later
 * selections and the reset are worked out from the builder and not from the configuration object.
 */
import type { OrvaConfig } from '../../orva_config/orva_config';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { UpdateBloc, UpdateEvent } from '../bloc';
import { availableLearnTabs, LearnTabSelection } from './learn_tab_selection';
import { MainTabSelection } from './main_tab_selection';
import { TabNavigationState, type TabNavigationStateBuilder } from './tab_navigation_state';

export class UpdateTabNavigationBlocEvent extends UpdateEvent<TabNavigationStateBuilder> {}
export type TabNavigationEvent = UpdateTabNavigationBlocEvent;

/** The seven tabs of the history page, in their fixed order. */
const HISTORY_PAGE_TABS: readonly OrvaMeasurementTab[] = Object.freeze([
  OrvaMeasurementTab.bloodPressure,
  OrvaMeasurementTab.heartRate,
  OrvaMeasurementTab.glucose,
  OrvaMeasurementTab.weight,
  OrvaMeasurementTab.temperature,
  OrvaMeasurementTab.respiratoryRate,
  OrvaMeasurementTab.oxygen,
]);

/** The selected page and tabs of the main screen; in memory only. */
export class TabNavigationBloc extends UpdateBloc<TabNavigationState, TabNavigationEvent> {
  constructor(config: Pick<OrvaConfig, 'homePageConfig' | 'learnTabConfig'>) {
    super(
      TabNavigationState.create((b) => {
        b.selectedMainTab = MainTabSelection.home;
        // An empty home configuration still needs a measure tab, as the field is required.
        b.selectedMeasureTab = config.homePageConfig[0] ?? OrvaMeasurementTab.bloodPressure;
        b.homePageTabs = config.homePageConfig;
        b.historyPageTabs = HISTORY_PAGE_TABS;
        b.learnTabConfig = config.learnTabConfig;
        // Undefined when the brand offers no learn tab, which the optional field allows.
        b.selectedLearnTab = availableLearnTabs(config.learnTabConfig)[0];
      }),
      (updates) => new UpdateTabNavigationBlocEvent(updates),
    );
  }

  changeSelectedTab(tab: MainTabSelection): void {
    this.queueUpdate((b) => (b.selectedMainTab = tab));
  }

  updateMeasurementSelection(tab: OrvaMeasurementTab): void {
    this.queueUpdate((b) => (b.selectedMeasureTab = tab));
  }

  changeSelectedLearnTabByIndex(index: number): void {
    // The index counts the offered tabs, not LearnTabSelection.values: with only temperature
    // offered, 0 selects learnTemp. An index beyond the list clears the selection.
    this.queueUpdate((b) => (b.selectedLearnTab = availableLearnTabs(b.learnTabConfig)[index]));
  }

  deselectMyHealth(): void {
    this.queueUpdate((b) => {
      const tabs = availableLearnTabs(b.learnTabConfig);
      // The fallback matters only when no other tab is offered: My Health then stays selected, or
      // nothing if the list is empty.
      b.selectedLearnTab = tabs.find((tab) => tab !== LearnTabSelection.myHealth) ?? tabs[0];
    });
  }

  reset(): void {
    this.queueUpdate((b) => {
      b.selectedLearnTab = availableLearnTabs(b.learnTabConfig)[0];
      b.selectedMainTab = MainTabSelection.home;
      // Without home tabs the current measure tab is kept.
      b.selectedMeasureTab = b.homePageTabs?.[0] ?? b.selectedMeasureTab;
    });
  }
}
