/*
 * Builds a fresh tab holder in each case that needs one, calls its selection methods and reads the
 * resulting state straight back, since an update is visible as soon as the call returns. Single
 * tabs are compared with toBe because they are shared instances, lists with toEqual. The closing
 * table checks the learn-tab titles against the English texts.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import type { LearnTabFlags } from '../../orva_config/orva_config';
import { OrvaMeasurementTab as Tab } from '../../orva_config/orva_measurement_tab';
import { LearnTabSelection as Learn, learnTabTitle } from './learn_tab_selection';
import { MainTabSelection, SwipeAverageTab } from './main_tab_selection';
import { TabNavigationBloc } from './tab_navigation_bloc';

/**
 * The `myHealth` flag alone does not offer the My Health tab, so these flags yield just learnBp
 * and learnTemp, in that order.
 */
const bpAndTemp: LearnTabFlags = { myHealth: true, bloodPressure: true, temperature: true };

/**
 * Passing undefined for the home tabs takes the default, which lets a case vary the learn flags
 * alone.
 */
function bloc(homePageConfig: readonly Tab[] = [Tab.glucose, Tab.weight], learn = bpAndTemp) {
  return new TabNavigationBloc({ homePageConfig, learnTabConfig: learn });
}

describe('TabNavigationBloc', () => {
  it('starts on the home page, the first home tab and the first learn tab', () => {
    const { state } = bloc();
    expect(state.selectedMainTab).toBe(MainTabSelection.home);
    expect(state.selectedMeasureTab).toBe(Tab.glucose);
    // Also ties the fixed history order to the order of Tab.values: a tab added to one and not the
    // other fails here.
    expect(state.historyPageTabs).toEqual(Tab.values);
    expect(state.selectedLearnTab).toBe(Learn.learnBp);
    expect(state.showMyHealth).toBe(false);
  });

  it('offers My Health only to a test brand that asks for it', () => {
    const { state } = bloc(undefined, { ...bpAndTemp, testOffersMyHealth: true });
    expect(state.availableLearnTabs).toEqual([Learn.learnBp, Learn.learnTemp, Learn.myHealth]);
    expect(state.showMyHealth).toBe(true);
  });

  it("prints the learn-tab flags in the state's indented text form", () => {
    const text = String(bloc([Tab.glucose]).state);
    expect(text).toContain(
      '  learnTabConfig={\n    myHealth=true,\n    bloodPressure=true,\n    temperature=true,\n  },\n',
    );
    expect(text).not.toContain('[object Object]');
  });

  it('falls back to blood pressure without home tabs', () => {
    expect(bloc([]).state.selectedMeasureTab).toBe(Tab.bloodPressure);
  });

  // The third row lists glucose first yet expects blood pressure first: the order of the insight
  // tabs does not follow the home tabs.
  it.each([
    [[Tab.weight, Tab.temperature], []],
    [[Tab.glucose], [SwipeAverageTab.glucose]],
    [
      [Tab.glucose, Tab.bloodPressure],
      [SwipeAverageTab.bp, SwipeAverageTab.glucose],
    ],
  ])('offers the insight tabs of home tabs %j', (home, expected) => {
    expect(bloc(home).state.availableSwipeAverageTabs).toEqual(expected);
  });

  it('selects learn tabs by position and reports an unoffered one as -1', () => {
    const holder = bloc();
    holder.changeSelectedLearnTabByIndex(1);
    expect(holder.state.selectedLearnTab).toBe(Learn.learnTemp);
    expect(holder.state.selectedLearnTabIndex).toBe(1);
    // Rebuilds the state directly, because selecting by position could not reach a tab that is not
    // offered.
    expect(
      holder.state.rebuild((b) => (b.selectedLearnTab = Learn.myHealth)).selectedLearnTabIndex,
    ).toBe(-1);
  });

  it('deselectMyHealth moves to the first offered tab even from another tab', () => {
    const holder = bloc();
    holder.changeSelectedLearnTabByIndex(1);
    holder.deselectMyHealth();
    expect(holder.state.selectedLearnTab).toBe(Learn.learnBp);
  });

  it('reset returns to the home page and the first home and learn tabs', () => {
    const holder = bloc();
    const initial = holder.state;
    holder.changeSelectedTab(MainTabSelection.halvert);
    holder.updateMeasurementSelection(Tab.weight);
    holder.changeSelectedLearnTabByIndex(1);
    holder.reset();
    // Holds only because reset leaves the tab lists alone: they compare by identity, so an equal
    // copy would not do.
    expect(holder.state.equals(initial)).toBe(true);
  });

  it('emits nothing when a selection does not change', () => {
    const holder = bloc();
    let emitted = 0;
    holder.subscribe(() => emitted++);
    // Home is selected from the start, so this call emits nothing and only the move to history is
    // counted.
    holder.changeSelectedTab(MainTabSelection.home);
    holder.changeSelectedTab(MainTabSelection.history);
    expect(emitted).toBe(1);
  });

  it.each([
    [Learn.myHealth, 'My Health'],
    [Learn.learnBp, 'BP & HR'],
    [Learn.learnTemp, 'Temperature'],
    [undefined, ''],
  ])('titles %s as "%s"', (tab, title) => {
    expect(learnTabTitle(tab, L10nCommon.of('en'))).toBe(title);
  });
});
