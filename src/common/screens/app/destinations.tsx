import type { ReactNode } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { OrvaConfig } from '../../orva_config/orva_config';
import { healthStoreLabel } from '../drawer/drawer_rules';
import { PendingScreen } from '../placeholder/pending_screen';
import { onFirstUse } from './on_first_use';

const ProfilePage = onFirstUse(
  async () => (await import('../profile/drawer_profile_page')).DrawerProfilePage,
);
const ManageProfilesPage = onFirstUse(
  async () => (await import('../profile/manage_profiles_page')).ManageProfilesPage,
);
const FeedbackAndSupportPage = onFirstUse(
  async () => (await import('../support/feedback_and_support')).FeedbackAndSupport,
);
const LegalInfoPage = onFirstUse(async () => (await import('../legal/legal_info')).LegalInfo);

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
  kiosk: pending((t) => t.fabMenuRnkKiosk),
  startBpSeries: pending((t) => t.fabMenuStartBPSeries),
  glucoseManualEntry: pending((t) => t.thirdManualEntryBpFabButtonLabel),
  glucoseSnapshot: pending((t) => t.fabMenuGlucoseSnapshot),

  // The drawer.
  manageProfiles: () => <ManageProfilesPage />,
  profile: () => <ProfilePage />,
  export: pending((t) => t.settingsTabExportDataButton),
  support: () => <FeedbackAndSupportPage />,
  legal: () => <LegalInfoPage />,
  accountSettings: pending((t) => t.passwordAccountSettings),
  healthStore: pending((t, config) => healthStoreLabel(t, config.androidSdkVersion !== undefined)),
} satisfies Record<string, () => ReactNode>;

export type DestinationId = keyof typeof DESTINATIONS;

export function destinationPage(id: DestinationId): ReactNode {
  return DESTINATIONS[id]();
}
