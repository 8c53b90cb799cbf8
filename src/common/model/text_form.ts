/** Records print themselves one level deeper when they stand inside another record's printed form. */
export const TEXT_FORM: unique symbol = Symbol('textForm');

interface Printable {
  [TEXT_FORM](indent: string): string;
}

/**
 * The printed text of a value of no declared kind: a record in its indented form, a list in
 * brackets, a plain object's entries indented as a record's fields are, else its own text.
 */
export function valueText(value: unknown, indent: string): string {
  if (typeof value === 'object' && value !== null) {
    if (TEXT_FORM in value) return (value as Printable)[TEXT_FORM](indent);
    if (Array.isArray(value)) return `[${value.map((item) => valueText(item, indent)).join(', ')}]`;
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return entriesText(value, indent);
  }
  return String(value);
}

function entriesText(value: object, indent: string): string {
  const inner = indent + '  ';
  let out = '{\n';
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) out += `${inner}${key}=${valueText(item, inner)},\n`;
  }
  return out + indent + '}';
}

/** What a secret field prints in place of its value. */
export const REDACTED = '<redacted>';
