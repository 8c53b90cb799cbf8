/** Records print themselves one level deeper when they stand inside another record's printed form. */
export const TEXT_FORM: unique symbol = Symbol('textForm');

interface Printable {
  [TEXT_FORM](indent: string): string;
}

/** The printed text of a value of no declared kind: a record in its indented form, a list in brackets, else its own text. */
export function valueText(value: unknown, indent: string): string {
  if (typeof value === 'object' && value !== null) {
    if (TEXT_FORM in value) return (value as Printable)[TEXT_FORM](indent);
    if (Array.isArray(value)) return `[${value.map((item) => valueText(item, indent)).join(', ')}]`;
  }
  return String(value);
}

/** What a secret field prints in place of its value. */
export const REDACTED = '<redacted>';
