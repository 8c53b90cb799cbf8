/** JSON texts of the standard kinds, compact and in the forms the server and the stored rows expect. */

/** Escapes the quotation mark, the backslash and control characters; every other character stays. */
export function jsonString(text: string): string {
  // Most texts need no escape, and quoting them by hand costs half of JSON.stringify.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Surrogates too go to JSON.stringify, which escapes a lone one.
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff))
      return JSON.stringify(text);
  }
  return '"' + text + '"';
}

export function jsonInt(value: number): string {
  return String(value);
}

/** Decimal digits of a finite real: "70.0", "0.25", "1e-7", "1e+21"; minus zero keeps its sign. */
export function realDigits(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}
