/*
 * Maps each measurement tab to a Material icon and draws it at the size the caller asks for. The
 * map is keyed by the tab's name and typed as a full record, so a new tab name fails to compile
 * until it has an icon.
 */
import AirIcon from '@mui/icons-material/Air';
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { OrvaMeasurementTab } from '../orva_config/orva_measurement_tab';

/** The Material Symbols standing in for the icon font's vital glyphs. */
const VITAL_ICONS: Record<OrvaMeasurementTab['name'], ComponentType<SvgIconProps>> = {
  bloodPressure: MonitorHeartIcon,
  heartRate: FavoriteIcon,
  glucose: BloodtypeIcon,
  weight: MonitorWeightIcon,
  temperature: ThermostatIcon,
  respiratoryRate: AirIcon,
  oxygen: WaterDropIcon,
};

export function vitalIconOf(tab: OrvaMeasurementTab): ComponentType<SvgIconProps> {
  return VITAL_ICONS[tab.name];
}

/**
 * Hidden from screen readers, so whatever surrounds it must carry the name, as the selector's
 * buttons do with their `aria-label`.
 */
export function VitalIcon({ tab, size }: { tab: OrvaMeasurementTab; size: number }) {
  const Icon = vitalIconOf(tab);
  return <Icon aria-hidden sx={{ fontSize: size }} />;
}
