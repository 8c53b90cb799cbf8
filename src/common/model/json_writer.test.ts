/*
 * Holds jsonString to the exact output of JSON.stringify, on fixed texts and then on generated
 * ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonString } from './json_writer';

describe('jsonString', () => {
  // The samples reach both paths, plain quoting and the hand-over to JSON.stringify, which 😀 takes
  // for its surrogates.
  it.each(['', 'plain', 'a "quote"', 'back\\slash', 'tab\there', 'é and 😀', '\ud800 alone'])(
    'writes %j as JSON.stringify does',
    (text) => {
      expect(jsonString(text)).toBe(JSON.stringify(text));
    },
  );

  it('agrees with JSON.stringify on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(jsonString(text)).toBe(JSON.stringify(text));
      }),
    );
  });
});
