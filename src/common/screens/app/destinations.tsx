/*
 * Draws the page that belongs to a destination name. Openers hand a `DestinationId` to
 * `destinationPage`, which looks up the function in the table and calls it; `glucoseEntryPage`
 * goes past the table because its page needs a prop. Apart from the manual and device measuring
 * pages, which are imported outright, the pages are wrapped so that their modules are imported on
 * demand.
 */
import type { ReactNode } from 'react';
import type { VitalDestination } from '../../vitals/vital_table';
import { ManualMeasure } from '../manual_measure/manual_measure';
import { PerformMeasure } from '../perform_measure/perform_measure';
import { onFirstUse } from './on_first_use';

/**
 * The import sits inside the function, so loading this module does not fetch the page. The
 * function resolves to the component itself, picked from the module by its export name, so
 * renaming an export means changing it here too.
 */
const KioskPage = onFirstUse(
  async () => (await import('../kiosk/rnk_qr_instructions')).RnkQrInstructions,
);
const CsvExport = onFirstUse(async () => (await import('../export/export_page')).CsvExport);
const HealthStorePage = onFirstUse(
  async () => (await import('../health_store/health_store_page')).HealthStorePage,
);
/**
 * Shared by the `glucoseTracking` entry and `glucoseEntryPage`, so both draw the same component
 * type and use one wrapper.
 */
const GlucoseTrackingPage = onFirstUse(
  async () => (await import('../glucose_tracking/glucose_tracking')).GlucoseTracking,
);
const GlucoseRangesPage = onFirstUse(
  async () => (await import('../glucose_ranges/glucose_ranges')).GlucoseRanges,
);
const WeightTrackingPage = onFirstUse(
  async () => (await import('../weight_tracking/weight_tracking')).WeightTracking,
);
const RespiratoryRateTrackingPage = onFirstUse(
  async () =>
    (await import('../respiratory_rate_tracking/respiratory_rate_tracking'))
      .RespiratoryRateTracking,
);
const OxygenSaturationTrackingPage = onFirstUse(
  async () =>
    (await import('../oxygen_saturation_tracking/oxygen_saturation_tracking'))
      .OxygenSaturationTracking,
);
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
const ProfilePage = onFirstUse(
  async () => (await import('../profile/drawer_profile_page')).DrawerProfilePage,
);
const ManageProfilesPage = onFirstUse(
  async () => (await import('../profile/manage_profiles_page')).ManageProfilesPage,
);
const FeedbackAndSupportPage = onFirstUse(
  async () => (await import('../support/feedback_and_support')).FeedbackAndSupport,
);
const ChangePasswordPage = onFirstUse(
  async () => (await import('../password/change_password')).ChangePassword,
);
const UpdateDatabasePage = onFirstUse(
  async () => (await import('../update_database/update_database_page')).UpdateDatabasePage,
);
const GlucoseSnapshotIntroPage = onFirstUse(
  async () => (await import('../glucose_snapshot/glucose_snapshot_intro')).GlucoseSnapshotIntro,
);
/**
 * Opened under the name `startBpSeries` in the table.
 */
const AddReminderPage = onFirstUse(
  async () => (await import('../series_reminders/add_reminder')).AddReminder,
);
const ConversationsPage = onFirstUse(
  async () => (await import('../messaging/conversations')).Conversations,
);
const MessageAreaPage = onFirstUse(
  async () => (await import('../messaging/message_area')).MessageArea,
);
const LegalInfoPage = onFirstUse(async () => (await import('../legal/legal_info')).LegalInfo);
const RegistrationCompletePage = onFirstUse(
  async () => (await import('../registration_complete/registration_complete')).RegistrationComplete,
);
const AccountSettingsPage = onFirstUse(
  async () =>
    (await import('../account_settings/password_account_settings')).PasswordAccountSettings,
);

/** Every page the app leads to after sign-in, by the name its openers use. */
const DESTINATIONS = {
  // Root routes.
  conversations: () => <ConversationsPage />,
  // The root routes reach this entry and its two neighbours by name through `lazyDestination`, so
  // their keys must match the ids given there.
  conversationMessages: () => <MessageAreaPage />,
  migration: () => <UpdateDatabasePage />,

  // After a registration and the sign-in that follows it.
  registrationComplete: () => <RegistrationCompletePage />,

  // A vital home's Measure button, by the selected device: the vital table's pages.
  manualMeasure: () => <ManualMeasure />,
  // Keys that `VitalDestination` names cannot be renamed or dropped here alone: the `satisfies`
  // clause below would no longer compile.
  performMeasure: () => <PerformMeasure />,
  glucoseTracking: () => <GlucoseTrackingPage />,
  automaticGlucoseTracking: () => <AutomaticGlucoseTracking />,
  weightTracking: () => <WeightTrackingPage />,
  automaticWeightTracking: () => <AutomaticWeightTracking />,
  oxygenSaturationTracking: () => <OxygenSaturationTrackingPage />,
  automaticOxygenSaturationTracking: () => <AutomaticOxygenSaturationTracking />,
  temperatureMeasurement: () => <TemperatureMeasurementScreen />,
  respiratoryRateTracking: () => <RespiratoryRateTrackingPage />,

  glucoseTargetRanges: () => <GlucoseRangesPage />,

  // The measure menu; its vitals open the vital table's pages above.
  kiosk: () => <KioskPage />,
  startBpSeries: () => <AddReminderPage />,
  glucoseSnapshot: () => <GlucoseSnapshotIntroPage />,

  // The drawer.
  manageProfiles: () => <ManageProfilesPage />,
  profile: () => <ProfilePage />,
  export: () => <CsvExport />,
  support: () => <FeedbackAndSupportPage />,
  legal: () => <LegalInfoPage />,
  // The settings page receives a function, not an element, so the password page is created only
  // when that function is called. By then `DESTINATIONS` is fully initialised, which is why an
  // entry may refer back to the table through `destinationPage`.
  accountSettings: () => (
    <AccountSettingsPage changePassword={() => destinationPage('changePassword')} />
  ),
  changePassword: () => <ChangePasswordPage />,
  healthStore: () => <HealthStorePage />,
} satisfies Record<string, () => ReactNode> & Record<VitalDestination, () => ReactNode>;

/**
 * Taken from the table's own keys, so a new entry extends the type and a misspelt id fails to
 * compile. This works because the table uses `satisfies`; annotating it as a `Record<string, ...>`
 * would widen the keys to any string.
 */
export type DestinationId = keyof typeof DESTINATIONS;

/**
 * Calls the entry afresh each time, giving a new element of the same component. The lookup has no
 * fallback: a string cast to `DestinationId` that is not a key throws a TypeError here, as
 * `undefined` is called.
 */
export function destinationPage(id: DestinationId): ReactNode {
  return DESTINATIONS[id]();
}

/** The glucose entry a reminder opens, its meal context chosen. */
export function glucoseEntryPage(presetContext: string | undefined): ReactNode {
  // With 'MID_SLEEP' the page gets `presetContext="MID_SLEEP"`. With `undefined` the spread is
  // empty and the prop is left out altogether, so the page is drawn just as the `glucoseTracking`
  // entry draws it.
  return <GlucoseTrackingPage {...(presetContext === undefined ? {} : { presetContext })} />;
}
