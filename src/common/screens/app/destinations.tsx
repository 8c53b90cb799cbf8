import type { ReactNode } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { OrvaConfig } from '../../orva_config/orva_config';
import { healthStoreLabel } from '../drawer/drawer_rules';
import { PendingScreen } from '../placeholder/pending_screen';
import { onFirstUse } from './on_first_use';

const AutomaticGlucoseTracking = onFirstUse(
  async () => (await import('../auto_measure/automatic_glucose_tracking')).AutomaticGlucoseTracking,
);
const AutomaticWeightTracking = onFirstUse(
  async () => (await import('../auto_measure/automatic_weight_tracking')).AutomaticWeightTracking,
);
const AutomaticOxygenSaturationTracking = onFirstUse(
  async () =>
    (await import('../auto_measure/automatic_oxygen_saturation_tracking'))
      .AutomaticOxygenSaturationTracking,
);
const TemperatureMeasurementScreen = onFirstUse(
  async () =>
    (await import('../temperature/temperature_measurement_screen')).TemperatureMeasurementScreen,
);

type Title = (texts: L10nCommon, config: OrvaConfig) => string;

function Pending({ title }: { title: Title }) {
  return <PendingScreen title={title(useCommonTexts(), useOrvaConfig())} />;
}

/** A page still to be built: its titled frame with a way back. */
function pending(title: Title): () => ReactNode {
  return () => <Pending title={title} />;
}

/**
 * Every page the app leads to that is not built yet, by the name its openers use. Building one
 * replaces its row by the page.
 */
const DESTINATIONS = {
  // Root routes.
  conversations: pending((t) => t.conversationsTitle),
  conversationMessages: pending((t) => t.conversationsTitle),
  migration: pending((t) => t.updateDatabaseInfo),

  // A vital home's Measure button, by the selected device.
  glucoseTracking: pending((t) => t.glucoseTitleLabel),
  automaticGlucoseTracking: () => <AutomaticGlucoseTracking />,
  weightTracking: pending((t) => t.weightLabel),
  automaticWeightTracking: () => <AutomaticWeightTracking />,
  oxygenSaturationTracking: pending((t) => t.oxygenSaturationLabel),
  automaticOxygenSaturationTracking: () => <AutomaticOxygenSaturationTracking />,
  temperatureMeasurement: () => <TemperatureMeasurementScreen />,
  respiratoryRateTracking: pending((t) => t.respiratoryRateLabel),

  // A stored reading's entry page, from its card.
  glucoseEdit: pending((t) => t.glucoseTitleLabel),
  weightEdit: pending((t) => t.weightLabel),
  oxygenSaturationEdit: pending((t) => t.oxygenSaturationLabel),
  respiratoryRateEdit: pending((t) => t.respiratoryRateLabel),

  glucoseEntry: pending((t) => t.glucoseTitleLabel),
  glucoseTargetRanges: pending((t) => t.glucoseNormalGlucoseRangesTitle),

  // The measure menu.
  weightMeasure: pending((t) => t.weightLabel),
  temperatureMeasure: () => <TemperatureMeasurementScreen />,
  respiratoryRateMeasure: pending((t) => t.respiratoryRateLabel),
  oxygenSaturationMeasure: pending((t) => t.oxygenSaturationLabel),
  kiosk: pending((t) => t.fabMenuRnkKiosk),
  startBpSeries: pending((t) => t.fabMenuStartBPSeries),
  glucoseManualEntry: pending((t) => t.thirdManualEntryBpFabButtonLabel),
  glucoseSnapshot: pending((t) => t.fabMenuGlucoseSnapshot),

  // The drawer.
  manageProfiles: pending((t) => t.manageProfilesDrawerLabel),
  profile: pending((t) => t.settingsTabProfileButton),
  export: pending((t) => t.settingsTabExportDataButton),
  support: pending((t) => t.settingsTabFeedbackAndSupportButton),
  legal: pending((t) => t.settingsTabLegalInformationButton),
  accountSettings: pending((t) => t.passwordAccountSettings),
  healthStore: pending((t, config) => healthStoreLabel(t, config.androidSdkVersion !== undefined)),
} satisfies Record<string, () => ReactNode>;

export type DestinationId = keyof typeof DESTINATIONS;

export function destinationPage(id: DestinationId): ReactNode {
  return DESTINATIONS[id]();
}
