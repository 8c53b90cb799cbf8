/**
 * This brand's licence agreement and privacy notice, short texts of its own in the outline the
 * brand keeps. A build may replace either through its settings.
 */

const EULA_SECTIONS: readonly (readonly [string, string])[] = [
  ['Introduction', 'These terms govern your use of the app. Please read them before you accept.'],
  [
    'Background',
    'The app records home readings and sends them to your care team through the blood-pressure management system.',
  ],
  [
    'No medical device',
    'The app is not a medical device and gives no diagnosis. Call emergency services in an emergency.',
  ],
  [
    'Products of other makers',
    'Measuring devices you pair are made by others; their own terms apply to them.',
  ],
  ['Ownership', 'The app and its content remain the property of their owners.'],
  [
    'Rights granted',
    'You may use the app on devices you own or control, for your own health records.',
  ],
  ['Rules of use', 'Do not copy, change or reverse engineer the app, or use it to break any law.'],
  ['Updates of the app', 'We may update the app; some updates may be needed to keep using it.'],
  ['How the app works', 'Readings are stored on your phone first and then sent to the server.'],
  ['Registration', 'You need an account. Give true details and keep them current.'],
  [
    'Rules of the account',
    'Keep your password secret; you are responsible for what happens under your account.',
  ],
  ['Availability', 'We aim to keep the system available but cannot promise it never stops.'],
  [
    'Licence to transmitted data',
    'You let us process the readings you send so that the system can work.',
  ],
  ['Deleting the account', 'You can delete your account from the app at any time.'],
  ['Termination', 'These terms end when you delete your account or stop using the app.'],
  ['Updates of these terms', 'We may change these terms and will tell you in the app when we do.'],
  ['Support and complaints', 'Contact us through the Feedback and Support page.'],
  ['Feedback', 'Feedback you give may be used to improve the app.'],
  ['Crash data', 'When the app fails, technical details may be collected to find the cause.'],
  ['Disclaimer of warranties', 'The app is provided as it is, as far as the law allows.'],
  ['Limits of liability', 'Our liability is limited as far as the law allows.'],
  ['Indemnity', 'You agree to cover losses caused by your breach of these terms.'],
  ['Export controls', 'You will follow the export laws that apply to the app.'],
  [
    'Governing law',
    'These terms are governed by the laws of the place where the brand holder is based.',
  ],
  ['Entire agreement', 'These terms are the whole agreement between you and us about the app.'],
  [
    'Terms for the iOS edition',
    'For the iOS edition, the store operator is not a party to these terms.',
  ],
  ['Additional terms', 'Other terms shown in the app for a feature also apply to that feature.'],
  ['Accepting', 'By pressing the accept button you agree to these terms.'],
];

/**
 * The contents list and the numbered headings come from the same array, so their numbers agree:
 * the list counts by itself and a heading adds 1 to its index, from 1 for Introduction to 28 for
 * Accepting. A section put in the middle renumbers all that follow it. Titles and texts go into
 * the HTML as they are, so an ampersand or angle bracket in them has to be written as an entity.
 * The version heading is fixed text that does not follow a change to the sections.
 */
export const PARVEL_EULA_HTML = [
  '<h2>End-User Licence Agreement and Terms of Use</h2>',
  '<h3>Version of 1 December 2026</h3>',
  `<ol>${EULA_SECTIONS.map(([title]) => `<li>${title}</li>`).join('')}</ol>`,
  '<p>The app is developed for the brand holder, who offers it to you under these terms.</p>',
  ...EULA_SECTIONS.map(([title, text], i) => `<h3><u>${i + 1}. ${title}</u></h3><p>${text}</p>`),
].join('');

/**
 * Pairs of title and text, numbered by their position when the notice is built. The title "Where
 * it is stored" also serves as a key: the code below compares against it to add the storage
 * regions, so rewording it here alone drops those lines without an error.
 */
const PRIVACY_SECTIONS: readonly (readonly [string, string])[] = [
  [
    'Background',
    'The app collects the readings you take so that you and your care team can follow them.',
  ],
  ['No medical advice', 'Nothing in the app is medical advice.'],
  ['Products of others', 'Devices and services of other makers have their own privacy terms.'],
  ['What this notice applies to', 'This notice applies to the app and the server it sends to.'],
  ['Information it governs', 'Your account details, your profile and your readings.'],
  ['How it is handled', 'We use your information only to run the system and to support you.'],
  ['How long it is kept', 'As long as your account exists, and as the law requires after that.'],
  [
    'Sharing',
    'We share your readings only with the care groups you link to, and as the law requires.',
  ],
  ['Security', 'Your information travels encrypted and is stored with access controls.'],
  ['Where it is stored', 'It is stored in the region you chose when you registered.'],
  ['Marketing', 'We send marketing only when you have agreed to it.'],
  ['Children', "A minor's profile is kept by a parent or guardian."],
  ['Access and correction', 'You can see and correct your profile in the app.'],
  ['Your rights', 'You may ask what we hold about you and ask us to stop using it.'],
  ['Deleting the account', 'Deleting your account removes your information from the app.'],
  ['Contact', 'Write to us through the Feedback and Support page.'],
  ['Changes to this notice', 'We will tell you in the app when this notice changes.'],
];

/**
 * Display names in the order shown, one paragraph each. They are not tied to the region codes of
 * the brand configuration, so a change to either has to be carried over to the other by hand.
 */
const STORAGE_REGIONS = ['Canada', 'United States of America', 'Any other country'] as const;

/**
 * The introduction is fixed and has no number, so counting starts with Background as 1. Unlike the
 * licence, the notice has no contents list, and its sections are headed one level lower. The whole
 * string is built once, when the module loads.
 */
export const PARVEL_PRIVACY_POLICY_HTML = [
  '<h2>Privacy Notice</h2>',
  '<h3>Version of 1 December 2026</h3>',
  '<h4><u>Introduction</u></h4><p>This notice explains how your personal information is handled.</p>',
  ...PRIVACY_SECTIONS.map(([title, text], i) => {
    // Has to be an empty string for the other sections, since an undefined value would be printed
    // as a word by the template below.
    const regions =
      title === 'Where it is stored'
        ? STORAGE_REGIONS.map((r) => `<p><b>${r}</b>: the data centre of that region.</p>`).join('')
        : '';
    // For index 9 this gives the heading "10. Where it is stored", its text, and then one
    // paragraph for each of the three regions; every other section ends after its text.
    return `<h4><u>${i + 1}. ${title}</u></h4><p>${text}</p>${regions}`;
  }),
].join('');
