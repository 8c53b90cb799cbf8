/*
 * Covers reading lists of records, strictly and leniently, and the registry that finds serializers
 * by wire name. A small record class with one required field serves as the element type, so
 * leaving that field out is enough to make an element bad.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../logging/logger';
import { field } from './field';
import { parseJson } from './json_reader';
import { ArgumentError, StateError } from './model_errors';
import { deserialize, deserializeListLenient, deserializeListOf, serializers } from './serializers';
import { intSerializer } from './standard_serializers';
import { valueRecord } from './value_record';

/**
 * The field is `code` but its JSON key is `fullCode`; error messages use the field's name.
 */
class Code extends valueRecord('ListCode', {
  code: field.string().required().json('fullCode'),
  primary: field.bool(),
}) {}

const list = parseJson(
  '[{"fullCode":"a"},{"fullCode":"b","primary":true},{"primary":false},{"fullCode":"d"}]',
);

describe('reading lists', () => {
  it('reads an empty array as an empty list', () => {
    expect(deserializeListOf(Code, parseJson('[]'))).toEqual([]);
  });

  it('fails strictly on the first bad element with its own error', () => {
    expect(() => deserializeListOf(Code, list)).toThrow(
      `Deserializing to 'ListCode' failed due to: Tried to construct class "ListCode" with null for non-nullable field "code".`,
    );
    // A null element is an error in a strict list, although a lone null reads as undefined.
    expect(() => deserializeListOf(Code, parseJson('[{"fullCode":"a"},null]'))).toThrow(
      ArgumentError,
    );
  });

  it('skips bad and null elements of a server list, logging each', () => {
    const records: LogRecord[] = [];
    // Listening at the root catches what the `Serializers` logger emits. The subscription ends
    // after the read so that later tests do not add to `records`.
    const subscription = Logger.root.onRecord.subscribe((record) => records.push(record));
    const read = deserializeListLenient(
      Code,
      parseJson('[{"fullCode":"a"},{"primary":false},null,{"fullCode":"d"}]'),
    );
    subscription.unsubscribe();
    // Good elements keep their order, and the two dropped ones account for the two warnings.
    expect(read.map((c) => c.code)).toEqual(['a', 'd']);
    expect(records.map((r) => [r.loggerName, r.level.name])).toEqual([
      ['Serializers', 'WARNING'],
      ['Serializers', 'WARNING'],
    ]);
  });
});

describe('the registry', () => {
  it('reads and writes through a type or a serializer', () => {
    const code = deserialize(Code, parseJson('{"fullCode":"x"}'))!;
    expect(code).toBeInstanceOf(Code);
    expect(serializers.serializeWith(Code, code)).toBe('{"fullCode":"x"}');
    expect(serializers.deserializeWith(intSerializer, parseJson('12'))).toBe(12);
    expect(deserialize(Code, null)).toBeUndefined();
    expect(serializers.get('ListCode')).toBe(Code.serializer);
  });

  it('refuses a second record under a registered wire name', () => {
    const Twin = valueRecord('ListCode', { code: field.string() });
    // Declaring the twin class is accepted; the clash appears when its serializer is asked for,
    // after the tests above have used that of `Code`.
    expect(() => Twin.serializer).toThrow(StateError);
  });
});
