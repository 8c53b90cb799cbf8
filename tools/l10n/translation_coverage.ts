import type { TextTableSpec } from './text_table_specs';

/**
 * Which language class carries a text of its own for which key. Every class not named in
 * `englishKeys` (Fr and Zh, which Canadian French and the Chinese scripts extend) translates
 * nothing; a named class translates every key except those listed, which it leaves to the
 * English text. `sameText` lists the translations that are, rightly, spelled as in English.
 */
export interface TranslationCoverage {
  readonly englishKeys: Readonly<Record<string, readonly string[]>>;
  readonly sameText: Readonly<Record<string, readonly string[]>>;
  /** Per language and key, the links of an HTML text where they differ from the English ones. */
  readonly links?: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
}

function byLanguage(
  groups: readonly Readonly<Record<string, readonly string[]>>[],
): Record<string, string[]> {
  const merged: Record<string, string[]> = {};
  for (const group of groups) {
    for (const [language, keys] of Object.entries(group)) (merged[language] ??= []).push(...keys);
  }
  return merged;
}

// L10nCommon, by text group.
const measuring = {
  es: [
    'calculatedBMI',
    'celciusUnitLabel',
    'cmUnitLabel',
    'fahrenheitUnitLabel',
    'feetUnitLabel',
    'healForceOxygenSaturationTrackingInstructions',
    'inchesUnitLabel',
    'kgUnitLabel',
    'measurementErrorDialogTitle',
    'mgUnitLabel',
    'mmolUnitLabel',
    'poundsUnitLabel',
    'respiratoryRateUnitLabel',
    'stonesUnitLabel',
    'temperatureCelsiusTitle',
    'temperatureFahrenheitTitle',
    'temperatureSiteOral',
    'temperatureSiteRectal',
    'temperatureTrackingInstructions',
  ],
  fr_CA: [
    'calculatedBMI',
    'celciusUnitLabel',
    'cmUnitLabel',
    'fahrenheitUnitLabel',
    'kgUnitLabel',
    'mmhgUnitLabel',
    'poundsUnitLabel',
    'stonesUnitLabel',
    'temperatureCelsiusTitle',
    'temperatureFahrenheitTitle',
    'temperatureSiteAxial',
    'temperatureSiteLabel',
    'temperatureSiteOral',
    'temperatureSiteRectal',
  ],
  zh_Hans: ['celciusUnitLabel', 'fahrenheitUnitLabel', 'measurementPulseOxErrorDialogTips'],
  zh_Hant: ['celciusUnitLabel', 'fahrenheitUnitLabel', 'oxygenSaturationUnitLabel'],
};

const glucose = {
  es: ['glucoseControlSolutionBadgeLabel', 'normalLabel'],
  fr_CA: ['glucoseControlSolutionBadgeLabel', 'glucoseTitleLabel', 'normalLabel'],
  zh_Hans: ['glucoseControlSolutionBadgeLabel'],
  zh_Hant: ['glucoseControlSolutionBadgeLabel'],
};

const medicationTracker = [
  'frequencyLabel',
  'maxProfilesReachedDesc',
  'medicationNameLabel',
  'medicationTrackerTitle',
  'medicineLabel',
  'quantityLabel',
  'symptomsLabel',
];
const history = {
  es: [...medicationTracker, 'hourSuffix'],
  fr_CA: [
    'historyTabBloodGlucoseTitle',
    'hourSuffix',
    'swipeAvgGlucoseTab',
    'swipeAvgTabHelpSubTitle1',
  ],
  zh_Hans: medicationTracker,
  zh_Hant: medicationTracker,
};

const unexpectedErrors = [
  'authErrorUnknownContent',
  'authErrorUnknownTitle',
  'changePasswordErrorBody',
  'changePasswordErrorTitle',
];
const signIn = {
  es: unexpectedErrors,
  fr_CA: unexpectedErrors,
  zh_Hans: unexpectedErrors,
  zh_Hant: unexpectedErrors,
};

const subProfiles = [
  'addNewProfileButtonLabel',
  'confirmDeleteProfileDialogContent1',
  'confirmDeleteProfileDialogContent2',
  'confirmDeleteProfileDialogTitle',
  'createdProfileMessage',
  'createProfileButtonLabel',
  'createSubProfileTitle',
  'creatingProfileMessage',
  'deleteAccountConfirmationButtonLabel',
  'deletedProfileMessage',
  'deletingProfileMessage',
  'errorCreatingProfileMessage',
  'errorDeletingProfileMessage',
  'errorLoadingProfileMessage',
  'loadedProfileWelcomeMessage',
  'loadingProfileMessage',
  'mainProfileLabel',
  'manageProfilesDrawerLabel',
  'newProfileConfirmDevicesDialogContent1',
  'newProfileConfirmDevicesDialogContent2',
  'newProfileConfirmDevicesDialogTitle',
  'noSubProfilesDesc',
  'profileSavingErrorMessage',
  'subProfilesLabel',
];
const profile = {
  es: subProfiles,
  fr_CA: [],
  zh_Hans: [...subProfiles, 'profileConditionHypertension'],
  zh_Hant: [...subProfiles, 'profileConditionHypertension'],
};

const accountDeletionResults = [
  'deleteAccountDialogErrorLabel',
  'deleteAccountDialogSuccessLabel',
  'deleteAccountMultiProfilesDesc',
];
const settings = {
  es: [
    'applehealthAccountSettings',
    'deleteAccountCheckboxLabel',
    'deleteAccountDesc',
    ...accountDeletionResults,
    'deleteAccountTitle',
    'deletingAccountLabel',
    'googlefitAccountSettings',
    'healthDataSharingStatusOff',
    'healthDataSharingStatusOn',
    'healthSettingsDisableButton',
    'healthSettingsEnableButton',
    'healthSettingsInstructions',
    'healthSettingsShareDataBpOnly',
    'healthSettingsShareDataWeightOnly',
    'healthSettingsTitle',
    'permanentlyDeleteAccountButton',
    'platformHealthApiAddExistingMeasurementsCheckboxLabel',
    'platformHealthApiPermissionNotGrantedAltBody',
    'platformHealthApiPermissionNotGrantedBody',
    'platformHealthApiPermissionNotGrantedTitle',
    'platformHealthApiRequestPermissionFailedBody',
    'platformHealthApiRequestPermissionFailedTitle',
    'platformHealthApiWriteDataFailedBody',
    'settingsTabDeleteAccountButtonLabel',
    'settingsTabDeleteAccountCardTitle',
    'uploadLogsButtonErrorLabel',
    'uploadLogsButtonLabel',
    'uploadLogsButtonSuccessLabel',
  ],
  fr_CA: [],
  zh_Hans: accountDeletionResults,
  zh_Hant: accountDeletionResults,
};

const symptomEntry = [
  'addMedicineLabel',
  'addSymptomsLabel',
  'doneLabel',
  'editSymptomsLabel',
  'exitWithoutSavingInfoLabel',
  'noCancelLabel',
  'noMedicineEnteredLabel',
  'noSymptomsEnteredLabel',
  'optionalLabel',
  'pleaseSelectAllThatApplyLabel',
  'requiredStarLabel',
  'yesExitNowLabel',
  'youMayHaveAFeverLabel',
];
const messages = {
  es: [
    ...symptomEntry,
    'addBluetoothThermometer',
    'deviceNotSupportedErrorLabel',
    'myPairedThermometer',
    'newAutoBpFabButtonLabel',
  ],
  fr_CA: [],
  zh_Hans: symptomEntry,
  zh_Hant: symptomEntry,
};

const common: TranslationCoverage = {
  englishKeys: byLanguage([measuring, glucose, history, signIn, profile, settings, messages]),
  sameText: {
    // Unit signs read the same in every language; the rest are names and loanwords.
    es: [
      'mmhgUnitLabel',
      'oxygenSaturationUnitLabel',
      'hongKongLabel',
      'indiaLabel',
      'registrationEmailLabel',
      'profileBmiUnitsLabel',
      'profileConditionDiabetes',
      'profileDateOfBirthDayPlaceholder',
      'platformHealthAppleHealth',
      'platformHealthGoogleFit',
      'noLabel',
      'omronTruReadLabel',
    ],
    fr_CA: [
      'mgUnitLabel',
      'mmolUnitLabel',
      'oxygenSaturationUnitLabel',
      'canadaLabel',
      'hongKongLabel',
      'registrationEmailLabel',
      'profileBmiUnitsLabel',
      'profileConditionHypertension',
      'profileDateOfBirthDayPlaceholder',
      'platformHealthAppleHealth',
      'platformHealthGoogleFit',
      'acknowledgementLabel',
      'menuLabel',
      'omronTruReadLabel',
    ],
    zh_Hans: [
      'mgUnitLabel',
      'mmhgUnitLabel',
      'mmolUnitLabel',
      'oxygenSaturationUnitLabel',
      'pinLabel',
    ],
    zh_Hant: ['mgUnitLabel', 'mmhgUnitLabel', 'mmolUnitLabel', 'pinLabel'],
  },
};

export const translationCoverage: Readonly<
  Record<TextTableSpec['className'], TranslationCoverage>
> = {
  L10nCommon: common,
};
