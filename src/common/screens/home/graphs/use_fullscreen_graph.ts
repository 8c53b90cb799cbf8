import { useEffect, useState } from 'react';
import { OrientationLock } from '../../../../platform/screen/orientation_lock';
import type { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import { sl } from '../../../service_locator';
import { TabNavigationBloc } from '../../../state/tab_navigation/tab_navigation_bloc';
import { useBloc, useBlocState } from '../../../state_view/bloc_builder';
import { usePreferredUnits } from '../../../state_view/use_preferred_units';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { homeVitalOf } from '../vital_tabs/home_vitals';

const log = Logger.getLogger('FullscreenGraph');

/** While shown the screen asks for landscape; where the platform refuses it stays as it is. */
function useLandscape(): void {
  useEffect(() => {
    if (!sl.isRegistered(OrientationLock)) return;
    const lock = sl.get(OrientationLock);
    runDetached(log, 'Locking the graph in landscape', () => lock.lockLandscape());
    return () => runDetached(log, 'Unlocking the orientation', () => lock.unlock());
  }, []);
}

/**
 * The full-screen graph's vital, chosen among the home tabs, in the patient's units of the
 * moment it opened; the screen is in landscape while it is shown.
 */
export function useFullscreenGraph(initialTab: OrvaMeasurementTab) {
  const homeTabs = useBlocState(useBloc(TabNavigationBloc)).homePageTabs;
  const preferred = usePreferredUnits();
  const [units] = useState(() => ({
    glucose: preferred.unitOf('glucose'),
    weight: preferred.unitOf('weight'),
    temperature: preferred.unitOf('temperature'),
  }));
  const [tab, setTab] = useState(initialTab);
  useLandscape();
  const entry = homeVitalOf(tab);
  return {
    homeTabs: homeTabs ?? [],
    tab,
    setTab,
    entry,
    unitCode: entry.unitKind ? units[entry.unitKind] : undefined,
  };
}
