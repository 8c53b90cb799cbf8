/*
 * Checks the encoder against the `hashids` package rather than against stored texts. Random
 * settings and numbers go through both encoders and must give equal text, and fixed cases then
 * cover padding, refused numbers and refused alphabets.
 */
import fc from 'fast-check';
import Hashids from 'hashids';
import { describe, expect, it } from 'vitest';
import { HashIds, HashIdsError } from './hash_ids';

/**
 * The characters are distinct and include no space, so any sample of at least 16 passes the
 * constructor's checks.
 */
const alphabetChars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890-_!#';
const alphabet = fc
  .uniqueArray(fc.constantFrom(...alphabetChars), {
    minLength: 16,
    maxLength: alphabetChars.length,
  })
  .map((chars) => chars.join(''));

describe('HashIds', () => {
  it('encodes as the published algorithm does, for any salt, length, alphabet and numbers', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 12 }),
        fc.nat(24),
        alphabet,
        fc.array(fc.bigInt({ min: 0n, max: 2n ** 63n - 1n }), { minLength: 1, maxLength: 4 }),
        (salt, minLength, chars, numbers) => {
          const ours = new HashIds(salt, minLength, chars);
          expect(ours.encodeList(numbers)).toBe(
            new Hashids(salt, minLength, chars).encode(numbers),
          );
        },
      ),
      { numRuns: 400 },
    );
  });

  it('pads 0 to the minimum length with the configuration of the migration', () => {
    const ids = new HashIds(
      'Wv7pLx2R',
      4,
      'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
    );
    expect(ids.encodeInt(0).length).toBeGreaterThanOrEqual(4);
    expect(ids.encodeInt(0)).toBe(
      new Hashids(
        'Wv7pLx2R',
        4,
        'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
      ).encode(0),
    );
  });

  // Each row is a list of arguments, hence the extra brackets: `[[1, -1]]` passes the single list
  // `[1, -1]`. One bad number empties the whole result.
  it.each([[[]], [[1, -1]], [[2.5]]])('gives the empty text for %j', (numbers) => {
    expect(new HashIds('salt', 8, alphabetChars).encodeList(numbers)).toBe('');
  });

  // The second alphabet has 30 characters but only 15 distinct ones. The third has enough, so it
  // reaches the check for a space.
  it.each([
    ['abcdefghijklmno', 'alphabet must contain at least 16 unique characters'],
    ['aabbccddeeffgghhiijjkkllmmnnoo', 'alphabet must contain at least 16 unique characters'],
    ['abcdefghijklmnop q', 'alphabet cannot contains spaces'],
  ])('refuses the alphabet %j with a typed error', (chars, message) => {
    expect(() => new HashIds('', 0, chars)).toThrow(new HashIdsError(message));
    expect(() => new HashIds('', 0, chars)).toThrow(HashIdsError);
  });
});
