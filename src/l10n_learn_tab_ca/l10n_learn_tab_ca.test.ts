/*
 * Checks the Canadian education texts: how many keys of each kind there are, exact wording, the
 * HTML they may contain, and which languages translate which topics. The English table, its key
 * names and the subset holding long HTML are computed once at load, and the cases draw on them.
 * The markup check also runs over the US table, so a change to the permitted elements affects
 * both.
 */
import { describe, expect, it } from 'vitest';
import { L10nLearnTabUs } from '../l10n_learn_tab_us/l10n_learn_tab_us';
import { L10nLearnTabCa } from './l10n_learn_tab_ca';

const en = L10nLearnTabCa.of('en');
const keys = Object.getOwnPropertyNames(Object.getPrototypeOf(L10nLearnTabCa.of('en'))).filter(
  (name) => name !== 'constructor',
);
/**
 * Picks the long texts: names ending in Content with an optional number, such as
 * learnTabWhenContactMyPhysicianContent6, plus two exact names. The anchors keep out
 * infoTabSectionAuthorsDisclaimer, which is a plain heading.
 */
const contentKeys = keys.filter((key) => /Content\d*$|^infoTab(Authors|Disclaimer)$/.test(key));

/** The elements and attributes the education texts are written with, and nothing else. */
function markupProblems(html: string): string[] {
  // Problems are gathered rather than thrown, so a failing text reports them together; an empty
  // list means the text passes.
  const problems: string[] = [];
  // Matches opening and closing tags with lowercase names. The attribute part keeps its leading
  // space, which is why the patterns below begin with one. A bare "<" before a space or digit is
  // not taken for a tag.
  for (const [tag, name = '', attributes = ''] of html.matchAll(/<\/?([a-z]+)([^>]*)>/g)) {
    if (!['p', 'b', 'u', 'br', 'ol', 'ul', 'li', 'div', 'a'].includes(name))
      problems.push(`element ${tag}`);
    // A link must carry exactly one quoted https address and nothing more, a line break must be
    // written with a space and a slash, and the other elements take no attributes.
    const allowed =
      name === 'a' ? /^ href=('https:[^']*'|"https:[^"]*")$/ : name === 'br' ? /^ \/$/ : /^$/;
    // Closing tags skip this check, since a closing link tag has no href and would otherwise be
    // reported.
    if (!tag.startsWith('</') && !allowed.test(attributes)) problems.push(`attributes of ${tag}`);
  }
  // Only a complete reference ending in a semicolon counts, so the bare ampersand in "Warning
  // Signs & Symptoms" passes.
  if (/&[a-z#0-9]+;/.test(html)) problems.push('a character reference');
  if (html.includes('\\')) problems.push('a backslash');
  return problems;
}

describe('L10nLearnTabCa', () => {
  it('has the blood-pressure, temperature and label keys', () => {
    // The three groups add up to the total: 44 + 25 + 15 = 84.
    expect(keys.filter((key) => key.startsWith('infoTab'))).toHaveLength(44);
    expect(keys.filter((key) => key.startsWith('learnTab'))).toHaveLength(25);
    expect(keys.filter((key) => key.endsWith('Label'))).toHaveLength(15);
    expect(keys).toHaveLength(84);
    expect(contentKeys).toHaveLength(37);
  });

  it.each([
    ['infoTabSectionAuthorsDisclaimer', 'Authors & Disclaimer'],
    [
      'infoTabWhatIsHypertensionTitle',
      "What is high blood pressure (also known as 'hypertension')?",
    ],
    [
      'infoTabHypotensionWithAntihypertensivesTitle',
      'What happens if low blood pressure is present in someone taking antihypertensive drugs?',
    ],
    [
      'infoTabCuffSizeFigureCaption',
      'A. Wrap cuff around mid upper arm and B. Ensure Index Marker is within the Index Range on the cuff.',
    ],
    ['learnTabWhatIsNormalBodyTempBySiteTitle', 'What is Normal body temperature by measure site?'],
    ['lessThanTwoYearsLabel', '< 2 Years'],
    ['fiveYearsAndOlderLabel', '5 Years & Older'],
    ['axillaryLabel', 'Axillary / Underarm*'],
    ['notAccurateLabel', 'NOT Accurate:'],
    ['mainContentLabel', 'Main Content'],
  ])('%s reads exactly as written', (key, text) => {
    expect(en[key as keyof L10nLearnTabCa]).toBe(text);
  });

  // The US filter has no anchors, so it also takes in names that go on after Content, such as the
  // brand variants.
  it.each([
    ...contentKeys.map(
      (key) => [`L10nLearnTabCa.${key}`, en[key as keyof L10nLearnTabCa]] as const,
    ),
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(L10nLearnTabUs.of('en')))
      .filter((key) => /Content|Authors|Disclaimer/.test(key))
      .map(
        (key) =>
          [`L10nLearnTabUs.${key}`, L10nLearnTabUs.of('en')[key as keyof L10nLearnTabUs]] as const,
      ),
  ])('%s is written with the allowed markup only', (_key, html) => {
    expect(markupProblems(html)).toEqual([]);
  });

  it('marks a note by a leading star in four temperature texts', () => {
    const notes = keys.filter(
      (key) => key.startsWith('learnTab') && en[key as keyof L10nLearnTabCa].includes('<p>*'),
    );
    // The comparison is order-sensitive and follows the order in which the class declares its
    // members, so moving one of these getters fails it.
    expect(notes).toEqual([
      'learnTabWhatIsNormalBodyTempBySiteContent',
      'learnTabRecommendedThermometerContent',
      'learnTabAreEarThermometersAccurateContent2',
      'learnTabProperlyTakeTemperatureEarThermometerContent2',
    ]);
  });

  it('lists twenty warning signs by line feeds alone', () => {
    const text = en.learnTabWhenContactMyPhysicianContent6;
    expect(text).toMatch(/^<p><b><u>Warning Signs & Symptoms:<\/u><\/b>\n/);
    // The first of the 21 line feeds closes the heading, which leaves twenty for the signs.
    expect(text.match(/\n/g)).toHaveLength(21);
    expect(text).not.toMatch(/<li>|<br/);
  });

  // Translation differs by topic: es and zh_Hans translate the blood-pressure heading but show
  // temperature texts in English, fr shows both in English, and fr_CA translates both.
  it.each([
    ['es', 'Presión arterial alta (hipertensión)', 'What is a Fever?', 'Next Tip', 'Oral'],
    ['fr', 'High Blood Pressure (Hypertension)', 'What is a Fever?', 'Next Tip', 'Oral'],
    ['fr_CA', 'Hypertension artérielle', 'Qu’est-ce que la fièvre?', 'Conseil suivant', 'Oral'],
    ['zh_Hans', '高血压', 'What is a Fever?', 'Next Tip', 'Oral'],
  ])(
    'reads in %s the blood-pressure and temperature texts as its class says',
    (language, section, fever, next, oral) => {
      const table = L10nLearnTabCa.of(language);
      expect([
        table.infoTabSectionHypertension,
        table.learnTabWhatIsAFeverTitle,
        table.nextTipLabel,
        table.oralLabel,
        table.rectumLabel,
      ]).toEqual([section, fever, next, oral, 'Rectum']);
    },
  );

  it('sends Canadian French readers to the French page of the first society', () => {
    const links = (text: string) => [...text.matchAll(/href='([^']*)'/g)].map((match) => match[1]);
    const french = links(L10nLearnTabCa.of('fr_CA').infoTabMoreHypertensionInfoContent);
    const english = links(en.infoTabMoreHypertensionInfoContent);
    expect(french[0]).toBe('https://hypertension.ca/fr/');
    // Comparing the remainder also fixes the number and order of the links, so a link added in one
    // language must be added in the other.
    expect(french.slice(1)).toEqual(english.slice(1));
  });
});
