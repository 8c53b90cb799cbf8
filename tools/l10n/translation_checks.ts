import { selectPlural } from '../../src/common/l10n/select_plural';
import { parseText, type Message, type PluralForm } from './text_table';

/** The placeholders a text uses, each named once, in sorted order. */
export function placeholdersOf(text: string): string[] {
  const names = (parseText(text) ?? []).flatMap((part) =>
    'placeholder' in part ? [part.placeholder] : [],
  );
  return [...new Set(names)].sort();
}

export function lineBreaksOf(text: string): number {
  return text.split('\n').length - 1;
}

// The signs a translation writes exactly as English does: readers compare them with the
// device display, and the special characters must not degrade to "C", "2" or "^2".
const unitSigns = ['℃', '℉', '²', '₂', 'mmHg', 'mg/dL', 'mmol/L'];

export function unitSignsOf(text: string): string[] {
  return unitSigns.filter((sign) => text.includes(sign));
}

/**
 * The numbers a text states (limits, doses, times), sorted; whole hours may drop their ":00"
 * ("3:00" reads "3 h" in French) and links are not text.
 */
export function numbersOf(text: string): number[] {
  const stated = text
    .replace(/\{[A-Za-z0-9_]+\}/g, ' ')
    .replace(/href=(?:"[^"]*"|'[^']*')|https?:\/\/\S+/g, ' ')
    .replace(/:00\b/g, '');
  return (stated.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
}

/** Counts that reach every plural category of the supported languages, and the exact forms. */
export const sampleCounts = [0, 1, 2, 3, 5, 11, 21, 100, 1_000_000];

/** The texts a counted message gives for each sample count, in `language`'s plural rules. */
export function textsByCount(message: Message, language: string): string[] {
  if (typeof message === 'string') return [message];
  const forms = { ...message, other: message.other! };
  return sampleCounts.map((count) => selectPlural(count, language, forms));
}

/**
 * Why the forms of a counted translation cannot stand for English: a form that is neither a
 * plural category of the language nor an exact-count form English has (zero, one, two), or a
 * count whose text drops or adds a placeholder against the English text for that count.
 */
export function pluralProblems(english: Message, translated: Message, language: string): string[] {
  if (typeof english === 'string' || typeof translated === 'string')
    return typeof english === typeof translated ? [] : ['is counted in one language only'];
  const categories = new Intl.PluralRules(language.replaceAll('_', '-')).resolvedOptions()
    .pluralCategories as readonly string[];
  const exact: readonly PluralForm[] = ['zero', 'one', 'two'];
  const problems = Object.keys(translated)
    .filter(
      (form) =>
        !categories.includes(form) && !(exact.includes(form as PluralForm) && form in english),
    )
    .map((form) => `has the form "${form}", which ${language} does not use`);
  const englishTexts = textsByCount(english, 'en');
  const translatedTexts = textsByCount(translated, language);
  sampleCounts.forEach((count, index) => {
    const want = placeholdersOf(englishTexts[index]!).join(', ');
    const got = placeholdersOf(translatedTexts[index]!).join(', ');
    if (want !== got) problems.push(`for ${count} uses {${got}} where English uses {${want}}`);
  });
  return problems;
}

const voidElements = new Set(['br', 'hr', 'img']);

/** The element skeleton of an HTML fragment: opening tags with their links, closing tags. */
export interface HtmlShape {
  /** "<p>", "<a href=…>", "</p>", "<br>" in document order. */
  readonly tags: readonly string[];
  readonly links: readonly string[];
  /** Set when the fragment is not well formed. */
  readonly problem: string | undefined;
}

/**
 * Reads the tags of a fragment as the table texts write them (lower-case names, attribute
 * values in single or double quotes) and checks that every element is closed in order. A "<"
 * that opens no element ("<10%") is text; one that starts a tag it cannot finish is a fault.
 */
export function htmlShapeOf(fragment: string): HtmlShape {
  const tags: string[] = [];
  const links: string[] = [];
  const open: string[] = [];
  let problem: string | undefined;
  const tagPattern =
    /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-zA-Z-]+=(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<\/?[a-zA-Z]/g;
  for (const match of fragment.matchAll(tagPattern)) {
    const [whole, closing, rawName, attributes = '', selfClosing] = match;
    if (rawName === undefined) {
      problem ??= `unfinished tag "${whole}" at ${match.index}`;
      continue;
    }
    const name = rawName.toLowerCase();
    if (closing) {
      if (open.pop() !== name) problem ??= `</${name}> closes no open <${name}>`;
      tags.push(`</${name}>`);
      continue;
    }
    const href = /\shref=(?:"([^"]*)"|'([^']*)')/.exec(attributes);
    if (href !== null) links.push(href[1] ?? href[2]!);
    tags.push(href === null ? `<${name}>` : `<${name} href>`);
    if (!voidElements.has(name) && !selfClosing) open.push(name);
  }
  if (open.length > 0) problem ??= `<${open.join('>, <')}> left open`;
  return { tags, links, problem };
}
