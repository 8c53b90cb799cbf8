import type { ReactNode } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { OrvaConfig } from '../../orva_config/orva_config';
import { PendingScreen } from '../placeholder/pending_screen';
import { onFirstUse } from './on_first_use';

const KioskPage = onFirstUse(
  async () => (await import('../kiosk/kiosk_pages')).KioskInstructionsPage,
);
const ExportPage = onFirstUse(async () => (await import('../export/export_page')).ExportPage);
const HealthStorePage = onFirstUse(
  async () => (await import('../health_store/health_store_page')).HealthStorePage,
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
  automaticGlucoseTracking: pending((t) => t.glucoseTitleLabel),
  weightTracking: pending((t) => t.weightLabel),
  automaticWeightTracking: pending((t) => t.weightLabel),
  oxygenSaturationTracking: pending((t) => t.oxygenSaturationLabel),
  automaticOxygenSaturationTracking: pending((t) => t.oxygenSaturationLabel),
  temperatureMeasurement: pending((t) => t.temperatureLabel),
  respiratoryRateTracking: pending((t) => t.respiratoryRateLabel),

  // A stored reading's entry page, from its card.
  glucoseEdit: pending((t) => t.glucoseTitleLabel),
  weightEdit: pending((t) => t.weightLabel),
  oxygenSaturationEdit: pending((t) => t.oxygenSaturationLabel),
  respiratoryRateEdit: pending((t) => t.respiratoryRateLabel),
  temperatureEdit: pending((t) => t.temperatureLabel),

  glucoseEntry: pending((t) => t.glucoseTitleLabel),
  glucoseTargetRanges: pending((t) => t.glucoseNormalGlucoseRangesTitle),

  // The measure menu.
  weightMeasure: pending((t) => t.weightLabel),
  temperatureMeasure: pending((t) => t.temperatureLabel),
  respiratoryRateMeasure: pending((t) => t.respiratoryRateLabel),
  oxygenSaturationMeasure: pending((t) => t.oxygenSaturationLabel),
  kiosk: () => <KioskPage />,
  startBpSeries: pending((t) => t.fabMenuStartBPSeries),
  glucoseManualEntry: pending((t) => t.thirdManualEntryBpFabButtonLabel),
  glucoseSnapshot: pending((t) => t.fabMenuGlucoseSnapshot),

  // The drawer.
  manageProfiles: pending((t) => t.manageProfilesDrawerLabel),
  profile: pending((t) => t.settingsTabProfileButton),
  export: () => <ExportPage />,
  support: pending((t) => t.settingsTabFeedbackAndSupportButton),
  legal: pending((t) => t.settingsTabLegalInformationButton),
  accountSettings: pending((t) => t.passwordAccountSettings),
  healthStore: () => <HealthStorePage />,
} satisfies Record<string, () => ReactNode>;

export type DestinationId = keyof typeof DESTINATIONS;

export function destinationPage(id: DestinationId): ReactNode {
  return DESTINATIONS[id]();
}
