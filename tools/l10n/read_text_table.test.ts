/*
 * Exercises readTextTable on a small English and French pair held in memory, so no text file is
 * read. One test reads valid documents and looks at the entries and the French messages that come
 * out. The two tables of cases then feed broken documents, the first through read() and the second
 * as whole maps, and expect an error that contains the given words. Cases that need faulty English
 * spread the shared document and override or add a key, which leaves the rest valid.
 */
import { describe, expect, it } from 'vitest';
import { readTextTable } from './read_text_table';

/**
 * The expected messages begin with paths built from dir, such as sample/arb/fr.json; the class
 * name plays no part in reading.
 */
const spec = { className: 'L10nSample', dir: 'sample', languages: ['en', 'fr'] };

const english = {
  '@@locale': 'en',
  title: 'Title',
  greeting: 'Hello {name}',
  '@greeting': { placeholders: { name: { type: 'String' } } },
  daysLeft: { one: '{days} day', other: '{days} days' },
  '@daysLeft': { plural: 'days', placeholders: { days: { type: 'int' } } },
  step: 'Press <!--SPLIT--> and <!--SPLIT-->',
  '@step': {
    description: 'Icons go at the markers.',
    placeholders: { marker: { type: 'String' } },
  },
};

/**
 * Supplies the French locale mark so that a case lists just its own keys. French without any keys
 * is valid, since a translation may leave out whatever it takes from English.
 */
function read(en: Record<string, unknown>, fr: Record<string, unknown> = {}) {
  return readTextTable(
    spec,
    new Map([
      ['en', en],
      ['fr', { '@@locale': 'fr', ...fr }],
    ]),
  );
}

describe('readTextTable', () => {
  it('reads the keys in order with their kind, placeholders and texts', () => {
    // French leaves out greeting and step here, and the table is still accepted.
    const table = read(english, { title: 'Titre', daysLeft: { other: '{days} jours' } });
    expect(
      table.entries.map((entry) => [
        entry.key,
        entry.placeholders.map((p) => `${p.name}:${p.type}`),
      ]),
    ).toEqual([
      ['title', []],
      ['greeting', ['name:String']],
      ['daysLeft', ['days:int']],
      ['step', ['marker:String']],
    ]);
    // Index 2 is daysLeft because the "@" keys between the texts produce no entries.
    expect(table.entries[2]?.pluralCount).toBe('days');
    expect(table.entries[3]?.description).toBe('Icons go at the markers.');
    // The French map holds what French itself defines; English texts are not filled in for the two
    // absent keys.
    expect([...table.messages.get('fr')!]).toEqual([
      ['title', 'Titre'],
      ['daysLeft', { other: '{days} jours' }],
    ]);
  });

  // Reading stops at the first fault, so a case must contain nothing wrong that would be met
  // earlier than the fault it names.
  it.each([
    [
      'a translation of an unknown key',
      english,
      { extra: 'x' },
      'sample/arb/fr.json extra: is not a key of en.json',
    ],
    [
      'metadata in a translation',
      english,
      { '@title': {} },
      'sample/arb/fr.json @title: belongs in en.json',
    ],
    [
      'an undeclared placeholder',
      { ...english, title: 'Hi {who}' },
      {},
      'title: uses {who}, which @title does not declare',
    ],
    [
      'a placeholder the translation invents',
      english,
      { greeting: 'Salut {nom}' },
      'uses {nom}, which @greeting',
    ],
    [
      'a stray brace',
      { ...english, title: 'a } b' },
      {},
      'title: has a brace outside a {placeholder}',
    ],
    [
      'a text where forms are due',
      english,
      { daysLeft: 'jours' },
      'daysLeft: must be an object of plural forms',
    ],
    ['forms where a text is due', english, { title: { other: 'x' } }, 'title: must be a text'],
    [
      'forms without other',
      english,
      { daysLeft: { one: 'un jour' } },
      'daysLeft: needs an "other" form',
    ],
    [
      'an unknown plural form',
      english,
      { daysLeft: { several: 'x', other: 'y' } },
      '"several" is not a plural form',
    ],
    [
      'a lost icon marker',
      english,
      { step: 'Appuyez sur <!--SPLIT-->' },
      'step: must keep the 2 "<!--SPLIT-->" markers',
    ],
    [
      'a count that is text',
      { ...english, '@daysLeft': { plural: 'days', placeholders: { days: { type: 'String' } } } },
      {},
      'plural must name an "int" placeholder',
    ],
    [
      'an untyped placeholder',
      { ...english, '@greeting': { placeholders: { name: {} } } },
      {},
      'placeholder name needs the type',
    ],
    [
      'an unknown metadata field',
      { ...english, '@title': { context: 'x' } },
      {},
      '@title: has the unknown field "context"',
    ],
    ['metadata of no key', { ...english, '@missing': {} }, {}, '@missing: describes no key'],
    [
      'a key that every table already has',
      { ...english, localeName: 'x' },
      {},
      'localeName: cannot be a member name',
    ],
    [
      'a counted HTML text',
      {
        ...english,
        '@daysLeft': { html: true, plural: 'days', placeholders: { days: { type: 'int' } } },
      },
      {},
      'a counted HTML text is not supported',
    ],
  ])('rejects %s', (_case, en, fr, message) => {
    // toThrow with a string looks for a part of the message, which is why some cases leave out the
    // file name.
    expect(() => read(en, fr)).toThrow(message);
  });

  // These cases break the set of documents or a locale mark, which read() fixes, so they pass
  // their own map. The "de" document can be empty because unknown languages are refused before any
  // document is opened.
  it.each([
    [
      'a locale that is not the file’s',
      new Map<string, unknown>([
        ['en', { '@@locale': 'fr' }],
        ['fr', { '@@locale': 'fr' }],
      ]),
      'sample/arb/en.json @@locale: must be "en"',
    ],
    [
      'a language the table does not have',
      new Map<string, unknown>([
        ['en', english],
        ['fr', { '@@locale': 'fr' }],
        ['de', {}],
      ]),
      'sample/arb/de.json: is not a language of the table',
    ],
    [
      'a missing language',
      new Map<string, unknown>([['en', english]]),
      'sample/arb/fr.json: must hold one JSON object',
    ],
  ])('rejects %s', (_case, documents, message) => {
    expect(() => readTextTable(spec, documents)).toThrow(message);
  });
});
