/*
 * Checks parseExactJson against JSON.parse as the reference, with generated texts and with fixed
 * tables. Since the parser returns some numbers as JsonNumber, asDoubles first turns its result
 * into what JSON.parse would give, and parseBoth turns a refusal into a value that can be
 * compared. The generated tests cover spacing, exact numbers, escapes and damaged texts; the
 * tables pin key handling and the wording and position of errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseExactJson } from './exact_json_parser';
import { JsonNumber, type JsonValue } from './json_value';

/** The value JSON.parse gives for the same text: every number read from its text as a double. */
function asDoubles(json: JsonValue): unknown {
  if (json instanceof JsonNumber) return Number(json.value);
  if (Array.isArray(json)) return json.map(asDoubles);
  if (typeof json === 'object' && json !== null) {
    // Object.fromEntries defines own properties, so a "__proto__" key stays a key here instead of
    // changing the prototype.
    return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, asDoubles(value)]));
  }
  return json;
}

function parseBoth(text: string): { ours: unknown; theirs: unknown } {
  const attempt = (parse: typeof JSON.parse) => {
    try {
      return parse(text);
    } catch (error) {
      // The two parsers word their errors differently, so any SyntaxError becomes the class itself
      // and two refusals compare equal. Another kind of error is returned as it is, and so does
      // not match a refusal.
      return error instanceof SyntaxError ? SyntaxError : error;
    }
  };
  return { ours: attempt((t) => asDoubles(parseExactJson(t))), theirs: attempt(JSON.parse) };
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;
/**
 * Up to 25 integer digits and three exponent digits reach past both the safe integers and the
 * range of doubles: 1e999 reads as Infinity with JSON.parse and Number alike.
 */
const numberText = fc.stringMatching(/^-?(0|[1-9]\d{0,24})(\.\d{1,20})?([eE][+-]?\d{1,3})?$/);
/**
 * Used as the indent of JSON.stringify and between tokens, so it may hold only the four characters
 * JSON counts as whitespace.
 */
const whitespace = fc.stringMatching(/^[ \t\n\r]{0,4}$/);
const anyJson = fc.jsonValue({ stringUnit: 'binary' });

describe('parseExactJson', () => {
  it('agrees with JSON.parse on any JSON value, however spaced', () => {
    fc.assert(
      fc.property(anyJson, whitespace, whitespace, (value, gap, around) => {
        const text = around + JSON.stringify(value, null, gap) + around;
        expect(asDoubles(parseExactJson(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps every number exact: a safe integer as a number, any other as its text', () => {
    fc.assert(
      fc.property(fc.array(numberText), whitespace, (texts, gap) => {
        const parsed = parseExactJson(`[${texts.join(gap + ',' + gap)}]`) as JsonValue[];
        parsed.forEach((number, index) => {
          const text = texts[index]!;
          // 9007199254740991 passes, 9007199254740992 does not, and 1.0 fails the pattern though
          // its value is whole. "-0" needs its own test because Number.isSafeInteger accepts -0.
          const exactInteger =
            INTEGER_TEXT.test(text) && Number.isSafeInteger(Number(text)) && text !== '-0';
          expect(number).toStrictEqual(exactInteger ? Number(text) : new JsonNumber(text));
          // toBe compares with Object.is, so "-0" must come back as -0 and not as 0.
          expect(asDoubles(number)).toBe(JSON.parse(text));
        });
      }),
    );
  });

  it('decodes strings however their code units are escaped, lone surrogates included', () => {
    const escape = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`;
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.nat(3), (string, every) => {
        let body = '';
        for (let i = 0; i < string.length; i++) {
          const unit = string.charCodeAt(i);
          const must = unit < 0x20 || unit === 0x22 || unit === 0x5c;
          // With every at 0 each unit is escaped; at 3, those at indices 0, 4, 8 and so on.
          // Counting code units rather than characters can leave a surrogate pair half escaped and
          // half plain.
          body += must || i % (every + 1) === 0 ? escape(unit) : string[i];
        }
        expect(parseExactJson(`"${body}"`)).toBe(string);
        // A key is looked up in the parser's key cache before it is read as a string, so the same
        // body is tried there as well.
        expect(parseExactJson(`{"${body}":0}`)).toStrictEqual(JSON.parse(`{"${body}":0}`));
      }),
    );
  });

  it('accepts exactly the texts JSON.parse accepts, after any small damage', () => {
    const damage = fc.record({
      at: fc.nat(),
      cut: fc.nat(2),
      insert: fc.string({
        unit: fc.constantFrom(...'{}[]:,"\\ \t\n05.eE+-tfnula\u0000\u00a0'),
        maxLength: 2,
      }),
    });
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), damage, (json, { at, cut, insert }) => {
        // The remainder runs from 0 to json.length, so text can also be added at the end: for a
        // length of 5, at 5 gives 5 and at 7 gives 1.
        const i = at % (json.length + 1);
        // A cut of 0 with an empty insert leaves the text whole, so valid texts are compared too.
        const { ours, theirs } = parseBoth(json.slice(0, i) + insert + json.slice(i + cut));
        expect(ours).toStrictEqual(theirs);
      }),
    );
  });

  it.each([
    ['{"a":1,"b":2,"a":3}', 'the last of a repeated key, in the place of the first'],
    [
      '[{"pulseRate":1,"pulseRateRange":2},{"pulseRateRange":3,"pulseRate":4}]',
      'keys that share a start',
    ],
    ['[{"ab":1},{"a\\u0062":2},{"ab":3}]', 'an escaped key beside the same key plain'],
    ['{"2":0,"b":1,"1":2}', 'keys that are indices'],
    ['"\\ud83d\\ude00 \\ud800 \\udfff"', 'surrogate escapes, paired and lone'],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00E9"', 'every short escape'],
    [' \t\r\n[ 1 , { "a" : [ ] } , { } ] \n', 'whitespace between all tokens'],
  ])('reads %s as JSON.parse does (%s)', (text) => {
    const read = asDoubles(parseExactJson(text));
    expect(read).toStrictEqual(JSON.parse(text));
    // toStrictEqual ignores the order of keys, so the order is compared apart: for
    // {"2":0,"b":1,"1":2} both must list 1, 2, b.
    expect(Object.keys(read as object)).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it('keeps "__proto__" as a plain key and leaves every prototype alone', () => {
    const read = parseExactJson('{"__proto__":{"polluted":true},"a":{"__proto__":[]}}') as {
      [key: string]: unknown;
    };
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__', 'a']);
    // The own descriptor is read because read.__proto__ would fall back to the inherited getter if
    // the key were not there.
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual({ polluted: true });
    expect(Object.getPrototypeOf(read.a)).toBe(Object.prototype);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // Positions are zero-based indices into the text: in [1,] the comma is at 2, so the value
  // expected after it is missed at 3.
  it.each([
    ['', 'Expected a JSON value but reached the end of input at position 0'],
    ['  ', 'Expected a JSON value but reached the end of input at position 2'],
    ['[1,]', 'Expected a JSON value but got "]" at position 3'],
    ['{"a":1,}', 'Expected a quoted object key but got "}" at position 7'],
    ['{,}', 'Expected a quoted object key but got "," at position 1'],
    ['{a:1}', 'Expected a quoted object key but got "a" at position 1'],
    ['{"a" 1}', 'Expected \':\' after the object key but got "1" at position 5'],
    ['{"a":1 "b":2}', "Expected ',' or '}' after the object value but got \"\\\"\" at position 7"],
    ['[1 2]', "Expected ',' or ']' after the array item but got \"2\" at position 3"],
    ['[1', "Expected ',' or ']' after the array item but reached the end of input at position 2"],
    ['01', 'Expected no leading zero in a number but got "1" at position 1'],
    ['-01', 'Expected no leading zero in a number but got "1" at position 2'],
    ['-', 'Expected a digit in the number but reached the end of input at position 1'],
    ['-a', 'Expected a digit in the number but got "a" at position 1'],
    ['1.', 'Expected a digit in the number but reached the end of input at position 2'],
    ['1.e5', 'Expected a digit in the number but got "e" at position 2'],
    ['1e+', 'Expected a digit in the number but reached the end of input at position 3'],
    ['.5', 'Expected a JSON value but got "." at position 0'],
    ['+1', 'Expected a JSON value but got "+" at position 0'],
    ['NaN', 'Expected a JSON value but got "N" at position 0'],
    ['tru', 'Expected a JSON value but got "t" at position 0'],
    ['nul', 'Expected a JSON value but got "n" at position 0'],
    ['true false', 'Expected end of input but got "f" at position 5'],
    ['{} x', 'Expected end of input but got "x" at position 3'],
    ['\u00a01', 'Expected a JSON value but got "\u00a0" at position 0'],
    ['"a\tb"', 'Expected no control character in a string but got "\\t" at position 2'],
    ['"a\\\u0001b"', 'Expected a valid escape after \\ but got "\\u0001" at position 3'],
    ['"\\x"', 'Expected a valid escape after \\ but got "x" at position 2'],
    ['"\\u12g4"', 'Expected four hex digits after \\u but got "1" at position 3'],
    ['"\\u12"', 'Expected four hex digits after \\u but got "1" at position 3'],
    ['"abc', "Expected '\"' to end the string but reached the end of input at position 4"],
    ['"ab\\', 'Expected a valid escape after \\ but reached the end of input at position 4'],
    [
      '[{"abc\\"d":1},{"abc"d":2}]',
      'Expected \':\' after the object key but got "d" at position 20',
    ],
    ["'a'", 'Expected a JSON value but got "\'" at position 0'],
  ])('refuses %j: %s', (text, message) => {
    // Keeps the table to malformed texts: a row that JSON.parse accepts fails here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseExactJson(text)).toThrow(new SyntaxError(message));
  });
});
