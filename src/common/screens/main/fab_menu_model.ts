import type { FixedPalette } from '../../components/orva_mui_theme';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { VITALS, vitalOfTab, type Vital } from '../../vitals/vital_table';
import type { DestinationId } from '../app/destinations';

export type FabMenuSelection =
  'bp' | 'glucose' | 'weight' | 'temperature' | 'respiratory' | 'oxygen';

export type FabIcon =
  | 'bloodPressure'
  | 'glucose'
  | 'weight'
  | 'temperature'
  | 'respiratory'
  | 'oxygen'
  | 'bluetooth'
  | 'manualEntry'
  | 'kiosk'
  | 'series'
  | 'snapshot';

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
  readonly icon: FabIcon;
  /** The theme's fixed colour of the icon; the primary colour when absent. */
  readonly iconColor?: FabIconColor;
  readonly action: A;
}

/** The measure menu's columns of a vital: the icon, its colour and the choice it makes. */
interface MenuVital {
  readonly vital: Vital;
  readonly icon: FabIcon;
  readonly iconColor: FabIconColor;
  readonly action: FabMenuSelection;
}

const MENU_VITALS: readonly MenuVital[] = [
  {
    vital: VITALS.bloodPressure,
    icon: 'bloodPressure',
    iconColor: 'vitalBloodPressure',
    action: 'bp',
  },
  { vital: VITALS.glucose, icon: 'glucose', iconColor: 'vitalGlucose', action: 'glucose' },
  { vital: VITALS.weight, icon: 'weight', iconColor: 'vitalWeight', action: 'weight' },
  {
    vital: VITALS.temperature,
    icon: 'temperature',
    iconColor: 'vitalTemperature',
    action: 'temperature',
  },
  {
    vital: VITALS.respiratoryRate,
    icon: 'respiratory',
    iconColor: 'vitalRespiratory',
    action: 'respiratory',
  },
  { vital: VITALS.oxygenSaturation, icon: 'oxygen', iconColor: 'vitalOxygen', action: 'oxygen' },
];

/** One choice per home tab, in the tabs' order; heart rate counts as blood pressure. */
export function mainMenuChoices(
  homePageTabs: readonly OrvaMeasurementTab[],
  texts: L10nCommon,
): FabChoice<FabMenuSelection>[] {
  return homePageTabs
    .filter((tab) => tab.isHome)
    .flatMap((tab) => {
      const row = MENU_VITALS.find(({ vital }) => vital === vitalOfTab(tab));
      if (!row) return [];
      const { vital, icon, iconColor, action } = row;
      return [{ label: texts[vital.labelKey], icon, iconColor, action }];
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
      ? [{ label: texts.fabMenuRnkKiosk, icon: 'kiosk' as const, action: 'kiosk' as const }]
      : []),
    { label: texts.fabMenuStartBPSeries, icon: 'series', action: 'startSeries' },
  ];
}

export function glucoseSubMenuChoices(texts: L10nCommon): FabChoice<GlucoseChoice>[] {
  return [
    { label: texts.thirdManualEntryBpFabButtonLabel, icon: 'manualEntry', action: 'manualEntry' },
    { label: texts.fabMenuGlucoseSnapshot, icon: 'snapshot', action: 'snapshot' },
  ];
}

/** The pages of the choices that open no menu and no measuring page of ours. */
export const CHOICE_PAGES: Record<
  Exclude<FabMenuSelection | BpChoice, 'bp' | 'glucose' | 'autoBluetooth' | 'manualEntry'>,
  DestinationId
> = {
  weight: 'weightMeasure',
  temperature: 'temperatureMeasure',
  respiratory: 'respiratoryRateMeasure',
  oxygen: 'oxygenSaturationMeasure',
  kiosk: 'kiosk',
  startSeries: 'startBpSeries',
};
export const GLUCOSE_CHOICE_PAGES: Record<GlucoseChoice, DestinationId> = {
  manualEntry: 'glucoseManualEntry',
  snapshot: 'glucoseSnapshot',
};
