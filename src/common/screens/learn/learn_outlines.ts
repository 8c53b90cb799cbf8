/*
 * Describes the learn tabs as data: ordered sections made of text keys and figure names, without
 * any text or drawing. learnOutline picks an outline by tab, region and brand, and sectionTexts
 * then swaps its keys for the texts of the table the outline names. The two blood-pressure
 * outlines share the sections built by bpSubSections, which differ only in key prefix. Figures
 * pass through as names, and the keys of their captions and cells are kept apart in FIGURE_TEXTS.
 * The array order within an outline is kept all the way to the result.
 */
import type { L10nLearnTabCa } from '../../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import type { L10nLearnTabUs } from '../../../l10n_learn_tab_us/l10n_learn_tab_us';
import { Branding } from '../../orva_config/branding';
import { Region } from '../../model/region';
import { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';

/**
 * Maps each property to its own name if its type is string and to never otherwise; indexing by
 * keyof T then leaves a union of the string properties' names. A method of a table is therefore
 * not a valid key, while a getter that returns a string is.
 */
type KeyOf<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;
export type CaKey = KeyOf<L10nLearnTabCa>;
export type UsKey = KeyOf<L10nLearnTabUs>;

/** A figure the page draws between a section's texts. */
export type LearnFigure = 'ageTable' | 'earTable' | 'cuffFigure' | 'usCuffFigure' | 'bmiCalculator';

/** One piece of a section's body: a text of the table, or a figure drawn by the page. */
export type LearnBlock<K extends string> = { readonly html: K } | { readonly figure: LearnFigure };

export interface LearnSubContent<K extends string> {
  /** Absent for the untitled calculator. */
  readonly title?: K;
  /**
   * One sub-section can mix texts and figures, but those built by sub() hold exactly one text.
   */
  readonly content: readonly LearnBlock<K>[];
}

export interface LearnContent<K extends string> {
  readonly title: K;
  /**
   * Both lists are required, so a section without a body of its own, or without sub-sections,
   * carries an empty array and readers need no check for undefined.
   */
  readonly content: readonly LearnBlock<K>[];
  readonly subContent: readonly LearnSubContent<K>[];
}

/** A learn tab's sections, with the table whose keys they name. */
export type LearnOutline =
  | { readonly table: 'ca'; readonly sections: readonly LearnContent<CaKey>[] }
  | { readonly table: 'us'; readonly sections: readonly LearnContent<UsKey>[] };

/** The two text tables an outline's keys and its figures' texts are read from. */
export interface LearnTables {
  readonly ca: L10nLearnTabCa;
  readonly us: L10nLearnTabUs;
}

/** A thermometer site the age table recommends: 1 is the best site, 2 one that also serves. */
export interface RecommendedSite {
  /**
   * Several sites can share rank 2: the row for two to five years has one site of rank 1 and three
   * of rank 2.
   */
  readonly rank: 1 | 2;
  readonly site: CaKey;
}

/** The pictures of the figures, among the public assets. */
export const LEARN_PICTURES = {
  cuffSize: 'assets/images/cuff_size/cuff_size_400_220.png',
  notAccurateEar: 'assets/learn_images/temperature/not_accurate_ear.png',
  accurateEar: 'assets/learn_images/temperature/accurate_ear.png',
} as const;

/** The texts of the figures that show any, by key of the table of the outline they stand in. */
export const FIGURE_TEXTS: {
  /**
   * The type is written out so that each string below is checked against the keys of its table; a
   * misspelled label does not compile. The pairs are tuples, which fixes both tables at two
   * columns.
   */
  readonly ageTable: {
    readonly head: readonly [CaKey, CaKey];
    readonly rows: readonly { readonly age: CaKey; readonly sites: readonly RecommendedSite[] }[];
  };
  readonly earTable: { readonly cells: readonly [CaKey, CaKey] };
  readonly cuffFigure: { readonly caption: CaKey };
  readonly usCuffFigure: { readonly caption: UsKey };
} = {
  ageTable: {
    head: ['ageLabel', 'recommendedSiteLabel'],
    rows: [
      {
        age: 'lessThanTwoYearsLabel',
        sites: [
          { rank: 1, site: 'rectumLabel' },
          { rank: 2, site: 'axillaryLabel' },
        ],
      },
      {
        age: 'twoToFiveYearsLabel',
        sites: [
          { rank: 1, site: 'rectumLabel' },
          { rank: 2, site: 'axillaryLabel' },
          { rank: 2, site: 'earLabel' },
          { rank: 2, site: 'foreheadLabel' },
        ],
      },
      {
        age: 'fiveYearsAndOlderLabel',
        sites: [
          { rank: 1, site: 'oralLabel' },
          { rank: 2, site: 'axillaryLabel' },
          { rank: 2, site: 'earLabel' },
          { rank: 2, site: 'foreheadLabel' },
        ],
      },
    ],
  },
  earTable: { cells: ['notAccurateLabel', 'accurateLabel'] },
  cuffFigure: { caption: 'infoTabCuffSizeFigureCaption' },
  usCuffFigure: { caption: 'infoTabUSCuffSizeFigureCaption' },
};

/** A section with the texts of its table in place of their keys, as the page draws it. */
export type LearnSection = LearnContent<string>;

/**
 * Sections and lookup share the type K, so the keys of one table cannot be passed with a lookup
 * into the other. The result is new objects; the outline is left unchanged.
 */
function withTexts<K extends string>(
  sections: readonly LearnContent<K>[],
  text: (key: K) => string,
): LearnSection[] {
  const blocks = (content: readonly LearnBlock<K>[]): LearnBlock<string>[] =>
    content.map((block) => ('html' in block ? { html: text(block.html) } : block));
  // A missing sub-section title stays missing: the property is left out and text is not called, so
  // no lookup is made with undefined.
  return sections.map((s) => ({
    title: text(s.title),
    content: blocks(s.content),
    subContent: s.subContent.map((u) => ({
      ...(u.title === undefined ? {} : { title: text(u.title) }),
      content: blocks(u.content),
    })),
  }));
}

/** The outline's sections with their texts, each key read from the outline's own table. */
export function sectionTexts(outline: LearnOutline, tables: LearnTables): LearnSection[] {
  // The two branches look alike, but the test on table narrows both the sections and their key
  // type. A key that the table lacks falls to the right side of ??, so undefined does not reach
  // the page.
  return outline.table === 'us'
    ? withTexts(outline.sections, (key) => tables.us[key] ?? '')
    : withTexts(outline.sections, (key) => tables.ca[key] ?? '');
}

/**
 * Gives one block per key, in the order of the arguments, so a body of three paragraphs is three
 * keys in one call.
 */
const html = <K extends string>(...keys: K[]): LearnBlock<K>[] =>
  keys.map((key) => ({ html: key }));
const section = <K extends string>(
  title: K,
  content: LearnBlock<K>[],
  subContent: LearnSubContent<K>[] = [],
): LearnContent<K> => ({ title, content, subContent });
/**
 * Takes one body key only; a sub-section with a figure has to be written as an object, as the
 * calculator is.
 */
const sub = <K extends string>(title: K, body: K): LearnSubContent<K> => ({
  title,
  content: html(body),
});

/**
 * These sections have bodies but no sub-sections. Where a figure stands in the list matters: the
 * age table comes before its text, and the ear table between two texts.
 */
export function temperatureOutline(): LearnOutline {
  return {
    table: 'ca',
    sections: [
      section('learnTabWhatIsAFeverTitle', html('learnTabWhatIsAFeverContent')),
      section(
        'learnTabWhatIsNormalBodyTempBySiteTitle',
        html('learnTabWhatIsNormalBodyTempBySiteContent'),
      ),
      section('learnTabRecommendedThermometerTitle', [
        { figure: 'ageTable' },
        ...html<CaKey>('learnTabRecommendedThermometerContent'),
      ]),
      section(
        'learnTabProperlyTakeTemperatureTitle',
        html(
          'learnTabProperlyTakeTemperatureContent1',
          'learnTabProperlyTakeTemperatureContent2',
          'learnTabProperlyTakeTemperatureContent3',
        ),
      ),
      section('learnTabWhatIsAnEarTemperatureTitle', html('learnTabWhatIsAnEarTemperatureContent')),
      section(
        'learnTabAreEarThermometersAccurateTitle',
        html(
          'learnTabAreEarThermometersAccurateContent1',
          'learnTabAreEarThermometersAccurateContent2',
        ),
      ),
      section('learnTabProperlyTakeTemperatureEarThermometerTitle', [
        ...html<CaKey>('learnTabProperlyTakeTemperatureEarThermometerContent1'),
        { figure: 'earTable' },
        ...html<CaKey>('learnTabProperlyTakeTemperatureEarThermometerContent2'),
      ]),
      section(
        'learnTabWhenContactMyPhysicianTitle',
        html(
          'learnTabWhenContactMyPhysicianContent1',
          'learnTabWhenContactMyPhysicianContent2',
          'learnTabWhenContactMyPhysicianContent3',
          'learnTabWhenContactMyPhysicianContent4',
          'learnTabWhenContactMyPhysicianContent5',
          'learnTabWhenContactMyPhysicianContent6',
        ),
      ),
    ],
  };
}

/** The four sections of sub-sections alone; the two tables name them alike but for their prefix. */
function bpSubSections<K extends string>(key: (name: string) => K): LearnContent<K>[] {
  // Each name yields two keys, one for the title and one for the body: with the US prefix,
  // HypertensionCause gives infoTabUSHypertensionCauseTitle and infoTabUSHypertensionCauseContent.
  // The name singled out by the test gives the untitled calculator instead, at its place in the
  // list.
  const pairs = (...names: string[]) =>
    names.map((n) =>
      n === ''
        ? { content: [{ figure: 'bmiCalculator' as const }] }
        : sub(key(`${n}Title`), key(`${n}Content`)),
    );
  return [
    section(
      key('SectionHypertension'),
      [],
      pairs(
        'WhatIsHypertension',
        'HypertensionCause',
        'WhatHappensHypertensionUncontrolled',
        'HypertensiveUrgency',
        'MoreHypertensionInfo',
      ),
    ),
    section(
      key('SectionHomeBpMonitoring'),
      [],
      pairs(
        'WhyHomeBpImportant',
        'HowToMeasureHomeBp',
        'HowOftenToMeasureHomeBp',
        'HowToReportHomeBp',
        'WhenIsHomeBpElevated',
      ),
    ),
    section(
      key('SectionReducingYourBp'),
      [],
      pairs(
        'HowToNaturallyReduceBp',
        '',
        'HypertensionMedicationTypes',
        'WhichHypertensionMedication',
      ),
    ),
    section(
      key('SectionHypotension'),
      [],
      pairs(
        'WhatIsHypotension',
        'HypotensionCause',
        'HypotensionWhatCanBeDone',
        'HypotensionWithAntihypertensives',
      ),
    ),
  ];
}

export function bpOutline(): LearnOutline {
  // The cast switches off the compiler's check of the joined name, so a misspelling in
  // bpSubSections still compiles. The test that looks up each shown key in its table is what
  // catches it.
  const key = (name: string) => `infoTab${name}` as CaKey;
  return {
    table: 'ca',
    sections: [
      section('infoTabSectionAuthorsDisclaimer', html('infoTabAuthors', 'infoTabDisclaimer')),
      section('infoTabHowToChooseBpMonitorTitle', [
        ...html<CaKey>('infoTabHowToChooseBpMonitorContent'),
        { figure: 'cuffFigure' },
      ]),
      ...bpSubSections(key),
    ],
  };
}

/**
 * Holds only the brands with advice of their own; any other falls back to the common text where
 * the map is read, so a new brand needs no entry.
 */
const US_MONITOR_ADVICE = new Map<Branding, UsKey>([
  [Branding.RNK, 'infoTabUSHowToChooseBpMonitorContentRnkVersion'],
  [Branding.PELWYN, 'infoTabUSHowToChooseBpMonitorContentPelwynVersion'],
]);

export function bpUsOutline(branding: Branding): LearnOutline {
  // Same cast as in bpOutline, with the US prefix: a name added to bpSubSections needs its texts
  // in both tables.
  const key = (name: string) => `infoTabUS${name}` as UsKey;
  return {
    table: 'us',
    sections: [
      section('infoTabUSSectionAuthorsDisclaimer', html('infoTabUSAuthors', 'infoTabUSDisclaimer')),
      section('infoTabUSHowToChooseBpMonitorTitle', [
        // The body opens with its own title as its first paragraph.
        ...html<UsKey>(
          'infoTabUSHowToChooseBpMonitorTitle',
          US_MONITOR_ADVICE.get(branding) ?? 'infoTabUSHowToChooseBpMonitorContent',
        ),
        { figure: 'usCuffFigure' },
      ]),
      ...bpSubSections(key),
    ],
  };
}

/** The outline of a content learn tab for the patient's region; "My Health" has none. */
export function learnOutline(
  selection: LearnTabSelection,
  region: Region | undefined,
  branding: Branding,
): LearnOutline | undefined {
  switch (selection) {
    case LearnTabSelection.learnBp:
      // Only the US region leads to the US outline; an undefined region gets the Canadian one. The
      // brand matters in the US case alone.
      return region === Region.us ? bpUsOutline(branding) : bpOutline();
    case LearnTabSelection.learnTemp:
      // Neither region nor brand is looked at here, so a US patient also gets the temperature
      // texts of the 'ca' table.
      return temperatureOutline();
    default:
      // Covers each selection not named above, so a new content tab yields undefined until it gets
      // its own case.
      return undefined;
  }
}
