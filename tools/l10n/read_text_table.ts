/*
 * Turns parsed JSON documents, one per language, into a checked TextTable. English is read first,
 * because its keys and metadata become the entries against which the texts of the other languages
 * are then checked. The first fault throws a TextTableError, so a caller gets either a table that
 * passed every check here or one message, never a partial table. Nothing is loaded from disk:
 * textFile only builds the path, which the messages name and a loader can use.
 */
import {
  parseText,
  pluralForms,
  type Message,
  type Placeholder,
  type PluralForm,
  type TextEntry,
  type TextTable,
} from './text_table';
import type { TextTableSpec } from './text_table_specs';

/** A text file that cannot become a table; the message names the file and the key. */
export class TextTableError extends Error {}

/**
 * Applies to keys and placeholder names alike: "daysLeft" passes, "Title" and "days_left" do not.
 * parseText is wider and also accepts underscores, so {my_name} is recognised in a text but can
 * never be declared, and is reported as undeclared.
 */
const memberName = /^[a-z][A-Za-z0-9]*$/;
// Members every table class already has.
const reservedKeys = new Set(['constructor', 'localeName']);
/**
 * Counted as an exact string, so a marker with other spacing or case does not count.
 */
const splitMarker = '<!--SPLIT-->';

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type lets the compiler narrow after a guard: past "if (!isRecord(x))
 * fail(...)", x is a record. With a key the message reads "sample/arb/fr.json extra: ...", without
 * one "sample/arb/de.json: ...".
 */
function fail(file: string, key: string | undefined, problem: string): never {
  throw new TextTableError(`${file}${key === undefined ? '' : ` ${key}`}: ${problem}`);
}

/**
 * For the folder "sample" and "fr_CA" this gives "sample/arb/fr_CA.json".
 */
export function textFile(spec: TextTableSpec, language: string): string {
  return `${spec.dir}/arb/${language}.json`;
}

/**
 * Reads one table from its parsed texts, one JSON document per language. English ("en")
 * declares every key, with its placeholders, plural count and HTML mark under "@key"; the
 * other languages give texts only, for keys of English, of the same kind, with no other
 * placeholders and as many icon markers.
 */
export function readTextTable(
  spec: TextTableSpec,
  documents: ReadonlyMap<string, unknown>,
): TextTable {
  // Finds surplus languages only; a missing one is found when documentOf asks for it.
  for (const language of documents.keys()) {
    if (!spec.languages.includes(language))
      fail(textFile(spec, language), undefined, 'is not a language of the table');
  }
  const englishFile = textFile(spec, 'en');
  const english = documentOf(spec, documents, 'en');
  const entries = new Map<string, TextEntry>();
  const englishMessages = new Map<string, Message>();
  // Entries keep the order of the English document. JavaScript would move integer-like keys to the
  // front, but memberName refuses those.
  for (const [key, value] of Object.entries(english)) {
    if (key.startsWith('@')) {
      if (key !== '@@locale' && !Object.hasOwn(english, key.slice(1)))
        fail(englishFile, key, 'describes no key');
      continue;
    }
    if (!memberName.test(key) || reservedKeys.has(key))
      fail(englishFile, key, 'cannot be a member name');
    // The entry has to come first, because its pluralCount decides which shape readMessage accepts
    // and its placeholders are what checkPlaceholders compares with.
    const entry = readEntry(englishFile, key, english[`@${key}`]);
    const message = readMessage(englishFile, entry, value);
    checkPlaceholders(englishFile, entry, message);
    entries.set(key, entry);
    englishMessages.set(key, message);
  }

  const messages = new Map<string, ReadonlyMap<string, Message>>([['en', englishMessages]]);
  // English is already in the map, and reading it again by these rules would reject its metadata.
  for (const language of spec.languages.filter((name) => name !== 'en')) {
    const file = textFile(spec, language);
    const own = new Map<string, Message>();
    for (const [key, value] of Object.entries(documentOf(spec, documents, language))) {
      // documentOf has already compared the locale mark with the language.
      if (key === '@@locale') continue;
      const entry = entries.get(key);
      if (entry === undefined)
        fail(file, key, key.startsWith('@') ? 'belongs in en.json' : 'is not a key of en.json');
      const message = readMessage(file, entry, value);
      checkPlaceholders(file, entry, message);
      // The English message is sure to exist, since both maps are filled with the same keys.
      if (markers(message) !== markers(englishMessages.get(key)!)) {
        fail(
          file,
          key,
          `must keep the ${markers(englishMessages.get(key)!)} "${splitMarker}" markers of English`,
        );
      }
      own.set(key, message);
    }
    // A key the language leaves out stays absent from its map; no English text is copied in.
    messages.set(language, own);
  }
  return { spec, entries: [...entries.values()], messages };
}

/**
 * A language absent from the map yields undefined and fails just like an array or a bare string
 * would. The locale mark catches a document stored under the wrong language.
 */
function documentOf(
  spec: TextTableSpec,
  documents: ReadonlyMap<string, unknown>,
  language: string,
): Record<string, unknown> {
  const file = textFile(spec, language);
  const document = documents.get(language);
  if (!isRecord(document)) fail(file, undefined, 'must hold one JSON object');
  if (document['@@locale'] !== language) fail(file, '@@locale', `must be "${language}"`);
  return document;
}

/**
 * Without metadata a key is a plain text: no placeholders, no count, not HTML. Otherwise each
 * field is checked by type before it is used, because the JSON is untyped.
 */
function readEntry(file: string, key: string, metadata: unknown): TextEntry {
  const at = `@${key}`;
  if (metadata === undefined)
    return { key, description: undefined, html: false, placeholders: [], pluralCount: undefined };
  if (!isRecord(metadata)) fail(file, at, 'must be an object');
  // The rest pattern gathers whatever is not a known field, so a misspelt "placeholder" is
  // reported instead of being silently dropped.
  const { description, html, plural, placeholders, ...others } = metadata;
  for (const field of Object.keys(others)) fail(file, at, `has the unknown field "${field}"`);
  if (description !== undefined && typeof description !== 'string')
    fail(file, at, 'description must be a text');
  if (html !== undefined && typeof html !== 'boolean') fail(file, at, 'html must be true or false');
  if (plural !== undefined && typeof plural !== 'string')
    fail(file, at, 'plural must name a placeholder');
  if (placeholders !== undefined && !isRecord(placeholders))
    fail(file, at, 'placeholders must be an object');

  // Keeps the order of the metadata, which is the order of the method's parameters.
  const declared: Placeholder[] = [];
  for (const [name, declaration] of Object.entries(placeholders ?? {})) {
    // A declaration that is not an object gives undefined here and so fails the type check below.
    const type = isRecord(declaration) ? declaration['type'] : undefined;
    if (!memberName.test(name)) fail(file, at, `placeholder "${name}" cannot be a parameter name`);
    if (type !== 'String' && type !== 'int')
      fail(file, at, `placeholder ${name} needs the type "String" or "int"`);
    declared.push({ name, type });
  }
  // An undeclared name makes find return undefined, whose type is not "int" either, so one test
  // covers both a wrong type and a missing declaration.
  if (
    plural !== undefined &&
    declared.find((placeholder) => placeholder.name === plural)?.type !== 'int'
  ) {
    fail(file, at, 'plural must name an "int" placeholder');
  }
  if (html === true && plural !== undefined) fail(file, at, 'a counted HTML text is not supported');
  return { key, description, html: html ?? false, placeholders: declared, pluralCount: plural };
}

/**
 * The entry, which comes from English, decides the shape for every language: a string for a plain
 * text, an object of forms for a counted one.
 */
function readMessage(file: string, entry: TextEntry, value: unknown): Message {
  if (entry.pluralCount === undefined) {
    if (typeof value !== 'string') fail(file, entry.key, 'must be a text');
    return value;
  }
  if (!isRecord(value)) fail(file, entry.key, 'must be an object of plural forms');
  const forms: Partial<Record<PluralForm, string>> = {};
  for (const [form, text] of Object.entries(value)) {
    if (!(pluralForms as readonly string[]).includes(form))
      fail(file, entry.key, `"${form}" is not a plural form`);
    if (typeof text !== 'string') fail(file, entry.key, `the ${form} form must be a text`);
    forms[form as PluralForm] = text;
  }
  // An empty object passes the loop and is stopped here. An empty string counts as present.
  if (forms.other === undefined) fail(file, entry.key, 'needs an "other" form');
  return forms;
}

function texts(message: Message): string[] {
  return typeof message === 'string' ? [message] : Object.values(message);
}

/**
 * Checks one direction only: each used placeholder must be declared, but a text may leave a
 * declared one out, as a "one" form that says "a day" does.
 */
function checkPlaceholders(file: string, entry: TextEntry, message: Message): void {
  for (const text of texts(message)) {
    const parts = parseText(text);
    if (parts === undefined) fail(file, entry.key, 'has a brace outside a {placeholder}');
    for (const part of parts) {
      if (
        'placeholder' in part &&
        !entry.placeholders.some((declared) => declared.name === part.placeholder)
      ) {
        fail(file, entry.key, `uses {${part.placeholder}}, which @${entry.key} does not declare`);
      }
    }
  }
}

// Screens draw an icon at each marker, so every language must place the same number.
function markers(message: Message): number {
  // A counted text is measured by its "other" form, which readMessage has made sure exists.
  const text = typeof message === 'string' ? message : (message.other ?? '');
  // Splitting at n markers gives n + 1 pieces: "Press <!--SPLIT--> and <!--SPLIT-->" gives 3
  // pieces, so 2 markers.
  return text.split(splitMarker).length - 1;
}
