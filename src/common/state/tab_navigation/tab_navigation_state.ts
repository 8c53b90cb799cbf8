/*
 * Keeps the main screen's selections beside the configuration they are chosen from. What is
 * offered is not stored but derived from the learn flags and home tabs on each read, so it cannot
 * drift from them. The position and My Health getters build on the derived learn list.
 */
import { field } from '../../model/field';
import { valueRecord } from '../../model/value_record';
import type { LearnTabFlags } from '../../orva_config/orva_config';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { availableLearnTabs, LearnTabSelection } from './learn_tab_selection';
import { SwipeAverageTab, type MainTabSelection } from './main_tab_selection';

/** What the main screen shows; the two tab lists compare by identity, as they never change. */
export class TabNavigationState extends valueRecord(
  'TabNavigationState',
  {
    selectedMainTab: field.value<MainTabSelection>().required(),
    selectedMeasureTab: field.value<OrvaMeasurementTab>().required(),
    homePageTabs: field.value<readonly OrvaMeasurementTab[]>(),
    historyPageTabs: field.value<readonly OrvaMeasurementTab[]>(),
    learnTabConfig: field.value<LearnTabFlags>(),
    selectedLearnTab: field.value<LearnTabSelection>(),
  },
  { json: false },
) {
  /**
   * Returns a new array at each read, so compare its contents and not its reference.
   */
  get availableLearnTabs(): LearnTabSelection[] {
    return availableLearnTabs(this.learnTabConfig);
  }

  /**
   * Blood pressure comes before glucose whatever the order of the home tabs; without home tabs the
   * list is empty. A heart-rate tab alone does not bring up the blood-pressure insight.
   */
  get availableSwipeAverageTabs(): SwipeAverageTab[] {
    const tabs: SwipeAverageTab[] = [];
    if (this.homePageTabs?.includes(OrvaMeasurementTab.bloodPressure))
      tabs.push(SwipeAverageTab.bp);
    if (this.homePageTabs?.includes(OrvaMeasurementTab.glucose)) tabs.push(SwipeAverageTab.glucose);
    return tabs;
  }

  /** -1 when the selected tab is not offered. */
  get selectedLearnTabIndex(): number {
    return this.selectedLearnTab === undefined
      ? -1
      : this.availableLearnTabs.indexOf(this.selectedLearnTab);
  }

  get showMyHealth(): boolean {
    return this.availableLearnTabs.includes(LearnTabSelection.myHealth);
  }
}

/**
 * Derived from the record's own builder, so a field added above reaches the holder's updates
 * without a second declaration.
 */
export type TabNavigationStateBuilder = ReturnType<TabNavigationState['toBuilder']>;
