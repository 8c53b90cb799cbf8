import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import ChairIcon from '@mui/icons-material/Chair';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HotelIcon from '@mui/icons-material/Hotel';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

/**
 * The Material Symbols standing in for the app's icon-font glyphs of readings and series, by
 * code point. The two sitting glyphs are drawn alike.
 */
export const readingGlyphs = {
  pressure: 59447,
  pulse: 59448,
  pulseRate: 59449,
  pencil: 59426,
  lying: 59450,
  sitting: 59451,
  sittingAlt: 59460,
  standing: 59452,
  notes: 59458,
  glucose: 59473,
  oxygenSaturation: 59476,
  /** A series' list of readings. */
  seriesReadings: 59445,
} as const;

const icons: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  59447: MonitorHeartIcon,
  59448: FavoriteIcon,
  59449: FavoriteIcon,
  59426: DriveFileRenameOutlineIcon,
  59450: HotelIcon,
  59451: ChairIcon,
  59460: ChairIcon,
  59452: AccessibilityNewIcon,
  59458: StickyNote2Icon,
  59473: BloodtypeIcon,
  59445: ListAltIcon,
  59476: WaterDropIcon,
};

/** A decorative glyph; an unknown code point draws nothing. */
export function ReadingGlyph({ code, ...props }: { code: number } & SvgIconProps) {
  const Icon = icons[code];
  return Icon ? <Icon aria-hidden data-glyph={code} {...props} /> : null;
}

/** The glyph of a body position (1 lying, 2 sitting, 3 standing); none for any other code. */
export function bodyPositionGlyph(
  position: number | undefined,
  sitting: number = readingGlyphs.sitting,
): number | undefined {
  if (position === 1) return readingGlyphs.lying;
  if (position === 2) return sitting;
  if (position === 3) return readingGlyphs.standing;
  return undefined;
}
