/*
 * Loads the real text files of each table named in translationCoverage and compares every
 * translation with English. A table is loaded once, while the tests are being collected, and its
 * four tests await the same promise, so a file that cannot be read fails all four. The first two
 * tests hold the keys and texts against the coverage lists in both directions. The last two gather
 * their problems over all languages before the final assertion, so that one run shows them
 * together.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readTextTable, textFile } from './read_text_table';
import type { Message, TextTable } from './text_table';
import { textTableSpecs } from './text_table_specs';
import {
  htmlShapeOf,
  lineBreaksOf,
  numbersOf,
  placeholdersOf,
  pluralProblems,
  textsByCount,
  unitSignsOf,
} from './translation_checks';
import { translationCoverage } from './translation_coverage';

/**
 * Two folders up from this module, so the files are found whatever the working directory is.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The name must be the className of a spec. The documents go through readTextTable, so the tests
 * below can rely on its rules, such as an "other" form in every counted text.
 */
async function loadTable(className: string): Promise<TextTable> {
  const spec = textTableSpecs.find((candidate) => candidate.className === className)!;
  const documents = new Map<string, unknown>();
  for (const language of spec.languages) {
    const text = await readFile(join(root, textFile(spec, language)), 'utf8');
    documents.set(language, JSON.parse(text));
  }
  return readTextTable(spec, documents);
}

function plain(message: Message): string {
  return typeof message === 'string' ? message : message.other!;
}

// A table without a coverage entry gets no tests here, as with L10nBpPersonalization, which has
// English only.
describe.each(Object.entries(translationCoverage))('%s translations', (className, coverage) => {
  // Not awaited, because a describe callback has to register its tests synchronously.
  const loading = loadTable(className);
  // A language counts as translated when it is named, even with an empty list: "fr_CA: []" is
  // included, "fr" is not.
  const translated = Object.keys(coverage.englishKeys);

  it('gives each class a text of its own for exactly the keys it translates', async () => {
    const { spec, entries, messages } = await loading;
    for (const language of spec.languages.filter((name) => name !== 'en')) {
      // A language the coverage does not name falls back to all keys, so its file must define
      // none. With an empty list the set is empty and its file must define every key.
      const english = new Set(coverage.englishKeys[language] ?? entries.map((entry) => entry.key));
      const expected = entries.map((entry) => entry.key).filter((key) => !english.has(key));
      // Arrays are compared in order, so a translation file has to list its keys in the order of
      // English.
      expect([...messages.get(language)!.keys()], language).toEqual(expected);
    }
  });

  it('writes a translation unlike English except where the word is the same', async () => {
    const { messages } = await loading;
    const english = messages.get('en')!;
    // Counted texts are compared by their "other" form. Both sides are sorted, so the order within
    // sameText is free, but a listed key whose text now differs from English fails as well.
    const same = Object.fromEntries(
      translated.map((language) => [
        language,
        [...messages.get(language)!]
          .filter(([key, message]) => plain(message) === plain(english.get(key)!))
          .map(([key]) => key)
          .sort(),
      ]),
    );
    const expected = Object.fromEntries(
      translated.map((language) => [language, [...(coverage.sameText[language] ?? [])].sort()]),
    );
    expect(same).toEqual(expected);
  });

  it('keeps the placeholders, plural forms, line breaks, numbers and unit signs of English', async () => {
    const { entries, messages } = await loading;
    const problems: string[] = [];
    for (const language of translated) {
      for (const [key, message] of messages.get(language)!) {
        const english = messages.get('en')!.get(key)!;
        const entry = entries.find((candidate) => candidate.key === key)!;
        const where = `${language} ${key}`;
        // Which placeholders a counted text uses can vary with the count, so those texts are
        // compared per count by pluralProblems.
        if (entry.pluralCount !== undefined) {
          problems.push(...pluralProblems(english, message, language).map((p) => `${where} ${p}`));
        } else if (
          placeholdersOf(plain(message)).join() !== placeholdersOf(plain(english)).join()
        ) {
          problems.push(`${where} changes the placeholders`);
        }
        // A counted text gives one string per sample count, nine in all, so equal indexes mean
        // equal counts in both languages.
        const englishTexts = textsByCount(english, 'en');
        textsByCount(message, language).forEach((text, index) => {
          // A plain text is one text; a counted one is compared count by count.
          const englishText = englishTexts[index] ?? englishTexts[0]!;
          if (lineBreaksOf(text) !== lineBreaksOf(englishText))
            problems.push(`${where} has ${lineBreaksOf(text)} line breaks`);
          if (numbersOf(text).join() !== numbersOf(englishText).join())
            problems.push(`${where} states the numbers ${numbersOf(text).join() || 'none'}`);
          if (unitSignsOf(text).join() !== unitSignsOf(englishText).join())
            problems.push(`${where} writes the unit signs ${unitSignsOf(text).join() || 'none'}`);
        });
      }
    }
    expect(problems).toEqual([]);
  });

  it('renders each HTML translation with the elements and links of English', async () => {
    const { entries, messages } = await loading;
    const problems: string[] = [];
    for (const entry of entries.filter((candidate) => candidate.html)) {
      const english = htmlShapeOf(plain(messages.get('en')!.get(entry.key)!));
      // English is the yardstick, so a malformed English fragment ends the test before any
      // translation is compared with it.
      expect(english.problem, entry.key).toBeUndefined();
      for (const language of translated) {
        const message = messages.get(language)!.get(entry.key);
        // The language leaves this key to English.
        if (message === undefined) continue;
        const shape = htmlShapeOf(plain(message));
        // An override replaces the whole list of links, so it must name the unchanged ones too.
        const links = coverage.links?.[language]?.[entry.key] ?? english.links;
        const where = `${language} ${entry.key}`;
        if (shape.problem !== undefined) problems.push(`${where}: ${shape.problem}`);
        // Tags record that a link is there but not where it leads, so the addresses are compared
        // separately.
        if (shape.tags.join('') !== english.tags.join(''))
          problems.push(`${where} changes the elements`);
        if (shape.links.join(' ') !== links.join(' ')) problems.push(`${where} changes the links`);
      }
    }
    expect(problems).toEqual([]);
  });
});
