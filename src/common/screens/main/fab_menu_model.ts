import type { FixedPalette } from '../../components/orva_mui_theme';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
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

const MAIN_CHOICES: readonly [
  OrvaMeasurementTab,
  (t: L10nCommon) => string,
  FabIcon,
  FabIconColor,
  FabMenuSelection,
][] = [
  [
    OrvaMeasurementTab.bloodPressure,
    (t) => t.bloodPressureLabel,
    'bloodPressure',
    'vitalBloodPressure',
    'bp',
  ],
  [OrvaMeasurementTab.glucose, (t) => t.glucoseTitleLabel, 'glucose', 'vitalGlucose', 'glucose'],
  [OrvaMeasurementTab.weight, (t) => t.weightLabel, 'weight', 'vitalWeight', 'weight'],
  [
    OrvaMeasurementTab.temperature,
    (t) => t.temperatureLabel,
    'temperature',
    'vitalTemperature',
    'temperature',
  ],
  [
    OrvaMeasurementTab.respiratoryRate,
    (t) => t.respiratoryRateLabel,
    'respiratory',
    'vitalRespiratory',
    'respiratory',
  ],
  [OrvaMeasurementTab.oxygen, (t) => t.oxygenSaturationLabel, 'oxygen', 'vitalOxygen', 'oxygen'],
];

/** One choice per home tab, in the tabs' order; heart rate counts as blood pressure. */
export function mainMenuChoices(
  homePageTabs: readonly OrvaMeasurementTab[],
  texts: L10nCommon,
): FabChoice<FabMenuSelection>[] {
  return homePageTabs
    .filter((tab) => tab.isHome)
    .map((tab) => (tab === OrvaMeasurementTab.heartRate ? OrvaMeasurementTab.bloodPressure : tab))
    .flatMap((tab) => {
      const row = MAIN_CHOICES.find(([candidate]) => candidate === tab);
      if (!row) return [];
      const [, label, icon, iconColor, action] = row;
      return [{ label: label(texts), icon, iconColor, action }];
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
