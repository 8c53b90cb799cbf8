/** How much of a text from outside a log line shows, escapes counted. */
export const OUTSIDE_TEXT_LIMIT = 256;

/** Control characters, the line and paragraph separators, and the escape character itself. */
const ESCAPED = /[\p{Cc}\u2028\u2029\\]/u;

const NAMED: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\\': '\\\\',
};

/** A character as a log line shows it escaped: by name where it has one, else by its code. */
export function escapedCharacter(character: string): string {
  const named = NAMED[character];
  if (named !== undefined) return named;
  const code = character.codePointAt(0)!;
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * A text that came from outside (a scanned code, a device, the server) as a log line may hold
 * it: every control character escaped, so that it can never end the line and forge the next
 * one, and cut at `limit` characters, so that a huge text does not become a huge line. A cut
 * text says how long it was.
 */
export function outsideText(value: unknown, limit = OUTSIDE_TEXT_LIMIT): string {
  const text = typeof value === 'string' ? value : String(value);
  let shown = '';
  for (const character of text) {
    const piece = ESCAPED.test(character) ? escapedCharacter(character) : character;
    if (shown.length + piece.length > limit)
      return `${shown}… (cut, ${text.length} characters in all)`;
    shown += piece;
  }
  return shown;
}
