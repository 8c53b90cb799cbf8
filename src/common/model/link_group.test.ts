/*
 * Tests the JSON form, equality and printed text of the link-group records and of the organization
 * paired with them. The JSON constants for one group and one organization are shared: they are
 * read alone first, then joined into a pair as the server nests them. The cases fix the difference
 * between a key in JSON and the field name that errors and printouts use.
 */
import { describe, expect, it } from 'vitest';
import { LinkGroup } from './link_group';
import { LinkGroupCode } from './link_group_code';
import { LinkGroupWithOrganization } from './link_group_with_organization';
import { DeserializationError } from './model_errors';
import { Organization } from './organization';
import { parseJson } from './json_reader';
import { deserialize } from './serializers';

const code = (text: string, primary = false) =>
  LinkGroupCode.create((b) => void ((b.code = text), (b.primary = primary)));

/**
 * Leaves out `codes`, on which the first test relies; the pair tests embed this text as it stands.
 */
const GROUP = '{"id":"g1","externalName":"Heart Clinic","region":2,"regionHost":1}';
const ORG = '{"id":"o1","region":2,"regionHost":1,"name":"","abbreviatedName":"HC"}';

describe('LinkGroup', () => {
  it('reads a group without codes as one with none, and writes the empty list', () => {
    const group = LinkGroup.fromJson(GROUP)!;
    expect(group.codes).toEqual([]);
    expect(group.toJson()).toBe(
      '{"id":"g1","externalName":"Heart Clinic","codes":[],"region":2,"regionHost":1}',
    );
  });

  it('requires the public name, sent as externalName', () => {
    // The value sits under the field's own name, which is no key here, so the required field
    // counts as missing.
    expect(() =>
      LinkGroup.fromJson('{"id":"g1","publicName":"x","region":2,"regionHost":1}'),
    ).toThrow(/non-nullable field "publicName"/);
  });

  it('counts the order of its codes', () => {
    const a = LinkGroup.fromJson(GROUP)!.rebuild((b) => b.codes.addAll([code('A'), code('B')]));
    const b = LinkGroup.fromJson(GROUP)!.rebuild((b) => b.codes.addAll([code('B'), code('A')]));
    expect(a.equals(b)).toBe(false);
  });
});

describe('LinkGroupCode', () => {
  it('requires primary', () => {
    // No false is assumed for an absent flag.
    expect(() => deserialize(LinkGroupCode, parseJson('{"fullCode":"A1"}'))).toThrow(
      /non-nullable field "primary"/,
    );
  });

  it('prints under its field names', () => {
    expect(code('abc', true).toString()).toBe('LinkGroupCode {\n  code=abc,\n  primary=true,\n}');
  });
});

describe('Organization', () => {
  it('writes an empty name and refuses a region given as text', () => {
    // The text is compared whole, so `ORG` must keep the key order and spacing that `toJson`
    // writes.
    expect(deserialize(Organization, parseJson(ORG))!.toJson()).toBe(ORG);
    expect(() =>
      deserialize(Organization, parseJson(ORG.replace('"region":2', '"region":"2"'))),
    ).toThrow(DeserializationError);
  });
});

describe('LinkGroupWithOrganization', () => {
  it('names the field organization, not the key org, when the organisation is missing', () => {
    // Wrapped in a function because `toThrow` has to make the call itself.
    const read = () => deserialize(LinkGroupWithOrganization, parseJson(`{"group":${GROUP}}`));
    expect(read).toThrow(/nested builder for field "organization" threw/);
  });

  it('reads the pair as the server lists it', () => {
    const pair = deserialize(
      LinkGroupWithOrganization,
      parseJson(`{"org":${ORG},"group":${GROUP}}`),
    )!;
    expect(pair.organization.abbreviatedName).toBe('HC');
    expect(pair.group.publicName).toBe('Heart Clinic');
  });
});
