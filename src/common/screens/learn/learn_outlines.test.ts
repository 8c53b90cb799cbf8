/*
 * Checks the learn outlines against the real English text tables, in both directions: each key an
 * outline shows must exist in its table, and each text of a table must be shown somewhere. The
 * helpers at the top flatten an outline into its keys, add those of its figures, and collect a
 * table's getters by reflection. Further tests compare the US and Canadian blood-pressure
 * outlines, and check the brand's monitor advice and the choice of outline by tab and region. A
 * new text or section usually has to satisfy several of these at once.
 */
import { describe, expect, it } from 'vitest';
import { L10nLearnTabCa } from '../../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../../l10n_learn_tab_us/l10n_learn_tab_us';
import { Region } from '../../model/region';
import { Branding } from '../../orva_config/branding';
import { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';
import {
  bpOutline,
  bpUsOutline,
  FIGURE_TEXTS,
  learnOutline,
  sectionTexts,
  temperatureOutline,
  type LearnBlock,
  type LearnContent,
  type LearnFigure,
  type LearnOutline,
} from './learn_outlines';

const tables = { ca: L10nLearnTabCa.of('en'), us: L10nLearnTabUs.of('en') };
/**
 * The US outline differs by brand, so each is built; the table's advice texts are covered only by
 * all three together.
 */
const US_BRANDS = [Branding.PARVEL, Branding.RNK, Branding.PELWYN];
const caOutlines = [temperatureOutline(), bpOutline()];
const usOutlines = US_BRANDS.map(bpUsOutline);
const every = [
  ...caOutlines.map((outline) => ['ca', outline] as const),
  ...usOutlines.map((outline) => ['us', outline] as const),
];

/**
 * Widens the two kinds of section to plain string keys, so one set of helpers serves both tables.
 */
const sectionsOf = (outline: LearnOutline): readonly LearnContent<string>[] => outline.sections;
const blocksOf = (s: LearnContent<string>): LearnBlock<string>[] => [
  ...s.content,
  ...s.subContent.flatMap((u) => u.content),
];

/** Every key an outline names, titles and bodies alike. */
function keys(outline: LearnOutline): string[] {
  return sectionsOf(outline).flatMap((s) => [
    s.title,
    ...s.subContent.flatMap((u) => (u.title === undefined ? [] : [u.title])),
    ...blocksOf(s).flatMap((b) => ('html' in b ? [b.html] : [])),
  ]);
}

const { ageTable, earTable, cuffFigure, usCuffFigure } = FIGURE_TEXTS;
/**
 * The Record type makes a new LearnFigure fail to compile until its keys are listed here; a figure
 * without texts gets an empty list.
 */
const FIGURE_KEYS: Readonly<Record<LearnFigure, readonly string[]>> = {
  ageTable: [
    ...ageTable.head,
    ...ageTable.rows.flatMap((row) => [row.age, ...row.sites.map((s) => s.site)]),
  ],
  earTable: earTable.cells,
  cuffFigure: [cuffFigure.caption],
  usCuffFigure: [usCuffFigure.caption],
  bmiCalculator: [],
};

/** Every key an outline shows, the texts of its figures included. */
const shownKeys = (outline: LearnOutline) => [
  ...keys(outline),
  ...sectionsOf(outline)
    .flatMap(blocksOf)
    .flatMap((b) => ('figure' in b ? FIGURE_KEYS[b.figure] : [])),
];

/** Every text of a table: the getters of its class and of the classes above it. */
function tableKeys(table: object): string[] {
  // A set, because a getter overridden in a subclass is met again on the class above.
  const names = new Set<string>();
  // Stops before Object.prototype, whose own __proto__ accessor would otherwise count as a text.
  for (let p = Object.getPrototypeOf(table); p !== Object.prototype; p = Object.getPrototypeOf(p))
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p)))
      if (d.get) names.add(name);
  return [...names];
}

// The buttons under an open section, which the page labels itself.
const SECTION_BUTTONS = ['mainContentLabel', 'previousTipLabel', 'nextTipLabel'];

describe('learn outlines', () => {
  it.each(every)('show only keys of their table (%s), figures included', (table, outline) => {
    const texts: object = tables[table];
    // The key is passed as the message too, so a failure names the missing text.
    for (const key of shownKeys(outline))
      expect((texts as Record<string, unknown>)[key], key).toEqual(expect.any(String));
  });

  it.each([
    ['ca', caOutlines, SECTION_BUTTONS],
    ['us', usOutlines, []],
  ] as const)('show every text of the %s table', (table, outlines, others) => {
    // Shown keys are pooled over all outlines of a table, since no single outline uses every text.
    const shown = new Set([...outlines.flatMap(shownKeys), ...others]);
    expect(tableKeys(tables[table]).filter((key) => !shown.has(key))).toEqual([]);
  });

  it.each(every)('name each text once (%s), but a title that opens its own body', (_t, outline) => {
    const named = keys(outline);
    // Keeps second and later occurrences: a, b, a gives just a.
    const repeated = named.filter((key, i) => named.indexOf(key) !== i);
    // A section whose body starts from its own title names that key twice on purpose. For the US
    // outlines this is the monitor title; for the Canadian ones the list is empty, so no repeat is
    // allowed.
    const openers = sectionsOf(outline).flatMap((s) =>
      s.content.some((b) => 'html' in b && b.html === s.title) ? [s.title] : [],
    );
    expect(repeated).toEqual(openers);
  });

  it.each(every)('give every section a title and a body (%s)', (_t, outline) => {
    for (const s of sectionsOf(outline)) {
      expect(s.title).not.toBe('');
      expect(s.content.length + s.subContent.length, s.title).toBeGreaterThan(0);
      // A sub-section is titled when it holds text; the calculator alone stands untitled.
      for (const u of s.subContent)
        expect(u.title === undefined, s.title).toBe(
          u.content.every((b) => 'figure' in b && b.figure === 'bmiCalculator'),
        );
    }
  });

  it.each(US_BRANDS)(
    'give the US the same blood-pressure sections but for the monitor advice (%s)',
    (branding) => {
      const us = bpUsOutline(branding).sections.slice();
      const ca = bpOutline().sections.slice();
      const monitor = (s: LearnContent<string>) => s.title.includes('HowToChooseBpMonitor');
      // The monitor section is left out of the comparison below, so its position is checked
      // separately.
      expect(us.findIndex(monitor)).toBe(ca.findIndex(monitor));
      // Renaming through JSON reaches keys at any depth: infoTabUSAuthors becomes infoTabAuthors
      // and can be compared with the Canadian outline.
      const renamed = JSON.stringify(us.filter((s) => !monitor(s))).replaceAll(
        'infoTabUS',
        'infoTab',
      );
      expect(JSON.parse(renamed)).toEqual(ca.filter((s) => !monitor(s)));
    },
  );

  it('draws each section with the texts of its own table', () => {
    const [first] = sectionTexts(bpUsOutline(Branding.PARVEL), tables);
    expect(first).toEqual({
      title: tables.us.infoTabUSSectionAuthorsDisclaimer,
      content: [{ html: tables.us.infoTabUSAuthors }, { html: tables.us.infoTabUSDisclaimer }],
      subContent: [],
    });
  });

  it.each([
    [Branding.PARVEL, 'infoTabUSHowToChooseBpMonitorContent'],
    [Branding.RNK, 'infoTabUSHowToChooseBpMonitorContentRnkVersion'],
    [Branding.PELWYN, 'infoTabUSHowToChooseBpMonitorContentPelwynVersion'],
  ])('opens the US monitor section with its title, then the advice of %s', (branding, advice) => {
    // Index 1 is the monitor section, right after the authors and disclaimer. PARVEL stands for a
    // brand without advice of its own, which gets the common text.
    expect(bpUsOutline(branding).sections[1]!.content).toEqual([
      { html: 'infoTabUSHowToChooseBpMonitorTitle' },
      { html: advice },
      { figure: 'usCuffFigure' },
    ]);
  });

  it.each([
    [Region.us, 'us'],
    [Region.values.find((r) => r !== Region.us), 'ca'],
    [undefined, 'ca'],
  ])('gives region %s the %s blood-pressure content', (region, table) => {
    // A region other than the US and an unknown region must both end at the Canadian table.
    expect(learnOutline(LearnTabSelection.learnBp, region, Branding.PARVEL)?.table).toBe(table);
  });

  it('has no outline for My Health', () => {
    expect(learnOutline(LearnTabSelection.myHealth, undefined, Branding.PARVEL)).toBeUndefined();
  });
});
