import { Fab } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { cssColor } from '../../components/css_color';
import { useOrvaTheme } from '../../components/orva_config_provider';
import { FAB_MENU_ANIMATION_MS, type MainFabMenuController } from './fab_menu_controller';
import { AddIcon } from './shell_icons';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The round button docked in the bar: a plus that turns into a cross as the menu opens. */
export function MainFab({ controller }: { controller: MainFabMenuController }) {
  const brand = useOrvaTheme();
  const status = useSyncExternalStore(controller.subscribe, () => controller.currentStatus);
  const opening = status === 'forward' || status === 'completed';
  const texts = useCommonTexts();
  const transition = `all ${FAB_MENU_ANIMATION_MS}ms linear`;
  return (
    <Fab
      aria-label={texts.measureLabel}
      aria-expanded={opening}
      onClick={() => controller.toggle()}
      sx={{
        bgcolor: opening ? '#fafafa' : cssColor(brand.floatingActionButtonColor),
        color: opening ? '#d32f2f' : '#ffffff',
        transition,
        '&:hover': { bgcolor: opening ? '#fafafa' : cssColor(brand.floatingActionButtonColor) },
      }}
    >
      <AddIcon sx={{ transform: `rotate(${opening ? 2.356194490192345 : 0}rad)`, transition }} />
    </Fab>
  );
}
