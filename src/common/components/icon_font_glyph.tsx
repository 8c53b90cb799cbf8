import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import HelpIcon from '@mui/icons-material/Help';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PersonIcon from '@mui/icons-material/Person';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SyncIcon from '@mui/icons-material/Sync';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

/** The Material Symbols standing in for the glyphs of the app's icon font, by code point. */
const GLYPHS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [0xe81d, BluetoothIcon],
  [0xe81f, MonitorHeartIcon],
  [0xe826, SyncIcon],
  [0xe827, PowerSettingsNewIcon],
  [0xe84e, PersonIcon],
  [0xe84f, BluetoothSearchingIcon],
]);

/** A glyph of the icon font, sized like the text around it. */
export function IconFontGlyph({ codePoint, ...props }: { codePoint: number } & SvgIconProps) {
  const Icon = GLYPHS.get(codePoint) ?? HelpIcon;
  return <Icon fontSize="inherit" {...props} />;
}
