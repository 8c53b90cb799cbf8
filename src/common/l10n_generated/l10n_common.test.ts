/*
 * Checks the text table that L10nCommon.of returns for a locale: which keys the class has, what
 * the English texts say to the character, how texts with arguments and counts are built, and where
 * other locales match or differ from English. The English table is looked up once and shared, and
 * the tests only read it; tables of other locales are looked up inside the test that needs them.
 * The rows for built texts call the English table in place, so those calls run while tests are
 * being collected, before the first one starts.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from './l10n_common';

/**
 * Looked up as the module loads, because rows further down already call it; if this threw, the
 * whole file would fail instead of a single test.
 */
const en = L10nCommon.of('en');
/**
 * Locale codes join the language to its region or script with an underscore, as in fr_CA, and
 * localeName has to come back in that same form.
 */
const languages = ['en', 'es', 'fr', 'fr_CA', 'zh', 'zh_Hans', 'zh_Hant'];

describe('L10nCommon', () => {
  it('has the keys of all seven common-text groups', () => {
    // The prototype's own names are the class's methods and accessors; instance fields and
    // inherited members are not among them, so a text kept in a field would not be counted. The
    // seven groups give 130 + 108 + 91 + 130 + 86 + 81 + 107 = 733 keys and the smaller additions
    // 47, together 780. A new key needs both the total and its breakdown changed.
    const keys = Object.getOwnPropertyNames(L10nCommon.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Measuring 130, glucose 108, history 91, sign-in 130, profile 86, settings 81, messages 107,
    // the application shell's 21, the entry forms' 5, the paired monitors' 1, the home tab's 2,
    // the export's 1, the kiosk camera's 2, the insight tab's 7, the link refusal's 2, the
    // password field's 2, the thermometer card's 2 and the ended sign-in's 2.
    expect(keys).toHaveLength(780);
    // The length alone would not notice one key swapped for another, so some names are checked
    // too, in any order and with other keys allowed beside them. They must match the class letter
    // for letter, unusual spellings included.
    expect(keys).toEqual(
      expect.arrayContaining([
        'celciusUnitLabel',
        'measurementDiastolicGreaterThanDiastolicValidationMessage',
        'glucoseSnapshotNotificationDaySummaryItemMidSleep',
        'swipeAvgTabGlucoseCalendarLegend4',
        'autoSignOutOption30Minutes',
        'profileConditionAFib',
        'googlefitAccountSettings',
        'noGlucoseMeasurementsToDisplayforDate',
        'moreGlucoseMeasurementsTransfered',
      ]),
    );
  });

  it.each([
    ['bpReferenceImageTip1', 'Rest for 5 minutes\n    before starting'],
    ['bloodPressureLabel', 'Blood Pressure & Heart Rate'],
    ['bloodPressureAndHeartRateLabel', 'Blood Pressure & Heart Rate'],
    ['oxygenSaturationUnitLabel', '%SpO\u2082'],
    ['celciusUnitLabel', '\u2103'],
    ['fahrenheitUnitLabel', '\u2109'],
    ['temperatureCelsiusSymbol', '\u00b0C'],
    ['temperatureFahrenheitSymbol', '\u00b0F'],
    [
      'measurementPulseOxErrorDialogTips',
      '      <ul>\n        <li>Make sure the pulse oximeter is on a flat surface</li>\n        <li>Try not to move during measurement</li>\n      </ul>\n      ',
    ],
    ['glucoseSnapshotInstruction1', expect.stringContaining('we\u2019ll schedule')],
    [
      'glucoseSnapshotNotificationSingleAfterSleep',
      "It's time to take your morning glucose measurement. Tap here to enter it.",
    ],
    [
      'glucoseSnapshotNotificationDaySummaryItemBeforeBreakfast',
      '\u2022 30 minutes before breakfast\n',
    ],
    [
      'historyTabRecentMeasurementsNoWeightMeasurementsText',
      '      <center>No weight measurements.</center>\n      <p>To get started, use the <b>+</b> button below to enter a weight measurement.</p>\n      ',
    ],
    [
      'insightTopAreaEmpty',
      'There currently are no series added.\nTo add a series:\n1. Press and hold on a day until it is highlighted.\n2. Drag your finger to your desired end date.\n3. Release your finger to create a series.',
    ],
    ['updateInProgressTitle', 'Orvanta is updating\u2026'],
    ['creatingProfileMessage', 'Creating new profile...'],
    [
      'newProfileConfirmDevicesDialogContent2',
      expect.stringContaining('You can do this in the "Add Bluetooth Devices" menu,'),
    ],
    ['healthSettingsShareDataBpOnly', '\t \u2022 Blood Pressure & Heart Rate\n'],
    [
      'btBpMonitorsNoMonitorsLabel',
      'No BP monitors added\nTo add a BP monitor click the + button below',
    ],
    ['newManualEntryBpFabButtonLabel', 'Manual\nEntry'],
    ['acknowledgementLabel', 'Ok'],
  ])('%s reads exactly as written', (key, text) => {
    // The cast is needed because the rows type their keys as plain strings, so the compiler does
    // not check them; a key the class lacks reads as undefined and fails here. The comparison has
    // to be toEqual, since toBe would compare a stringContaining matcher by identity.
    expect(en[key as keyof L10nCommon]).toEqual(text);
  });

  // Each row's middle column is already the finished text. The rows cover arguments used more than
  // once, and empty arguments, whose surrounding blanks stay: messagesTitle('') keeps its leading
  // blank and supportEmailSubject its trailing one. The link prompt is compared by its last 12
  // characters, exactly the length of 'by emailing ' with its final blank.
  it.each([
    [
      'diastolic range',
      en.measurementDiastolicRangeValidationMessage(30, 180),
      'Diastolic value must be between 30 to 180',
    ],
    [
      'temperature too low',
      en.measurementTemperatureTooLowValidationMessage(90),
      'Temperature value cannot be less than 90',
    ],
    ['BMI', en.calculatedBMI('24.2'), '24.2 kg/m\u00b2'],
    ['hypoglycaemia line', en.glucoseDialogHypoBody('70', 'mg/dL'), 'Where glucose <70 mg/dL'],
    [
      'day summary',
      en.glucoseSnapshotNotificationDaySummary('\u2022 a\n'),
      'You are scheduled to perform glucose measurements at the following times today.\n\u2022 a\n',
    ],
    ['graph days', en.bloodPressureHeartRateGraphDaysLabel('7'), '7-Day BP & HR'],
    ['hour', en.hourSuffix(7), '7h'],
    [
      'manual entry marker',
      en.manualEntryIndication('<!--SPLIT-->'),
      'A manual entry is indicated by <!--SPLIT-->',
    ],
    [
      'licence markers',
      en.registrationLicenceAgreementLabel('<!--SPLIT-->', '<-!-SPLIT-->', 'Parvel'),
      'I agree to the <!--SPLIT--> and <-!-SPLIT--> for Parvel',
    ],
    [
      'link prompt without an address',
      en.registrationLinkPromptContent('').slice(-12),
      'by emailing ',
    ],
    [
      'provider code',
      en.linkingNoSuchOrgDialogContent('aBc1'),
      'A provider with code aBc1 does not exist. Check that you have the right code and try again.',
    ],
    [
      'profile name twice',
      en.createdProfileMessage('Ann'),
      "Successfully created Ann's profile.\n\nYou can select Ann's profile by using the circle avatar in the top right of the Home screen.",
    ],
    ['user number', en.userNumberLabel(1), 'User 1'],
    [
      'health store four times',
      en.platformHealthApiAddExistingMeasurementsCheckboxLabel('Google Fit'),
      'When enabling Google Fit, add all my existing measurements to Google Fit (if you have previously added measurements to Google Fit, this may duplicate measurements in Google Fit)',
    ],
    [
      'share entry in quotes',
      en.platformHealthApiPermissionNotGrantedAltBody('Apple Health', 'Parvel'),
      'Sharing data with Apple Health has now been turned off.\n\nTo turn it back on, select "Share Data with Apple Health" in the Parvel menu.',
    ],
    [
      'subject without version',
      en.supportEmailSubject('Parvel Home', ''),
      'Support for Parvel Home ',
    ],
    ['title without group', en.messagesTitle(''), ' Messages'],
    ['pages', en.pageNumberOfMaxPages(2, 5), '2 of 5'],
    [
      'transferred',
      en.moreGlucoseMeasurementsTransfered(1),
      '1 more measurements were also transferred from the device',
    ],
  ])('builds the %s', (_case, text, expected) => {
    // The first column serves only the test's title, hence the underscore.
    expect(text).toBe(expected);
  });

  // Zero has no common rule: it may have wording of its own ('just now', 'No days') or take the
  // plural with its digit ('0 days ago', '0 seconds'). One takes the singular wherever a row tests
  // it. The const assertion keeps each key a literal type, without which the call in the test body
  // would not compile.
  it.each([
    ['minutesAgo', 0, 'just now'],
    ['minutesAgo', 1, '1 min ago'],
    ['minutesAgo', 5, '5 mins ago'],
    ['daysAgo', 0, '0 days ago'],
    ['hoursAgo', 0, '0 hours ago'],
    ['hoursAgo', 1, '1 hour ago'],
    ['secondsCountdown', 0, '0 seconds'],
    ['secondsCountdown', 1, '1 second'],
    ['glucoseSnapshotDaysDropdown', 0, 'No days'],
    ['glucoseSnapshotDaysDropdown', 7, '7 days'],
    ['glucoseSnapshotMeasPerDayDropdown', 0, 'No measurements per day'],
    ['glucoseDialogHypoTitle', 0, '0 Hypo Events'],
    ['glucoseDialogHypoTitle', 1, '1 Hypo Event'],
    ['insightDialogFailedTitle', 0, '0 Failed measurements'],
    ['layingDownMeasurementsMessage', 1, 'Calculated from 1 measurement while lying down'],
  ] as const)('%s with %i reads %j', (key, count, expected) => {
    // Calling through en[key] keeps the table as `this`, which a method taken out into a variable
    // would lose.
    expect(en[key](count)).toBe(expected);
  });

  // Only the second line depends on the days left: 1 takes 'day', while 0, 2, 3 and 10 take
  // 'days'.
  it.each([
    [0, '0 days remaining.'],
    [1, '1 day remaining.'],
    [2, '2 days remaining.'],
    [3, '3 days remaining.'],
    [10, '10 days remaining.'],
  ])('tells a running series with %i days left', (remainingDays, ending) => {
    // The last argument is the length of the series and opens the text, so 3 days left of 7 reads
    // '7 day series started on Jan 5, 2024.', a line feed, then '3 days remaining.' The date is
    // passed in as finished text and appears unchanged.
    expect(en.addReminderRunningSeriesReminderContent(remainingDays, 'Jan 5, 2024', 7)).toBe(
      `7 day series started on Jan 5, 2024.\n${ending}`,
    );
  });

  // The contact stands twice in the link, in the href and as the visible text, and its quote must
  // become &quot; in both; a bare quote would end the attribute early. The subject is passed
  // already percent-encoded and must come through as it is, not encoded a second time.
  it('escapes the support contact and subject inside the support texts', () => {
    expect(en.feedbackAndSupportContent('a"b@example.org', 'Support%20for%20X')).toContain(
      '<a href="mailto:a&quot;b@example.org?subject=Support%20for%20X">a&quot;b@example.org</a>',
    );
    // The same rule for the phone link: angle brackets are escaped in the tel: address and in the
    // visible text alike.
    expect(en.pairingSupportContentPhoneNumber('<555>')).toContain(
      '<a href="tel:&lt;555&gt;">&lt;555&gt;</a>',
    );
  });

  // A regional or script locale must answer as itself: fr_CA has to report fr_CA, not fr.
  it.each(languages)('answers in %s with its own locale name', (language) => {
    expect(L10nCommon.of(language).localeName).toBe(language);
  });

  // The columns are the locale, the title built for 'Blood Pressure' and the unexpected-error
  // title. fr, zh and es are expected to give the English wording for both, while fr_CA and
  // zh_Hant have a title of their own for the first and still give English for the second.
  it.each([
    ['fr', 'Problem Measuring Blood Pressure', 'Unexpected Error'],
    ['zh', 'Problem Measuring Blood Pressure', 'Unexpected Error'],
    ['es', 'Problem Measuring Blood Pressure', 'Unexpected Error'],
    ['fr_CA', 'Problème de mesure : Blood Pressure', 'Unexpected Error'],
    ['zh_Hant', 'Blood Pressure測量發生問題', 'Unexpected Error'],
  ])(
    'in %s titles a failed measurement and an unexpected error as its class or its fallback says',
    (language, failed, unexpected) => {
      // The measurement's name goes into the title untranslated, so the French and Chinese titles
      // here contain the English words that were passed in.
      const table = L10nCommon.of(language);
      expect(table.measurementErrorDialogTitle('Blood Pressure')).toBe(failed);
      expect(table.authErrorUnknownTitle).toBe(unexpected);
    },
  );

  // The expectation is the English table's own value, not a copy of the text, because the exact
  // wording is already pinned in the table of exact texts; a change of wording then needs only one
  // edit.
  it('gives simplified Chinese the English pulse-oximeter tips, which it leaves to plain Chinese', () => {
    expect(L10nCommon.of('zh_Hans').measurementPulseOxErrorDialogTips).toBe(
      en.measurementPulseOxErrorDialogTips,
    );
    // The counterpart shows that traditional Chinese does not give the English text; it says
    // nothing about what its wording is.
    expect(L10nCommon.of('zh_Hant').measurementPulseOxErrorDialogTips).not.toBe(
      en.measurementPulseOxErrorDialogTips,
    );
  });

  // Canadian French has a separate text for zero ('Aucun jour') beside its singular and plural,
  // Spanish changes from 'día' to 'días', and the simplified Chinese row sets the digit directly
  // before the word, with no blank.
  it.each([
    ['fr_CA', 1, '1 jour'],
    ['fr_CA', 0, 'Aucun jour'],
    ['fr_CA', 2, '2 jours'],
    ['zh_Hans', 1, '1天'],
    ['es', 1, '1 día'],
    ['es', 5, '5 días'],
  ])('counts days in %s: %i reads %j', (language, count, text) => {
    expect(L10nCommon.of(language).glucoseSnapshotDaysDropdown(count)).toBe(text);
  });
});
