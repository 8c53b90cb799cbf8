import type { TextTableSpec } from './text_table_specs';

export const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof pluralForms)[number];

/** A text, or the forms of a counted text; `{name}` marks where an argument goes. */
export type Message = string | Readonly<Partial<Record<PluralForm, string>>>;

export interface Placeholder {
  readonly name: string;
  /** "String" arguments are inserted as given, "int" ones in decimal digits. */
  readonly type: 'String' | 'int';
}

export interface TextEntry {
  readonly key: string;
  readonly description: string | undefined;
  /** The text is an HTML fragment: its getter returns `HtmlText` and its text arguments are escaped. */
  readonly html: boolean;
  /** In the order of the method's parameters; none makes the key a getter. */
  readonly placeholders: readonly Placeholder[];
  /** The placeholder that chooses among the plural forms. */
  readonly pluralCount: string | undefined;
}

export interface TextTable {
  readonly spec: TextTableSpec;
  readonly entries: readonly TextEntry[];
  /** Per language, the messages it defines itself; "en" defines every key. */
  readonly messages: ReadonlyMap<string, ReadonlyMap<string, Message>>;
}

export type TextPart = { readonly literal: string } | { readonly placeholder: string };

/** Splits a text at its `{name}` markers; undefined when a brace stands outside a marker. */
export function parseText(text: string): TextPart[] | undefined {
  const parts: TextPart[] = [];
  const addLiteral = (literal: string) => {
    if (literal !== '') parts.push({ literal });
  };
  let start = 0;
  for (const match of text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)) {
    addLiteral(text.slice(start, match.index));
    parts.push({ placeholder: match[1]! });
    start = match.index + match[0].length;
  }
  addLiteral(text.slice(start));
  return parts.some((part) => 'literal' in part && /[{}]/.test(part.literal)) ? undefined : parts;
}

/** The language class a language extends: its bare language where the table has that class. */
export function parentLanguage(spec: TextTableSpec, language: string): string | undefined {
  const bare = language.split('_')[0];
  return bare !== language && bare !== undefined && spec.languages.includes(bare)
    ? bare
    : undefined;
}

/** "L10nBtDevices" gives "l10n_bt_devices", the name of its module without the extension. */
export function moduleStem(className: string): string {
  return className.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/** "fr_CA" gives "L10nCommonFrCa". */
export function languageClassName(spec: TextTableSpec, language: string): string {
  const suffix = language
    .split('_')
    .map((code) => code.charAt(0).toUpperCase() + code.slice(1).toLowerCase())
    .join('');
  return spec.className + suffix;
}
