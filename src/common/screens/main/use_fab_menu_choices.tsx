import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { destinationPage, type DestinationId } from '../app/destinations';
import { ManualMeasure } from '../manual_measure/manual_measure';
import { PerformMeasure } from '../perform_measure/perform_measure';
import type { FabMenuStatus, MainFabMenuController } from './fab_menu_controller';
import type { VitalKey } from '../../vitals/vital_table';
import type { BpChoice, FabChoice, GlucoseChoice } from './fab_menu_model';

/**
 * What a choice of the floating menu does: a vital with choices of its own opens its page of
 * the menu, the second, and slides to it; any other opens its screen and closes the menu at
 * once. `page` is the second page's vital while that page exists, `shown` the page in view.
 */
export function useFabMenuChoices(controller: MainFabMenuController, status: FabMenuStatus) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<VitalKey | undefined>();
  const [shown, setShown] = useState<0 | 1>(0);
  // The menu always opens on its first page.
  useEffect(() => {
    if (status !== 'dismissed') return;
    setSelection(undefined);
    setShown(0);
  }, [status]);

  const closeAfter = (open: () => void) => {
    open();
    controller.closeMenuImmediately();
    setSelection(undefined);
    setShown(0);
  };
  const openScreen = (id: DestinationId) =>
    closeAfter(() => void navigator.push(() => destinationPage(id)));
  return {
    page: status === 'dismissed' ? undefined : selection,
    shown,
    back: () => setShown(0),
    /** A swipe turns to the neighbouring page, while there is one. */
    swipe: (step: 1 | -1) => setShown((at) => (step < 0 ? 0 : selection !== undefined ? 1 : at)),
    /** Once back on the first page, the second goes. */
    settled: useCallback((at: number) => {
      if (at === 0) setSelection(undefined);
    }, []),
    onSelection: (choice: FabChoice<VitalKey>) => {
      if (choice.page) openScreen(choice.page);
      else {
        setSelection(choice.action);
        setShown(1);
      }
    },
    onBpChoice: (choice: FabChoice<BpChoice>) => {
      if (choice.action === 'autoBluetooth')
        closeAfter(() => void navigator.push(() => <PerformMeasure />, { keepAlive: false }));
      else if (choice.action === 'manualEntry')
        closeAfter(() => void navigator.push(() => <ManualMeasure />));
      else if (choice.page) openScreen(choice.page);
    },
    onGlucoseChoice: (choice: FabChoice<GlucoseChoice>) => {
      if (choice.page) openScreen(choice.page);
    },
  };
}
