import type { FixedPalette } from '../../components/orva_mui_theme';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { VITALS, vitalOfTab, type VitalKey } from '../../vitals/vital_table';
import type { DestinationId } from '../app/destinations';

/** The menu's own icons; a vital's choice shows the icon of its tab. */
export type FabIcon = 'bluetooth' | 'manualEntry' | 'kiosk' | 'series' | 'snapshot';

/** The icon colours of the vital signs' choices. */
type FabIconColor = keyof Pick<
  FixedPalette,
  | 'vitalBloodPressure'
  | 'vitalGlucose'
  | 'vitalWeight'
  | 'vitalTemperature'
  | 'vitalRespiratory'
  | 'vitalOxygen'
>;

export interface FabChoice<A> {
  readonly label: string;
  readonly icon: FabIcon | OrvaMeasurementTab;
  /** The theme's fixed colour of the icon; the primary colour when absent. */
  readonly iconColor?: FabIconColor;
  readonly action: A;
  /** The page the choice opens; without one, the menu decides what it does. */
  readonly page?: DestinationId;
}

/** The measure menu's columns of a vital's row. */
interface MenuColumns {
  readonly iconColor: FabIconColor;
  /** Its choice opens a page of the menu with choices of its own, not its entry page. */
  readonly subMenu?: true;
}

const MENU_VITALS: { readonly [K in VitalKey]: MenuColumns } = {
  bloodPressure: { iconColor: 'vitalBloodPressure', subMenu: true },
  glucose: { iconColor: 'vitalGlucose', subMenu: true },
  weight: { iconColor: 'vitalWeight' },
  temperature: { iconColor: 'vitalTemperature' },
  respiratoryRate: { iconColor: 'vitalRespiratory' },
  oxygenSaturation: { iconColor: 'vitalOxygen' },
};

/**
 * One choice per home tab, in the tabs' order; heart rate counts as blood pressure. A vital
 * without a page of the menu opens the page its home's Measure opens without a device.
 */
export function mainMenuChoices(
  homePageTabs: readonly OrvaMeasurementTab[],
  texts: L10nCommon,
): FabChoice<VitalKey>[] {
  return homePageTabs
    .filter((tab) => tab.isHome)
    .map((tab) => {
      const vital = vitalOfTab(tab);
      const { iconColor, subMenu } = MENU_VITALS[vital.key];
      return {
        label: texts[vital.labelKey],
        icon: vital.tab,
        iconColor,
        action: vital.key,
        ...(subMenu ? {} : { page: vital.entry }),
      };
    });
}

export type BpChoice = 'autoBluetooth' | 'manualEntry' | 'kiosk' | 'startSeries';
export type GlucoseChoice = 'manualEntry' | 'snapshot';

/** The blood-pressure page; absent choices are left out. */
export function bpSubMenuChoices(
  { hasBpPairingPage, showKiosk }: { hasBpPairingPage: boolean; showKiosk: boolean },
  texts: L10nCommon,
): FabChoice<BpChoice>[] {
  return [
    ...(hasBpPairingPage
      ? [
          {
            label: texts.thirdAutoBluetoothBpFabButtonLabel,
            icon: 'bluetooth' as const,
            action: 'autoBluetooth' as const,
          },
        ]
      : []),
    { label: texts.thirdManualEntryBpFabButtonLabel, icon: 'manualEntry', action: 'manualEntry' },
    ...(showKiosk
      ? [
          {
            label: texts.fabMenuRnkKiosk,
            icon: 'kiosk' as const,
            action: 'kiosk' as const,
            page: 'kiosk' as const,
          },
        ]
      : []),
    {
      label: texts.fabMenuStartBPSeries,
      icon: 'series',
      action: 'startSeries',
      page: 'startBpSeries',
    },
  ];
}

export function glucoseSubMenuChoices(texts: L10nCommon): FabChoice<GlucoseChoice>[] {
  return [
    {
      label: texts.thirdManualEntryBpFabButtonLabel,
      icon: 'manualEntry',
      action: 'manualEntry',
      page: VITALS.glucose.entry,
    },
    {
      label: texts.fabMenuGlucoseSnapshot,
      icon: 'snapshot',
      action: 'snapshot',
      page: 'glucoseSnapshot',
    },
  ];
}
