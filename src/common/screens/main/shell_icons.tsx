/*
 * Maps the icon names of the bottom bar and the floating menu to Material icon components, so a
 * model can name an icon without importing a component. Both tables are Records over a union of
 * names, so a name added to the union fails type checking until it has an icon here.
 */
import AddIcon from '@mui/icons-material/Add';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import EditIcon from '@mui/icons-material/Edit';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import InsightsIcon from '@mui/icons-material/Insights';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SchoolIcon from '@mui/icons-material/School';
import SpaIcon from '@mui/icons-material/Spa';
import TimelineIcon from '@mui/icons-material/Timeline';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { FabIcon } from './fab_menu_model';
import type { MainTabIcon } from './main_tabs';

/** The Material Symbols standing in for the icon font's glyphs of the shell. */
export const tabIcons: Record<MainTabIcon, ComponentType<SvgIconProps>> = {
  home: HomeIcon,
  history: HistoryIcon,
  myHealth: SpaIcon,
  learn: SchoolIcon,
  insight: InsightsIcon,
};

export const fabIcons: Record<FabIcon, ComponentType<SvgIconProps>> = {
  bluetooth: BluetoothIcon,
  manualEntry: EditIcon,
  kiosk: QrCodeScannerIcon,
  series: EventRepeatIcon,
  snapshot: TimelineIcon,
};

/**
 * Re-exported as it is, so users of the shell's icons can import it from the same module.
 */
export { AddIcon };
