/*
 * Draws the docked button and keeps its look in step with the menu's controller, which holds the
 * only state; a press just asks that controller to toggle.
 */
import { Fab } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { FAB_MENU_ANIMATION_MS, type MainFabMenuController } from './fab_menu_controller';
import { AddIcon } from './shell_icons';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The round button docked in the bar: a plus that turns into a cross as the menu opens. */
export function MainFab({ controller }: { controller: MainFabMenuController }) {
  const status = useSyncExternalStore(controller.subscribe, () => controller.currentStatus);
  // Counts as open from the first moment of opening and as closed from the first moment of
  // closing, so colours, cross and aria-expanded change at the start of the panel's movement.
  const opening = status === 'forward' || status === 'completed';
  const texts = useCommonTexts();
  const transition = `all ${FAB_MENU_ANIMATION_MS}ms linear`;
  return (
    <Fab
      aria-label={texts.measureLabel}
      aria-expanded={opening}
      onClick={() => controller.toggle()}
      sx={{
        bgcolor: opening ? 'fixed.menuButtonOpen' : 'brand.fab',
        color: opening ? 'fixed.alert' : 'common.white',
        transition,
        '&:hover': { bgcolor: opening ? 'fixed.menuButtonOpen' : 'brand.fab' },
      }}
    >
      <AddIcon sx={{ transform: `rotate(${opening ? 2.356194490192345 : 0}rad)`, transition }} />
    </Fab>
  );
}
