/*
 * Verifies that the two server enums can be looked up by number and by name, and that they travel
 * as their numbers. The shared block runs once for each enum, since both offer the same static
 * members; the block after it covers the fixed numbers, the JSON forms accepted and the country
 * titles.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { parseJson } from './json_reader';
import { ArgumentError, DeserializationError } from './model_errors';
import { Region } from './region';
import { RegionHost } from './region_host';
import { deserialize, serializers } from './serializers';

describe.each([
  ['Region', Region],
  ['RegionHost', RegionHost],
] as const)('%s', (wireName, type) => {
  it('finds every member by its ordinal and by its name', () => {
    for (const member of type.values) {
      expect(type.valueOfOrdinal(member.ordinal)).toBe(member);
      expect(type.valueOf(member.name)).toBe(member);
      expect(serializers.serializeWith(type, member)).toBe(String(member.ordinal));
    }
    expect(serializers.get(wireName)).toBe(type.serializer);
  });

  it.each([99, -1, null, undefined])('gives undefined for the ordinal %s', (ordinal) => {
    // `type.undefined` is the enum member of that name, not the JavaScript value.
    expect(type.valueOfOrdinal(ordinal)).toBe(type.undefined);
  });

  it.each(['', 'Undefined', 'AWS', 'Canada'])(
    'fails on the name %j with the name as message',
    (name) => {
      expect(() => type.valueOf(name)).toThrow(ArgumentError);
      // `toThrow` with an error object compares the message, while the line above checks the
      // class.
      expect(() => type.valueOf(name)).toThrow(new ArgumentError(name));
    },
  );
});

describe('Region', () => {
  it('has the wire numbers of the regional servers', () => {
    // Peers exchange these numbers, so renumbering a member would change the meaning of existing
    // JSON.
    expect(Region.values.map((r) => `${r.name}=${r.ordinal}`)).toEqual([
      'undefined=0',
      'auth=1',
      'canada=2',
      'us=3',
      'singapore=4',
      'hongKong=5',
      'india=6',
    ]);
    expect(RegionHost.values.map((r) => `${r.name}=${r.ordinal}`)).toEqual([
      'undefined=0',
      'serverCloudCanada=1',
      'aws=2',
      'azure=3',
    ]);
  });

  it.each([
    ['5', Region.hongKong],
    ['"singapore"', Region.singapore],
  ])('reads %s', (json, region) => {
    expect(deserialize(Region, parseJson(json))).toBe(region);
  });

  // Reading is stricter than `valueOfOrdinal`: 9 is refused here instead of becoming the
  // `undefined` member, and a quoted "4" is taken as a name, which no member has.
  it.each(['"4"', '9', 'true', '"Canada"'])('refuses %s', (json) => {
    expect(() => deserialize(Region, parseJson(json))).toThrow(DeserializationError);
  });

  it('titles the countries only', () => {
    const texts = L10nCommon.of('en');
    expect(Region.values.map((r) => r.getTitle(texts))).toEqual([
      null,
      null,
      'Canada',
      'United States',
      'Singapore',
      'Hong Kong',
      'India',
    ]);
  });
});
