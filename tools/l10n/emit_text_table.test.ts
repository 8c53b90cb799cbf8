/*
 * Generates table modules from a small made-up set of texts, writes them to a temporary folder,
 * imports them and calls the resulting classes, so the emitted code is judged mainly by how it
 * runs. The documents pass through readTextTable, emitTextTable and the disk before a test reads
 * them. The file-level beforeAll makes the folder that the two later suites write to as well, and
 * it runs ahead of theirs. Each suite uses a class name of its own, which keeps their module files
 * apart in that folder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emitTextTable } from './emit_text_table';
import { readTextTable } from './read_text_table';
import { Locale } from '../../src/common/l10n/locale';

/**
 * An absolute path, because the generated modules lie in the system's temporary folder, from which
 * no fixed relative path leads to this repository.
 */
const runtime = fileURLToPath(new URL('../../src/common/l10n', import.meta.url));

const spec = {
  className: 'L10nSample',
  dir: 'sample',
  languages: ['en', 'es', 'fr', 'fr_CA', 'zh', 'zh_Hant'],
};
/**
 * The gaps matter: es has no subtitle, fr_CA only a title, zh no text at all and zh_Hant only a
 * subtitle, so a read of a missing key has to climb the language chain. Filling one in changes
 * what the fallback tests prove.
 */
const documents = new Map<string, unknown>([
  [
    'en',
    {
      '@@locale': 'en',
      title: 'Title',
      subtitle: 'Subtitle',
      daysLeft: { zero: 'No days', one: '{days} day left', other: '{days} days left' },
      '@daysLeft': { plural: 'days', placeholders: { days: { type: 'int' } } },
      // Forms that do not name their count: the count still chooses among them.
      strategy: { zero: 'Medication', one: 'Salt', other: 'Alcohol' },
      '@strategy': { plural: 'index', placeholders: { index: { type: 'int' } } },
      contact: '<p>Write to <a href="mailto:{address}">{address}</a>, user {user}.</p>',
      '@contact': {
        html: true,
        placeholders: { address: { type: 'String' }, user: { type: 'int' } },
      },
      step: 'Press <!--SPLIT--> now',
      '@step': { placeholders: { marker: { type: 'String' } } },
      odd: 'C:\\temp `x` ${price}',
      '@odd': { placeholders: { price: { type: 'String' } } },
    },
  ],
  ['es', { '@@locale': 'es', title: 'Título' }],
  [
    'fr',
    {
      '@@locale': 'fr',
      title: 'Titre',
      subtitle: 'Sous-titre',
      daysLeft: { one: '{days} jour', other: '{days} jours' },
    },
  ],
  ['fr_CA', { '@@locale': 'fr_CA', title: 'Titre (Canada)' }],
  ['zh', { '@@locale': 'zh' }],
  ['zh_Hant', { '@@locale': 'zh_Hant', subtitle: '副標題' }],
]);

/**
 * Written by hand to match the texts above: a text without placeholders is a property, one with
 * placeholders a method taking them in order, int as number and String as string.
 */
interface Sample {
  localeName: string;
  title: string;
  subtitle: string;
  daysLeft(days: number): string;
  strategy(index: number): string;
  contact(address: string, user: number): string;
  step(marker: string): string;
  odd(price: string): string;
}
type SampleModule = Record<
  string,
  (abstract new (localeName: string) => Sample) & {
    of(locale: string): Sample;
    delegate: { languages: string[]; prepare(locale: Locale): Promise<void> };
  }
>;

let dir: string;
let sample: SampleModule;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'l10n-'));
  const modules = emitTextTable(readTextTable(spec, documents), runtime);
  for (const { stem, code } of modules) await writeFile(join(dir, `${stem}.ts`), code);
  // The first module is the one with the table class. It is imported after the loop has written
  // them all, so whatever it loads from beside it exists.
  sample = (await import(join(dir, `${modules[0]!.stem}.ts`))) as SampleModule;
  const { delegate } = sample['L10nSample']!;
  await Promise.all(delegate.languages.map((language) => delegate.prepare(new Locale(language))));
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('emitTextTable', () => {
  it.each([
    ['fr_CA', 'Titre (Canada)', 'Sous-titre'],
    ['fr', 'Titre', 'Sous-titre'],
    ['es', 'Título', 'Subtitle'],
    ['zh_Hant', 'Title', '副標題'],
    ['zh_Hans', 'Title', 'Subtitle'],
  ])('%s reads its own text, else its parent language, else English', (locale, title, subtitle) => {
    const table = sample['L10nSample']!.of(locale);
    expect([table.title, table.subtitle]).toEqual([title, subtitle]);
  });

  it('builds the class hierarchy of the languages', () => {
    // The prototype of a class is the class it extends, so comparing it checks the emitted extends
    // clauses directly. Here es extends the table class itself, which holds the English texts.
    const classOf = (locale: string) => sample['L10nSample']!.of(locale).constructor;
    const parentOf = (locale: string) => Object.getPrototypeOf(classOf(locale)) as unknown;
    expect(parentOf('fr_CA')).toBe(classOf('fr'));
    expect(parentOf('zh_Hant')).toBe(classOf('zh'));
    expect(parentOf('es')).toBe(sample['L10nSample']);
  });

  it('puts each language other than English in a module of its own', () => {
    // Six languages give four modules: English stays in the table module, fr_CA shares the module
    // of fr, and zh_Hant that of zh.
    const stems = emitTextTable(readTextTable(spec, documents), runtime).map((m) => m.stem);
    expect(stems).toEqual(['l10n_sample', 'l10n_sample_es', 'l10n_sample_fr', 'l10n_sample_zh']);
  });

  // English puts 0 in its "other" category, so "No days" shows that a zero form is taken for the
  // number 0 itself, ahead of the category.
  it.each([
    ['en', 0, 'No days'],
    ['en', 1, '1 day left'],
    ['en', 2, '2 days left'],
    // French counts 0 in its "one" category, so a text without a zero form uses that form.
    ['fr', 0, '0 jour'],
    ['fr', 5, '5 jours'],
  ])('chooses the plural form in %s for %i', (locale, count, text) => {
    expect(sample['L10nSample']!.of(locale).daysLeft(count)).toBe(text);
  });

  it.each([
    [0, 'Medication'],
    [1, 'Salt'],
    [4, 'Alcohol'],
  ])('chooses by a count that no form names: %i gives %s', (index, text) => {
    expect(sample['L10nSample']!.of('en').strategy(index)).toBe(text);
  });

  it('escapes text arguments of an HTML text', () => {
    // The address appears in an attribute and in the text and must be escaped in both, its
    // ampersand only once. The user number is an int and goes in as it is.
    expect(sample['L10nSample']!.of('en').contact(`a'b"<c>&d@example.org`, 2)).toBe(
      '<p>Write to <a href="mailto:a&#39;b&quot;&lt;c&gt;&amp;d@example.org">a&#39;b&quot;&lt;c&gt;&amp;d@example.org</a>, user 2.</p>',
    );
  });

  it('keeps an unused argument out of the text', () => {
    expect(sample['L10nSample']!.of('en').step('anything')).toBe('Press <!--SPLIT--> now');
  });

  it('keeps backslashes, backticks and dollar signs of the text literal', () => {
    // The text holds a dollar sign followed by the placeholder {price}. The sign is literal and
    // only the braces are replaced, so 5 gives $5.
    expect(sample['L10nSample']!.of('en').odd('5')).toBe('C:\\temp `x` $5');
  });
});

describe('emitTextTable, English on first use', () => {
  const lazySpec = { ...spec, className: 'L10nLazy', englishOnFirstUse: true };
  let lazy: SampleModule;

  beforeAll(async () => {
    const modules = emitTextTable(readTextTable(lazySpec, documents), runtime);
    for (const { stem, code } of modules) await writeFile(join(dir, `${stem}.ts`), code);
    lazy = (await import(join(dir, `${modules[0]!.stem}.ts`))) as SampleModule;
  });

  it('keeps the English texts out of the table module until a locale is prepared', async () => {
    const table = lazy['L10nLazy']!;
    // Text getters and methods would sit on the prototype, so constructor as its only own name
    // proves that the class holds no English text.
    expect(Object.getOwnPropertyNames(table.prototype)).toEqual(['constructor']);
    expect(() => table.of('en')).toThrow('prepare the locale first');
    await Promise.all(['es', 'fr', 'en'].map((name) => table.delegate.prepare(new Locale(name))));
    expect([table.of('es').title, table.of('es').subtitle]).toEqual(['Título', 'Subtitle']);
    // The other languages build on the one English class.
    expect(Object.getPrototypeOf(table.of('es').constructor)).toBe(table.of('en').constructor);
    expect(table.of('fr_CA').daysLeft(5)).toBe('5 jours');
    expect(table.of('en').contact('<a>', 1)).toBe(
      '<p>Write to <a href="mailto:&lt;a&gt;">&lt;a&gt;</a>, user 1.</p>',
    );
  });
});

describe('emitTextTable, the first page’s English texts at once', () => {
  const splitSpec = { ...spec, className: 'L10nSplit' };
  const firstPage = new Set(['title', 'daysLeft']);
  interface Delegate {
    prepare(locale: Locale): Promise<void>;
    isPrepared(locale: Locale): boolean;
    firstPage: { prepare(locale: Locale): Promise<void>; isPrepared(locale: Locale): boolean };
  }
  let table: SampleModule[string] & { delegate: Delegate };

  beforeAll(async () => {
    const modules = emitTextTable(readTextTable(splitSpec, documents), runtime, firstPage);
    for (const { stem, code } of modules) await writeFile(join(dir, `${stem}.ts`), code);
    const loaded = (await import(join(dir, `${modules[0]!.stem}.ts`))) as SampleModule;
    table = loaded['L10nSplit']! as typeof table;
  });

  it('puts the other keys’ English texts in a module of their own', () => {
    const modules = emitTextTable(readTextTable(splitSpec, documents), runtime, firstPage);
    expect(modules.map((m) => m.stem)).toEqual([
      'l10n_split',
      'l10n_split_en',
      'l10n_split_es',
      'l10n_split_fr',
      'l10n_split_zh',
    ]);
    expect(modules[0]!.code).not.toContain('"Subtitle"');
    expect(modules[1]!.code).toContain('"Subtitle"');
    expect(modules[1]!.code).not.toContain('"Title"');
  });

  it('reads the first page’s texts before the others load, and every text once they have', async () => {
    const { delegate } = table;
    // The order of the steps is the test. The delegate keeps what it has loaded, so the states
    // before and after the full load can be seen only in this sequence.
    await delegate.firstPage.prepare(new Locale('fr'));
    expect(delegate.firstPage.isPrepared(new Locale('fr'))).toBe(true);
    expect(delegate.isPrepared(new Locale('en'))).toBe(false);
    const en = table.of('en');
    // subtitle is not among the first page's keys, so until the full load it reads as undefined
    // and does not throw.
    expect([en.title, en.daysLeft(2), en.subtitle]).toEqual(['Title', '2 days left', undefined]);
    // A translation of a later key comes with its language.
    expect(table.of('fr_CA').subtitle).toBe('Sous-titre');

    // Preparing Spanish loads the later English texts too, since keys without a translation fall
    // back to them; hence English counts as prepared without being asked for.
    await delegate.prepare(new Locale('es'));
    expect(delegate.isPrepared(new Locale('en'))).toBe(true);
    // The tables already handed out read the later texts too, each language's own first.
    expect([en.subtitle, en.odd('5')]).toEqual(['Subtitle', 'C:\\temp `x` $5']);
    expect([table.of('es').title, table.of('es').subtitle]).toEqual(['Título', 'Subtitle']);
    expect(table.of('fr_CA').subtitle).toBe('Sous-titre');
  });
});
