/*
 * Builds the source text of a table module by string assembly; nothing here reads or writes files.
 * emitTextTable runs the entries through member once for the English texts and once more for each
 * language's overrides. member picks getter or method and obtains the body from textExpression,
 * called directly for a plain text and per form for a plural. Layout is left rough for a formatter
 * to settle, but names, escapes and class order must already be right.
 */
import {
  languageClassName,
  parentLanguage,
  parseText,
  pluralForms,
  type Message,
  type TextEntry,
  type TextTable,
} from './text_table';

function stringLiteral(text: string): string {
  return JSON.stringify(text);
}

function templateChunk(text: string): string {
  // Each match would end or alter the template literal; even a raw carriage return would be read
  // back as a line feed. A dollar sign counts only together with an opening brace, so $5 stays as
  // it is.
  return text.replace(/\\|`|\$\{|\n|\r|\t/g, (match) => {
    switch (match) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default:
        return `\\${match}`;
    }
  });
}

/** The expression of one text: a literal, or a template that inserts the arguments. */
function textExpression(entry: TextEntry, text: string): string {
  const parts = parseText(text)!;
  if (parts.every((part) => 'literal' in part)) return stringLiteral(text);
  const chunks = parts.map((part) => {
    if ('literal' in part) return templateChunk(part.literal);
    const placeholder = entry.placeholders.find((declared) => declared.name === part.placeholder)!;
    // Only text arguments can carry markup; numbers are written as digits.
    return entry.html && placeholder.type === 'String'
      ? `\${escapeHtml(${part.placeholder})}`
      : `\${${part.placeholder}}`;
  });
  return `\`${chunks.join('')}\``;
}

/**
 * A name in a single plural form is enough, as the forms share one parameter list.
 */
function usedPlaceholders(message: Message): Set<string> {
  const used = new Set<string>();
  for (const text of typeof message === 'string' ? [message] : Object.values(message)) {
    for (const part of parseText(text)!) if ('placeholder' in part) used.add(part.placeholder);
  }
  return used;
}

/**
 * A text without placeholders becomes a getter, one with placeholders a method: title is read as
 * table.title, daysLeft called as table.daysLeft(2). The return type follows the entry, not the
 * message, so an override fits the member it replaces.
 */
function member(entry: TextEntry, message: Message, override: boolean): string {
  const returnType = entry.html ? 'HtmlText' : 'string';
  let body: string;
  if (typeof message === 'string') {
    body = textExpression(entry, message);
  } else {
    // Forms the message lacks are left out and the rest keep the order of pluralForms. A French
    // daysLeft with one and other yields an object of those two, and the choice for 0 is left to
    // selectPlural at run time.
    const forms = pluralForms
      .filter((form) => message[form] !== undefined)
      .map((form) => `${form}: ${textExpression(entry, message[form]!)}`);
    body = `selectPlural(${entry.pluralCount}, this.localeName, { ${forms.join(', ')} })`;
  }
  if (entry.html) body = `${body} as HtmlText`;
  const modifier = override ? 'override ' : '';
  // A closing comment mark inside a description would end the doc comment early and spill the rest
  // into code.
  const doc =
    entry.description === undefined ? '' : `/** ${entry.description.replaceAll('*/', '*\\/')} */\n`;
  if (entry.placeholders.length === 0)
    return `${doc}${modifier}get ${entry.key}(): ${returnType} { return ${body}; }`;
  const used = usedPlaceholders(message);
  const parameters = entry.placeholders.map(
    ({ name, type }) =>
      `${used.has(name) ? name : `_${name}`}: ${type === 'int' ? 'number' : 'string'}`,
  );
  return `${doc}${modifier}${entry.key}(${parameters.join(', ')}): ${returnType} { return ${body}; }`;
}

/**
 * The TypeScript module of a table: the abstract table class with the English texts, one
 * class per language that overrides only the keys the language translates, and the delegate.
 * `runtime` is the import path of the localization runtime from the module's folder.
 */
export function emitTextTable(table: TextTable, runtime: string): string {
  const { spec, entries, messages } = table;
  const name = spec.className;
  const usesHtml = entries.some((entry) => entry.html);
  const escapes = entries.some(
    (entry) => entry.html && entry.placeholders.some((p) => p.type === 'String'),
  );
  const counts = entries.some((entry) => entry.pluralCount !== undefined);
  // A condition that does not hold leaves false in the list, which the filter drops, so a table
  // without HTML texts or counts gets no import for them.
  const imports = [
    escapes && `import { escapeHtml } from '${runtime}/escape_html';`,
    usesHtml && `import type { HtmlText } from '${runtime}/html_text';`,
    `import type { LocaleInput } from '${runtime}/locale';`,
    `import type { Localizations } from '${runtime}/localizations';`,
    counts && `import { selectPlural } from '${runtime}/select_plural';`,
    `import { TextTableDelegate } from '${runtime}/text_table_delegate';`,
  ].filter((line) => typeof line === 'string');

  const englishMessages = messages.get('en')!;
  const englishMembers = entries.map((entry) =>
    member(entry, englishMessages.get(entry.key)!, false),
  );
  // Classes are emitted in the order of spec.languages, and extends is evaluated when the module
  // loads, so a parent has to be listed before its child: fr before fr_CA.
  const languageClasses = spec.languages.map((language) => {
    const parent = parentLanguage(spec, language);
    const base = parent === undefined ? name : languageClassName(spec, parent);
    // The English texts live in the table class itself; the English class adds nothing.
    const own = (language !== 'en' && messages.get(language)) || new Map<string, Message>();
    const overrides = entries.flatMap((entry) => {
      const message = own.get(entry.key);
      return message === undefined ? [] : [member(entry, message, true)];
    });
    const doc =
      language === 'en'
        ? 'The English texts.'
        : `The texts of "${language}"; every other key reads as in ${base}.`;
    return `/** ${doc} */\nexport class ${languageClassName(spec, language)} extends ${base} {\n${overrides.join('\n\n')}\n}`;
  });
  // Codes become bare object keys and must be valid identifiers; fr_CA is one, a hyphenated code
  // would not be.
  const classMap = spec.languages.map(
    (language) => `${language}: ${languageClassName(spec, language)},`,
  );

  // In the generated module the delegate constant comes after the classes its map names. The
  // static members above refer to it only when called, by which time it is set.
  return `// Generated by tools/l10n/generate.ts from arb/*.json beside this file: edit the texts there.

${imports.join('\n')}

/**
 * The text table ${name}, holding the English text of every key. A language class below
 * overrides the keys its language translates and inherits the rest from its parent, so a key
 * without a translation reads as in the parent language, and finally in English.
 */
export abstract class ${name} {
  static get delegate(): TextTableDelegate<${name}> {
    return delegate;
  }

  /** The table a localization scope loaded (nothing when it holds none), or of a locale. */
  static of(scope: Localizations): ${name} | undefined;
  static of(locale: LocaleInput): ${name};
  static of(source: Localizations | LocaleInput): ${name} | undefined;
  static of(source: Localizations | LocaleInput): ${name} | undefined {
    return delegate.of(source);
  }

  constructor(readonly localeName: string) {}

${englishMembers.join('\n\n')}
}

${languageClasses.join('\n\n')}

const delegate = new TextTableDelegate<${name}>('${name}', {
${classMap.join('\n')}
});
`;
}
