import { useEffect, useState } from 'react';
import { FAST_OUT_SLOW_IN } from '../../components/animation';
import { OrvaPageController } from '../../components/orva_page_controller';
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

/** The menu's pages slide in this time. */
const PAGE_SLIDE_MS = 200;

/**
 * What a choice of the floating menu does: a vital with choices of its own opens its page of
 * the menu, the second, and slides to it; any other opens its screen and closes the menu at
 * once. `page` is the second page's vital while that page exists; `pages` the pager's position,
 * which a swipe moves too. Once the pager is back on the first page, the second goes.
 */
export function useFabMenuChoices(controller: MainFabMenuController, status: FabMenuStatus) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<VitalKey | undefined>();
  const [pages] = useState(() => new OrvaPageController(0));
  useEffect(() => () => pages.dispose(), [pages]);
  useEffect(
    () =>
      pages.subscribe(() => {
        if (pages.position <= 0.001) setSelection(undefined);
      }),
    [pages],
  );
  // The menu always opens on its first page.
  useEffect(() => {
    if (status !== 'dismissed') return;
    pages.jumpTo(0);
    setSelection(undefined);
  }, [status, pages]);
  const slideTo = (page: number) =>
    runDetached(log, 'Sliding the menu', () =>
      pages.slideTo(page, PAGE_SLIDE_MS, FAST_OUT_SLOW_IN),
    );

  const closeAfter = (open: () => void) => {
    open();
    controller.closeMenuImmediately();
  };
  const openScreen = (id: DestinationId) =>
    closeAfter(() =>
      runDetached(log, 'Opening the entry page', () => navigator.push(() => destinationPage(id))),
    );
  return {
    page: status === 'dismissed' ? undefined : selection,
    pages,
    back: () => slideTo(0),
    onSelection: (choice: FabChoice<VitalKey>) => {
      if (choice.page) openScreen(choice.page);
      else {
        setSelection(choice.action);
        slideTo(1);
      }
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
