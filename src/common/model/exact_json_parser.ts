import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SLASH = 0x2f;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** Keys met before, shared by all parses; a key is only taken from here after comparing its text. */
const KEY_CACHE_SIZE = 512;
const KEY_CACHE_MAX_LENGTH = 64;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE).fill(
  undefined,
);

/**
 * Parses RFC 8259 JSON text as `JSON.parse` does, except for numbers: an integer text within
 * ±(2^53 − 1) (other than "-0") becomes a plain `number`, which then spells it exactly; every
 * other number stays a `JsonNumber` holding its text. A repeated key keeps its last value, and
 * a "__proto__" key is an ordinary own property. Malformed text throws a SyntaxError that
 * names what was expected and the position.
 */
export function parseExactJson(text: string): JsonValue {
  return new Parser(text).parseText();
}

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseText(): JsonValue {
    const value = this.parseValue();
    if (this.at < this.text.length) this.fail('end of input');
    return value;
  }

  /** A value with the whitespace around it. */
  private parseValue(): JsonValue {
    const text = this.text;
    this.skipWhitespace();
    const code = text.charCodeAt(this.at);
    let value: JsonValue;
    if (code === QUOTE) value = this.parseString();
    else if (code === OPEN_BRACE) value = this.parseObject();
    else if (code === OPEN_BRACKET) value = this.parseArray();
    else if (code === MINUS || (code >= ZERO && code <= NINE)) value = this.parseNumber();
    else if (text.startsWith('true', this.at)) value = this.keyword(4, true);
    else if (text.startsWith('false', this.at)) value = this.keyword(5, false);
    else if (text.startsWith('null', this.at)) value = this.keyword(4, null);
    else return this.fail('a JSON value');
    this.skipWhitespace();
    return value;
  }

  private keyword<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private parseObject(): JsonObject {
    const text = this.text;
    const object: Record<string, JsonValue> = {};
    this.at++;
    this.skipWhitespace();
    if (text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      return object;
    }
    for (;;) {
      if (text.charCodeAt(this.at) !== QUOTE) this.fail('a quoted object key');
      const key = this.parseKey();
      this.skipWhitespace();
      if (text.charCodeAt(this.at) !== COLON) this.fail("':' after the object key");
      this.at++;
      const value = this.parseValue();
      // Assigning "__proto__" would run the inherited setter and change the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      const code = text.charCodeAt(this.at++);
      if (code === CLOSE_BRACE) return object;
      if (code !== COMMA) this.fail("',' or '}' after the object value", this.at - 1);
      this.skipWhitespace();
    }
  }

  private parseArray(): JsonValue[] {
    const text = this.text;
    const array: JsonValue[] = [];
    this.at++;
    this.skipWhitespace();
    if (text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      const code = text.charCodeAt(this.at++);
      if (code === CLOSE_BRACKET) return array;
      if (code !== COMMA) this.fail("',' or ']' after the array item", this.at - 1);
    }
  }

  /**
   * A string that names a key. Records repeat the same few keys in every text; handing out the
   * string seen before spares the engine from interning a fresh copy at every store.
   */
  private parseKey(): string {
    const text = this.text;
    const start = this.at + 1;
    // Two ways per set, so that keys sharing their first letters ("pulseRate",
    // "pulseRateRange") do not evict each other.
    const set =
      ((text.charCodeAt(start) << 4) ^
        (text.charCodeAt(start + 1) << 2) ^
        text.charCodeAt(start + 2)) &
      (KEY_CACHE_SIZE - 2);
    const recent = keyCache[set];
    if (recent !== undefined && this.isKeyAt(recent, start)) return recent;
    const older = keyCache[set + 1];
    if (older !== undefined && this.isKeyAt(older, start)) return older;
    const key = this.parseString();
    // Only a key without escapes reads the same as its text.
    if (key.length === this.at - start - 1 && key.length <= KEY_CACHE_MAX_LENGTH) {
      keyCache[set + 1] = recent;
      keyCache[set] = propertyName(key);
    }
    return key;
  }

  /** Whether the key text at `start` is exactly `key` (which holds no escapes); if so, steps past it. */
  private isKeyAt(key: string, start: number): boolean {
    const end = start + key.length;
    if (this.text.charCodeAt(end) !== QUOTE || !this.text.startsWith(key, start)) return false;
    this.at = end + 1;
    return true;
  }

  /** Starts on the opening quote; ends past the closing one. */
  private parseString(): string {
    const text = this.text;
    const start = ++this.at;
    // Most texts hold no escape: take them in one slice.
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.at = i + 1;
        return text.slice(start, i);
      }
      if (code === BACKSLASH) {
        this.at = i;
        return text.slice(start, i) + this.parseEscapedRest();
      }
      if (code < SPACE) this.fail('no control character in a string', i);
    }
    return this.fail("'\"' to end the string", text.length);
  }

  /** The rest of a string from its first backslash. */
  private parseEscapedRest(): string {
    const text = this.text;
    let result = '';
    let chunk = this.at;
    for (let i = this.at; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.at = i + 1;
        return result + text.slice(chunk, i);
      }
      if (code < SPACE) this.fail('no control character in a string', i);
      if (code !== BACKSLASH) continue;
      result += text.slice(chunk, i);
      const escape = text.charCodeAt(i + 1);
      if (escape === 0x75 /* u */) {
        const unit = parseHex4(text, i + 2);
        if (unit < 0) this.fail('four hex digits after \\u', i + 2);
        // A lone surrogate stays as it is, as JSON.parse leaves it.
        result += String.fromCharCode(unit);
        i += 5;
      } else {
        const decoded = decodeEscape(escape);
        if (decoded === undefined) this.fail('a valid escape after \\', i + 1);
        result += decoded;
        i += 1;
      }
      chunk = i + 1;
    }
    return this.fail("'\"' to end the string", text.length);
  }

  private parseNumber(): JsonValue {
    const text = this.text;
    const start = this.at;
    let i = start;
    const negative = text.charCodeAt(i) === MINUS;
    if (negative) i++;
    let code = text.charCodeAt(i);
    let magnitude = 0;
    if (code === ZERO) {
      code = text.charCodeAt(++i);
      if (code >= ZERO && code <= NINE) this.fail('no leading zero in a number', i);
    } else if (code > ZERO && code <= NINE) {
      // Exact while it stays within 2^53; beyond, rounding only ever keeps it beyond.
      do {
        magnitude = magnitude * 10 + (code - ZERO);
        code = text.charCodeAt(++i);
      } while (code >= ZERO && code <= NINE);
    } else {
      this.fail('a digit in the number', i);
    }
    let integer = true;
    if (code === DOT) {
      integer = false;
      i = this.skipDigits(i + 1);
      code = text.charCodeAt(i);
    }
    if (code === LOWER_E || code === UPPER_E) {
      integer = false;
      code = text.charCodeAt(++i);
      if (code === PLUS || code === MINUS) i++;
      i = this.skipDigits(i);
    }
    this.at = i;
    if (integer && magnitude <= Number.MAX_SAFE_INTEGER && !(negative && magnitude === 0)) {
      return negative ? -magnitude : magnitude;
    }
    return new JsonNumber(text.slice(start, i));
  }

  /** At least one digit from `i`; gives the index past the last. */
  private skipDigits(i: number): number {
    const text = this.text;
    let code = text.charCodeAt(i);
    if (!(code >= ZERO && code <= NINE)) this.fail('a digit in the number', i);
    do code = text.charCodeAt(++i);
    while (code >= ZERO && code <= NINE);
    return i;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let i = this.at;
    for (;;) {
      const code = text.charCodeAt(i);
      if (code !== SPACE && code !== LINE_FEED && code !== RETURN && code !== TAB) break;
      i++;
    }
    this.at = i;
  }

  private fail(expected: string, at = this.at): never {
    const found =
      at < this.text.length ? `got ${JSON.stringify(this.text[at])}` : 'reached the end of input';
    throw new SyntaxError(`Expected ${expected} but ${found} at position ${at}`);
  }
}

/**
 * The key as the engine keeps a property name: a string of its own, where a slice could hold
 * the whole source text alive in the cache.
 */
function propertyName(key: string): string {
  return Object.keys({ [key]: true })[0]!;
}

function decodeEscape(code: number): string | undefined {
  switch (code) {
    case QUOTE:
      return '"';
    case BACKSLASH:
      return '\\';
    case SLASH:
      return '/';
    case 0x62 /* b */:
      return '\b';
    case 0x66 /* f */:
      return '\f';
    case 0x6e /* n */:
      return '\n';
    case 0x72 /* r */:
      return '\r';
    case 0x74 /* t */:
      return '\t';
    default:
      return undefined;
  }
}

/** The code unit spelled by four hex digits at `at`, or -1. */
function parseHex4(text: string, at: number): number {
  let unit = 0;
  for (let i = at; i < at + 4; i++) {
    const digit = hexDigit(text.charCodeAt(i));
    if (digit < 0) return -1;
    unit = unit * 16 + digit;
  }
  return unit;
}

function hexDigit(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}
