/*
 * Pins the device texts: the set of keys, the exact wording, the texts built from arguments, and
 * where a language shows English or its own words. The English table and its key names are read
 * once at load and shared by the cases, which only read them. The language sweeps fetch a table
 * per code and compare entries within it, or against the few labels that are the same everywhere.
 * Wording is compared character by character, so a changed text needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import { L10nBtDevices } from './l10n_bt_devices';

const en = L10nBtDevices.of('en');
/**
 * Getters and methods of a class sit on its prototype, not on the instance, so the names are read
 * there. Names inherited from a base class are not listed, and the constructor is dropped because
 * it is no text.
 */
const keys = Object.getOwnPropertyNames(Object.getPrototypeOf(L10nBtDevices.of('en'))).filter(
  (name) => name !== 'constructor',
);

describe('L10nBtDevices', () => {
  // The expected total is 82 + 1 + 132 + 1 + 4 + 114 = 334, so a new or removed key has to be
  // reflected in both the sum and the number.
  it('has the keys of the model, pairing and error-dialog texts, irregular names as they stand', () => {
    // Models and measuring 82 plus the SB210 label, pairing 132 plus the browser's notice and the
    // names of 4 icons in step texts, error dialogs 114.
    expect(keys).toHaveLength(334);
    // arrayContaining asks only that these names are present, in whatever order and among others;
    // the total above is what catches a key added or lost.
    expect(keys).toEqual(
      expect.arrayContaining([
        'biosBd250label',
        'biosProtocol7dM2Label',
        'pairRnkKb7100ParingFull',
        'pairRnkKb7100ParingFullLabel',
        'pairRnkKS810Dropdown',
        'btErrorDialogBionimenNoNewMeasurementsContent',
        'btErrorDialogBionimeNoNewMeasurementsTitle',
      ]),
    );
  });

  // Odd spacing belongs to the expected text: the double spaces in two of the English sentences
  // and the trailing space of pairTrueMetrixAirLabelStep1 must survive an edit, as must the line
  // feeds.
  it.each([
    ['omronBP7900Label', 'OMRON Complete\u2122 BP7900'],
    ['biosBd353Label', 'BIOS Protocol\u00ae 7D MII SDM BD353'],
    ['rnkScaleKs816MeasureStep1', 'Please wait while your scale connects\u2026'],
    ['trueMetrixAirAutoMeasureLabelStep1', 'Press " \u2022 " Button to turn on the glucose device'],
    [
      'noninOxygenSaturationTrackingInstructions',
      'Insert your finger into your pulse oximeter.\n\nKeep your finger in the pulse oximeter until a checkmark is displayed on the device and the measurement is received.',
    ],
    [
      'instructionsMeasureBios240DiStep3',
      '<p>Once you have taken your temperature, <b>keep the device ON</b>, and press the button below to proceed.</p>',
    ],
    ['btMonitorPairingScanningLabel', 'Scanning\u2026'],
    [
      'pairBeurerBy90LabelStep2',
      'Press the "\u16d2" button to turn on bluetooth. The screen should show a flashing \u16d2 symbol.',
    ],
    [
      'pairTrueMetrixAirLabelStep1',
      'With the meter off, press and hold the " \u2022 " button until the screen turns on and a series of beeps sound. Release " \u2022 " button. ',
    ],
    [
      'pairTrueMetrixAirLabelStep8',
      "Please enter the last 6 digits of the meter's serial number (found on meter back label)  when prompted by your mobile device.",
    ],
    [
      'btErrorDialogInvalidMeasurementDesc',
      'The measurement received was invalid.  Please try again by taking a new measurement.',
    ],
    ['btErrorDialogOpenSettingsLabel', 'Open iOS Settings'],
  ])('%s reads exactly as written', (key, text) => {
    // The rows widen the key to a plain string, hence the cast. A name the table lacks would read
    // as undefined and fail the comparison.
    expect(en[key as keyof L10nBtDevices]).toBe(text);
  });

  it('gives every communication-problem dialog one title', () => {
    // Keeps a title only if its matching content key exists, so btErrorDialogNoninWriteFailedTitle
    // is looked up as btErrorDialogNoninWriteFailedContent. The endsWith check is needed because a
    // key without that ending passes through replace unchanged and would then find itself in the
    // list.
    const titles = keys.filter((key) => {
      const content = key.replace(/Title$/, 'Content');
      return (
        key.endsWith('Title') &&
        keys.includes(content) &&
        en[key as keyof L10nBtDevices] === 'Problem communicating with device'
      );
    });
    expect(titles).toHaveLength(26);
  });

  it.each([
    ['pairOmronLabelStep1', 3],
    ['pairOmronBP4350LabelStep1', 2],
    ['pairRnkKs810Step2', 3],
    ['pairMicrolifeBp3GY1Step1', 2],
    ['pairTrueMetrixAirLabelStep5', 2],
    ['pairWelchAllynBp100SbpStep1', 2],
  ] as const)(
    '%s carries its icon markers whatever it is given, splitting into %i pieces',
    (key, pieces) => {
      // Equal results for two different arguments show that the argument is not inserted: the
      // markers come from the text itself.
      expect(en[key]('anything')).toBe(en[key]('<!--SPLIT-->'));
      // Splitting gives one piece more than there are markers, so 3 pieces mean two icons and 2
      // pieces mean one.
      expect(en[key]('<!--SPLIT-->').split('<!--SPLIT-->')).toHaveLength(pieces);
    },
  );

  // These texts are built while the tests are being collected, so a builder that throws breaks the
  // whole file rather than a single case.
  it.each([
    ['user button', en.btMonitorUserButtonLabel('2'), 'User 2'],
    ['scale user', en.pairRnkKS810Dropdown(8), 'User 8'],
    [
      'set user',
      en.btMonitorMultipleUsersSelectedUserLabel('2'),
      'The monitor is currently set to User 2.',
    ],
    [
      'Microlife users',
      en.btErrorDialogMicrolifeNoNewMeasurementsUserContent(2, 1),
      'User 2 is currently set on the device. Only measurements from User 1 can be transferred.',
    ],
    [
      'older iOS permission',
      en.btErrorDialogBluetoothUnauthorizedIosContentOlderVersion('Parvel'),
      'Parvel requires Bluetooth permission to connect with Bluetooth devices. Toggle on Bluetooth permission for Parvel in the iOS Settings app. If you do not grant Bluetooth permissions, you will not be able to use a Bluetooth device.',
    ],
  ])('builds the %s text', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('names the app twice on two line feeds in the newer iOS permission text', () => {
    const text = en.btErrorDialogBluetoothUnauthorizedIosContent('Parvel');
    // Three pieces mean two separators: the app name occurs twice, and so does the line feed.
    expect(text.split('Parvel')).toHaveLength(3);
    expect(text.split('\n')).toHaveLength(3);
  });

  it('names the paired and the current user in their places, escaping the app name', () => {
    // The first argument is the paired user and the second the current one; swapping them would
    // give the opposite advice. The app name goes into HTML, so "P&K <Home>" must come out as
    // "P&amp;K &lt;Home&gt;". The indentation and the trailing spaces are compared too.
    expect(en.btErrorDialogRnk7100PreMeasurementErrorContent(2, 1, 'P&K <Home>')).toBe(
      '      <p><b>User 2</b> was selected when your blood pressure monitor was paired, but currently <b>User 1</b> is selected on the blood pressure monitor.</p>\n' +
        '      <p>We recommend you <b>stop your current measurement</b> by pressing the power button on the blood pressure monitor and either select User 2 on the blood pressure monitor, or use a mobile device and P&amp;K &lt;Home&gt; account User 1 was paired with.</p>\n' +
        '      <p>This P&amp;K &lt;Home&gt; account will only download blood pressure readings for User 2 from your blood pressure monitor.</p>\n      ',
    );
    // The line feeds at both ends pin this advice as a paragraph on a line of its own; the rest of
    // the text is left open.
    expect(en.btErrorDialogRnk7100PostMeasurementErrorContent(2, 1, 'X')).toContain(
      '\n      <p>Either select User 2 on the blood pressure monitor, or use a mobile device and X account User 1 was paired with.</p>\n',
    );
  });

  const languages = ['en', 'es', 'fr', 'fr_CA', 'zh', 'zh_Hans', 'zh_Hant'];

  it.each(languages)('reads in %s the labels every language writes alike', (language) => {
    const table = L10nBtDevices.of(language);
    expect([
      table.biosTh239DiLabel,
      table.biosTh240DiLabel,
      table.beurerBy90ScaleLabel,
      table.trackyProTRHA120Label,
      table.rossmaxX5BleLabel,
      table.btThermometerPairingConfirmLabel,
    ]).toEqual([
      '239DI',
      '240DI',
      'Beurer BY90',
      'TR-HA120',
      'Rossmax X5 BT',
      'Is this your thermometer?',
    ]);
  });

  it.each(languages)(
    'shows in %s the thermometer steps of pairing and of measuring alike',
    (language) => {
      const table = L10nBtDevices.of(language);
      // Both sides come from the same table, so a translation that changes a pairing step must
      // change the measuring step with it.
      expect(table.measureBios239DiStep1).toBe(table.pairBios239DiStep1);
      expect(table.instructionsMeasureBios240DiStep1).toBe(table.pairBios240DiStep1);
    },
  );

  it.each(languages)(
    'names a monitor user in %s alike on both user lists but in zh_Hant',
    (language) => {
      const table = L10nBtDevices.of(language);
      // One builder takes the user as a string and the other as a number, yet both must render
      // alike. For zh_Hant the check demands a difference, so making its two texts equal fails as
      // well.
      const alike = table.btMonitorUserButtonLabel('3') === table.pairRnkKS810Dropdown(3);
      expect(alike).toBe(language !== 'zh_Hant');
    },
  );

  // Plain fr and zh show English here, while fr_CA and zh_Hans carry their own wording, so the
  // regional codes must not resolve to the general ones.
  it.each([
    ['fr', 'Accu-Chek Guide', 'OMRON Gold BP5350', 'Problem communicating with device'],
    ['zh', 'Accu-Chek Guide', 'OMRON Gold BP5350', 'Problem communicating with device'],
    ['fr_CA', 'Guide Accu-Chek', 'OMRON Gold BP5350', 'Problème de communication avec l’appareil'],
    ['zh_Hans', '罗康全 Guide', '欧姆龙 金牌 BP5350', '设备通信出现问题'],
  ])(
    'in %s labels the models and titles a failed write as its class says',
    (language, guide, omron, title) => {
      const table = L10nBtDevices.of(language);
      expect([
        table.accuChekGuideLabel,
        table.omronBP5350Label,
        table.btErrorDialogNoninWriteFailedTitle,
      ]).toEqual([guide, omron, title]);
    },
  );

  it('tells a failed Nonin write in English under a Traditional Chinese title', () => {
    const table = L10nBtDevices.of('zh_Hant');
    // A translated title and an English content can stand together in one dialog: fallback works
    // per text, not per dialog.
    expect(table.btErrorDialogNoninWriteFailedContent).toBe(
      en.btErrorDialogNoninWriteFailedContent,
    );
    expect(table.btErrorDialogNoninWriteFailedTitle).toBe('裝置通訊發生問題');
    expect(L10nBtDevices.of('es').btErrorDialogInvalidMeasurementDesc).toContain(
      'invalid.  Please',
    );
  });
});
