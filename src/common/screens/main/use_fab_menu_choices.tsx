import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { destinationPage, type DestinationId } from '../app/destinations';
import { ManualMeasure } from '../manual_measure/manual_measure';
import { PerformMeasure } from '../perform_measure/perform_measure';
import type { FabMenuStatus, MainFabMenuController } from './fab_menu_controller';
import type { VitalKey } from '../../vitals/vital_table';
import type { BpChoice, FabChoice, GlucoseChoice } from './fab_menu_model';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('FabMenu');

/**
 * What a choice of the floating menu does: a vital with choices of its own opens its page of
 * the menu; any other opens its screen and closes the menu at once. `page` is the menu page
 * shown, undefined for the first.
 */
export function useFabMenuChoices(controller: MainFabMenuController, status: FabMenuStatus) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<VitalKey | undefined>();
  // The menu always opens on its first page.
  useEffect(() => {
    if (status === 'dismissed') setSelection(undefined);
  }, [status]);

  const closeAfter = (open: () => void) => {
    open();
    controller.closeMenuImmediately();
    setSelection(undefined);
  };
  const openScreen = (id: DestinationId) =>
    closeAfter(() =>
      runDetached(log, 'Opening the entry page', () => navigator.push(() => destinationPage(id))),
    );
  return {
    page: status === 'dismissed' ? undefined : selection,
    back: () => setSelection(undefined),
    onSelection: (choice: FabChoice<VitalKey>) => {
      if (choice.page) openScreen(choice.page);
      else setSelection(choice.action);
    },
    onBpChoice: (choice: FabChoice<BpChoice>) => {
      if (choice.action === 'autoBluetooth')
        closeAfter(() =>
          runDetached(log, 'Opening the measuring page', () =>
            navigator.push(() => <PerformMeasure />, { keepAlive: false }),
          ),
        );
      else if (choice.action === 'manualEntry')
        closeAfter(() =>
          runDetached(log, 'Opening the typed measuring page', () =>
            navigator.push(() => <ManualMeasure />),
          ),
        );
      else if (choice.page) openScreen(choice.page);
    },
    onGlucoseChoice: (choice: FabChoice<GlucoseChoice>) => {
      if (choice.page) openScreen(choice.page);
    },
  };
}
