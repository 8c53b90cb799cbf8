/** How much of a text from outside a log line shows, escapes counted. */
export const OUTSIDE_TEXT_LIMIT = 256;

/**
 * What no log line holds as it came: control characters, which can end a line or move a
 * terminal's cursor, and the bidirectional and zero-width format characters, which can make a
 * viewer show a line in another order than it was written, or hide what it holds.
 */
export const HIDDEN_CHARACTERS =
  '\\p{Cc}\\u061c\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u2069\\ufeff';

/** The hidden characters, the line and paragraph separators, and the escape character itself. */
const ESCAPED = new RegExp(`[${HIDDEN_CHARACTERS}\\u2028\\u2029\\\\]`, 'u');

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
 * Any value as text, also one that refuses to become text (a `toString` that is no function or
 * throws, a revoked proxy): logging it must not fail where the failure is being reported.
 */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[a value without a text]';
    }
  }
}

/**
 * `text` as `piece` writes each of its characters, cut at `limit` characters of what is written,
 * at a whole piece. A cut text says how long it was.
 */
export function boundedText(
  text: string,
  limit: number,
  piece: (character: string) => string,
): string {
  let shown = '';
  for (const character of text) {
    const written = piece(character);
    if (shown.length + written.length > limit)
      return `${shown}… (cut, ${text.length} characters in all)`;
    shown += written;
  }
  return shown;
}

/**
 * A text that came from outside (a scanned code, a device, the server) as a log line may hold
 * it inside its own words: every hidden character escaped, line ends included, so that it stays
 * on the line and can neither forge the next one nor change how a viewer orders this one, and
 * cut at `limit` characters, so that a huge text does not become a huge line.
 */
export function outsideText(value: unknown, limit = OUTSIDE_TEXT_LIMIT): string {
  const text = typeof value === 'string' ? value : textOf(value);
  if (text.length <= limit && !ESCAPED.test(text)) return text;
  return boundedText(text, limit, (character) =>
    ESCAPED.test(character) ? escapedCharacter(character) : character,
  );
}
