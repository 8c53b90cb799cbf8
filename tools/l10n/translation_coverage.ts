/*
 * Records which keys each language class leaves to English, which translations are spelled like
 * English and where HTML links differ. For the two larger tables the keys are listed in groups by
 * subject, which byLanguage joins into one list per language; the two learn-tab tables state
 * theirs directly. The results meet in translationCoverage, which text_table_translations.test.ts
 * compares exactly with the text files. Adding or removing a translation therefore needs the
 * matching change here.
 */
import type { TextTableSpec } from './text_table_specs';

/**
 * Which language class carries a text of its own for which key. Every class not named in
 * `englishKeys` (Fr and Zh, which Canadian French and the Chinese scripts extend) translates
 * nothing; a named class translates every key except those listed, which it leaves to the
 * English text. `sameText` lists the translations that are, rightly, spelled as in English.
 */
export interface TranslationCoverage {
  /**
   * An empty list and a missing language mean opposite things: "fr_CA: []" says every key is
   * translated, while leaving out "fr" says none is. The translation tests also take the languages
   * they compare from the names used here.
   */
  readonly englishKeys: Readonly<Record<string, readonly string[]>>;
  /**
   * A language not named has no such texts. A key belongs here only if the language defines it, so
   * it cannot also be among that language's englishKeys.
   */
  readonly sameText: Readonly<Record<string, readonly string[]>>;
  /** Per language and key, the links of an HTML text where they differ from the English ones. */
  readonly links?: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
}

/**
 * Joins the groups language by language: for "es", the 21 keys of measuring are followed by the 2
 * of glucose, and so on. A language whose list is empty still gets an entry, which matters because
 * an absent language would count as untranslated. Repeated keys are kept.
 */
function byLanguage(
  groups: readonly Readonly<Record<string, readonly string[]>>[],
): Record<string, string[]> {
  const merged: Record<string, string[]> = {};
  for (const group of groups) {
    // The first use of a language creates a new array, so push never changes the groups
    // themselves. Several of them hand the same array to more than one language, and pushing into
    // that would spread keys between languages.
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
    'temperatureCelsiusSymbol',
    'temperatureCelsiusTitle',
    'temperatureFahrenheitSymbol',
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
    'temperatureCelsiusSymbol',
    'temperatureCelsiusTitle',
    'temperatureFahrenheitSymbol',
    'temperatureFahrenheitTitle',
    'temperatureSiteAxial',
    'temperatureSiteLabel',
    'temperatureSiteOral',
    'temperatureSiteRectal',
  ],
  zh_Hans: [
    'celciusUnitLabel',
    'fahrenheitUnitLabel',
    'measurementPulseOxErrorDialogTips',
    'temperatureCelsiusSymbol',
    'temperatureFahrenheitSymbol',
  ],
  zh_Hant: [
    'celciusUnitLabel',
    'fahrenheitUnitLabel',
    'oxygenSaturationUnitLabel',
    'temperatureCelsiusSymbol',
    'temperatureFahrenheitSymbol',
  ],
};

/**
 * The badge label stays English in all four classes. The Chinese classes do not list normalLabel,
 * so they must carry a text of their own for it.
 */
const glucose = {
  es: ['glucoseControlSolutionBadgeLabel', 'normalLabel'],
  fr_CA: ['glucoseControlSolutionBadgeLabel', 'glucoseTitleLabel', 'normalLabel'],
  zh_Hans: ['glucoseControlSolutionBadgeLabel'],
  zh_Hant: ['glucoseControlSolutionBadgeLabel'],
};

/**
 * Shared by Spanish and both Chinese scripts. Translating one of these keys for a single language
 * means taking it out of here and adding it to the lists of the other two.
 */
const medicationTracker = [
  'frequencyLabel',
  'maxProfilesReachedDesc',
  'medicationNameLabel',
  'medicationTrackerTitle',
  'medicineLabel',
  'quantityLabel',
  'symptomsLabel',
];
/**
 * Canadian French translates all the medicationTracker keys but leaves four others, of which only
 * hourSuffix is also left by Spanish.
 */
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

/**
 * No class translates these four keys, so every language shows them in English.
 */
const unexpectedErrors = [
  'authErrorUnknownContent',
  'authErrorUnknownTitle',
  'changePasswordErrorBody',
  'changePasswordErrorTitle',
];
/**
 * All four languages point at one array, which works because byLanguage copies the keys out of it.
 */
const signIn = {
  es: unexpectedErrors,
  fr_CA: unexpectedErrors,
  zh_Hans: unexpectedErrors,
  zh_Hant: unexpectedErrors,
};

/**
 * Left to English by Spanish and both Chinese scripts, while Canadian French has a text for each,
 * as its empty list in profile shows.
 */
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
/**
 * The hypertension label is left out by the Chinese classes, while Canadian French defines it with
 * the English spelling and so names it in sameText instead. The two cases look alike on screen but
 * differ in the text files.
 */
const profile = {
  es: subProfiles,
  fr_CA: [],
  zh_Hans: [...subProfiles, 'profileConditionHypertension'],
  zh_Hant: [...subProfiles, 'profileConditionHypertension'],
};

/**
 * These three keys are all that the Chinese classes leave to English among the settings; Spanish
 * leaves them along with many more.
 */
const accountDeletionResults = [
  'deleteAccountDialogErrorLabel',
  'deleteAccountDialogSuccessLabel',
  'deleteAccountMultiProfilesDesc',
];
/**
 * The Spanish list includes the shared three in the middle; their position has no effect, because
 * the keys are looked up as a set.
 */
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

/**
 * Thirteen keys that Spanish and both Chinese scripts leave to English and Canadian French
 * translates.
 */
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
/**
 * Spanish adds four keys of its own to the shared ones, so the Chinese classes must have texts for
 * those four.
 */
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

/**
 * The same label can sit on different sides for two languages. Spanish has no text of its own for
 * mgUnitLabel, so the key is in measuring; Canadian French defines one that equals English, so it
 * is in sameText. For mmhgUnitLabel it is the other way round. Moving a key between the two lists
 * goes together with adding or removing it in that language's text file.
 */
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
      'messagesTitleWithoutGroup',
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

// L10nBtDevices. Model labels: a class translates a label only where the maker's name, the
// product line or the descriptive words have a form of their own in its language.
const modelLabels = [
  'rossmaxSb210PulseOxLabel',
  'accuChekGuideLabel',
  'beurerBy90ScaleLabel',
  'biosBd250label',
  'biosBd252Label',
  'biosBd323Label',
  'biosBd353Label',
  'biosBd354Label',
  'biosProtocol7dM2Label',
  'biosTh239DiLabel',
  'biosTh240DiLabel',
  'contec08abtLabel',
  'contecCms50dLabel',
  'curaIT909Label',
  'generalElectricGE333Label',
  'healForcePc60NwLabel',
  'microlifeBp3GY12NLabel',
  'nonin3230PulseOxLabel',
  'omronBP4350Label',
  'omronBP5250Label',
  'omronBP5350Label',
  'omronBP5450Label',
  'omronBP6350Label',
  'omronBP653Label',
  'omronBP654Label',
  'omronBP7000Label',
  'omronBP7250Label',
  'omronBP7350Label',
  'omronBP7450Label',
  'omronBP761CANLabel',
  'omronBP761CANNLabel',
  'omronBP769CANLabel',
  'omronBP786CANLabel',
  'omronBP786CANNLabel',
  'omronBP7900Label',
  'omronHEM9200TLabel',
  'omronHEM9210TLabel',
  'parvelKb7100BleLabel',
  'parvelKb9400BleLabel',
  'parvelKw5600BleLabel',
  'rnkKb2300BleLabel',
  'rnkKb472BleLabel',
  'rnkKb472BleVLabel',
  'rnkKp350BleLabel',
  'rnkKs810BleLabel',
  'rnkKs812BleLabel',
  'rnkKs812BleVLabel',
  'rnkKs816BleLabel',
  'rnkKw1700BleLabel',
  'rossmaxX3BleLabel',
  'rossmaxX5BleLabel',
  'trackyProTRHA120Label',
  'trackyTR500GLabel',
  'trackyTRFR400Label',
  'trueMetrixAirLabel',
  'welchAllynBp100SbpLabel',
];
/**
 * Chosen by prefix, so a label added to modelLabels with the same prefix joins by itself and then
 * counts as translated in Simplified Chinese.
 */
const omronLabels = modelLabels.filter((key) => key.startsWith('omron'));
/**
 * Takes the labels a class does translate and returns the others, the ones it leaves to English.
 * With one name given, 55 of the 56 labels remain. A name that is not in modelLabels removes
 * nothing.
 */
const labelsExcept = (...own: string[]) => modelLabels.filter((key) => !own.includes(key));
/**
 * Read the arguments the other way round from the other groups: they name translated labels, not
 * English ones. Canadian French has 7 of its own and leaves 49; Simplified Chinese has 28, made up
 * of the 19 chosen by prefix and 9 more, and leaves 28. A label newly added to modelLabels counts
 * as left to English wherever it is not named here.
 */
const labels = {
  es: labelsExcept('omronBP7900Label'),
  fr_CA: labelsExcept(
    'accuChekGuideLabel',
    'biosBd250label',
    'biosBd353Label',
    'biosProtocol7dM2Label',
    'generalElectricGE333Label',
    'rnkKs810BleLabel',
    'rnkKs812BleVLabel',
  ),
  zh_Hans: labelsExcept(
    ...omronLabels,
    'accuChekGuideLabel',
    'contec08abtLabel',
    'contecCms50dLabel',
    'generalElectricGE333Label',
    'healForcePc60NwLabel',
    'microlifeBp3GY12NLabel',
    'nonin3230PulseOxLabel',
    'rnkKp350BleLabel',
    'welchAllynBp100SbpLabel',
  ),
  zh_Hant: labelsExcept(
    'contec08abtLabel',
    'contecCms50dLabel',
    'healForcePc60NwLabel',
    'microlifeBp3GY12NLabel',
  ),
};
/**
 * Canadian French is the one class with texts of its own for these six steps.
 */
const biosThermometerMeasuring = [
  'instructionsMeasureBios240DiConfirm',
  'instructionsMeasureBios240DiStep1',
  'instructionsMeasureBios240DiStep2',
  'instructionsMeasureBios240DiStep3',
  'measureBios239DiStep1',
  'measureBios239DiStep2',
];
/**
 * The scale message is left to English in Traditional Chinese alone, so the other three classes
 * must define it.
 */
const measuringTexts = {
  es: biosThermometerMeasuring,
  fr_CA: [],
  zh_Hans: biosThermometerMeasuring,
  zh_Hant: [...biosThermometerMeasuring, 'btScaleFailedMessage'],
};
/**
 * Part of the pairing list of every language, so no class translates the three status labels.
 */
const thermometerPairingStatus = [
  'btThermometerPairingConfirmLabel',
  'btThermometerPairingConnectedLabel',
  'btThermometerPairingConnectingLabel',
];
/**
 * Also in every pairing list: this whole screen, title and steps, appears in English in all
 * languages.
 */
const trFr400Screen = [
  'pairTrackyTRFR400Title',
  'pairTrackyTRFR400LabelStep1',
  'pairTrackyTRFR400LabelStep2',
];
/**
 * One list serves both Chinese scripts, so a pairing text translated for only one of them requires
 * the list to be split.
 */
const zhPairing = [
  ...thermometerPairingStatus,
  'pairBluetoothMonitorTitle',
  'pairBios239DiStep1',
  'pairBios240DiStep1',
  'pairBiosDiThermometerStep2',
  'pairOmronHEM9210TLabelStep1',
  'pairOmronHEM9210TLabelStep2',
  'pairTrackyTR500GLabelStep1',
  'pairTrackyTR500GLabelStep2',
  ...trFr400Screen,
];
/**
 * Canadian French leaves 21 pairing keys to English. Spanish leaves the same 21 and 9 more, so any
 * pairing text that Spanish translates exists in Canadian French too.
 */
const pairing = {
  es: [
    ...thermometerPairingStatus,
    'pairBluetoothMonitorTitle',
    'pairBios239DiStep1',
    'pairBios240DiStep1',
    'pairBiosDiThermometerStep2',
    'pairContec08abtTitle',
    'pairContec08abtLabelStep1',
    'pairContec08abtLabelStep2',
    'pairCuraIT909Title',
    'pairCuraIT909LabelStep1',
    'pairCuraIT909LabelStep2',
    'pairHealForcePc60NwTitle',
    'pairHealForcePc60NwLabelStep1',
    'pairHealForcePc60NwLabelStep2',
    'pairOmronHEM9200TLabelStep1',
    'pairOmronHEM9200TLabelStep2',
    'pairOmronHEM9210TLabelStep1',
    'pairOmronHEM9210TLabelStep2',
    'pairRnkKp350BleTitle',
    'pairRnkKp350BleLabelStep1',
    'pairRnkKp350BleLabelStep2',
    'pairTrackyProTRHA120LabelStep1',
    'pairTrackyProTRHA120LabelStep2',
    'pairTrackyTR500GLabelStep1',
    'pairTrackyTR500GLabelStep2',
    ...trFr400Screen,
  ],
  fr_CA: [
    ...thermometerPairingStatus,
    'pairBluetoothMonitorTitle',
    'pairContec08abtLabelStep1',
    'pairContec08abtLabelStep2',
    'pairOmronHEM9200TLabelStep1',
    'pairOmronHEM9200TLabelStep2',
    'pairOmronHEM9210TLabelStep1',
    'pairOmronHEM9210TLabelStep2',
    'pairTrackyTR500GLabelStep1',
    'pairTrackyTR500GLabelStep2',
    'pairHealForcePc60NwTitle',
    'pairHealForcePc60NwLabelStep1',
    'pairHealForcePc60NwLabelStep2',
    'pairRnkKp350BleTitle',
    'pairRnkKp350BleLabelStep1',
    'pairRnkKp350BleLabelStep2',
    ...trFr400Screen,
  ],
  zh_Hans: zhPairing,
  zh_Hant: zhPairing,
};
/**
 * Canadian French translates these three texts; the other classes take them from English.
 */
const invalidReading = [
  'btErrorDialogInvalidMeasurementTitle',
  'btErrorDialogInvalidMeasurementDesc',
  'btErrorDialogNoMeasurementReceivedDesc',
];
/**
 * Traditional Chinese leaves one more dialog text to English, which the other three classes have
 * to define.
 */
const errorDialogs = {
  es: invalidReading,
  fr_CA: [],
  zh_Hans: invalidReading,
  zh_Hant: [...invalidReading, 'btErrorDialogNoninWriteFailedContent'],
};

// The device's buttons are named as it prints them.
const buttonNames = ['pairIconMemoryName', 'pairIconStartName'];
/**
 * The Bluetooth icon name equals English in Spanish and Canadian French only. The Chinese classes
 * define it too, and the translation tests fail if their text matches the English one.
 */
const btDevices: TranslationCoverage = {
  englishKeys: byLanguage([labels, measuringTexts, pairing, errorDialogs]),
  sameText: {
    es: ['pairIconBluetoothName', ...buttonNames],
    fr_CA: ['pairIconBluetoothName', ...buttonNames],
    zh_Hans: buttonNames,
    zh_Hant: buttonNames,
  },
};

// L10nLearnTabCa: Spanish and Simplified Chinese translate the blood-pressure texts only.
const learnTabCaKeys = [
  'learnTabWhatIsAFeverTitle',
  'learnTabWhatIsAFeverContent',
  'learnTabWhatIsNormalBodyTempBySiteTitle',
  'learnTabWhatIsNormalBodyTempBySiteContent',
  'learnTabRecommendedThermometerTitle',
  'learnTabRecommendedThermometerContent',
  'learnTabProperlyTakeTemperatureTitle',
  'learnTabProperlyTakeTemperatureContent1',
  'learnTabProperlyTakeTemperatureContent2',
  'learnTabProperlyTakeTemperatureContent3',
  'learnTabWhatIsAnEarTemperatureTitle',
  'learnTabWhatIsAnEarTemperatureContent',
  'learnTabAreEarThermometersAccurateTitle',
  'learnTabAreEarThermometersAccurateContent1',
  'learnTabAreEarThermometersAccurateContent2',
  'learnTabProperlyTakeTemperatureEarThermometerTitle',
  'learnTabProperlyTakeTemperatureEarThermometerContent1',
  'learnTabProperlyTakeTemperatureEarThermometerContent2',
  'learnTabWhenContactMyPhysicianTitle',
  'learnTabWhenContactMyPhysicianContent1',
  'learnTabWhenContactMyPhysicianContent2',
  'learnTabWhenContactMyPhysicianContent3',
  'learnTabWhenContactMyPhysicianContent4',
  'learnTabWhenContactMyPhysicianContent5',
  'learnTabWhenContactMyPhysicianContent6',
  'ageLabel',
  'recommendedSiteLabel',
  'lessThanTwoYearsLabel',
  'twoToFiveYearsLabel',
  'fiveYearsAndOlderLabel',
  'rectumLabel',
  'oralLabel',
  'axillaryLabel',
  'earLabel',
  'foreheadLabel',
  'notAccurateLabel',
  'accurateLabel',
  'mainContentLabel',
  'previousTipLabel',
  'nextTipLabel',
];
/**
 * The order counts: links are compared in the order they appear in the text. The first address has
 * to stay first, because the Canadian French override replaces exactly that one.
 */
const societies = [
  'https://hypertension.ca/',
  'https://www.heartandstroke.ca/',
  'https://www.heart.org/',
  'https://bihsoc.org/',
  'https://www.eshonline.org/',
  'https://ish-world.com/',
  'https://www.whleague.org/',
  'https://www.who.int/',
  'https://www.nhlbi.nih.gov/',
  'https://www.cdc.gov/',
];

/**
 * Canadian French translates every key, Spanish and Simplified Chinese all but the listed ones.
 * The override must give all ten links of the text, so it puts the French page first and takes the
 * other nine from societies.
 */
const learnTabCa: TranslationCoverage = {
  englishKeys: { es: learnTabCaKeys, fr_CA: [], zh_Hans: learnTabCaKeys },
  sameText: { fr_CA: ['oralLabel', 'rectumLabel'] },
  // Canadian French readers are sent to the French-language pages of the first society.
  links: {
    fr_CA: {
      infoTabMoreHypertensionInfoContent: ['https://hypertension.ca/fr/', ...societies.slice(1)],
    },
  },
};

/**
 * Empty lists mean that both Chinese scripts translate every key, and the empty sameText means
 * that none of those texts may equal its English one. The plain "zh" class is not named, so its
 * file defines no texts.
 */
const learnTabUs: TranslationCoverage = {
  englishKeys: { zh_Hans: [], zh_Hant: [] },
  sameText: {},
};

/**
 * The names must match the className of a spec exactly. That type is just string, so the compiler
 * does not notice a wrong or missing name. A new table with translations needs an entry here
 * before the translation tests cover it; L10nBpPersonalization has English only and therefore
 * none.
 */
export const translationCoverage: Readonly<
  Record<TextTableSpec['className'], TranslationCoverage>
> = {
  L10nCommon: common,
  L10nBtDevices: btDevices,
  L10nLearnTabCa: learnTabCa,
  L10nLearnTabUs: learnTabUs,
};
