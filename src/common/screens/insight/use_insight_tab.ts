import { useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { SwipeAverageTab } from '../../state/tab_navigation/main_tab_selection';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { BP_VITAL, GLUCOSE_VITAL, type InsightKind, type InsightVital } from './insight_vitals';

/** One calendar the tab offers. */
export interface InsightTabChoice {
  readonly label: string;
  readonly vital: InsightVital;
}

/**
 * The calendars of the blood-pressure and glucose home tabs, read once when the tab opens, and
 * the one shown: the first, or none when neither is offered.
 */
export function useInsightTab() {
  const texts = useCommonTexts();
  const tabs = useBloc(TabNavigationBloc);
  const [available] = useState(() => tabs.state.availableSwipeAverageTabs);
  const choices: readonly InsightTabChoice[] = available.map((tab) =>
    tab === SwipeAverageTab.bp
      ? { label: texts.swipeAvgBloodPressureTab, vital: BP_VITAL }
      : { label: texts.swipeAvgGlucoseTab, vital: GLUCOSE_VITAL },
  );
  const [selected, setSelected] = useState<InsightKind | undefined>(() => choices[0]?.vital.kind);
  return {
    choices,
    selected: choices.find((choice) => choice.vital.kind === selected),
    select: setSelected,
  };
}
