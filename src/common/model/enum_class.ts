import { hashString } from './jenkins_hash';
import { jsonString } from './json_writer';
import { JsonNumber, type JsonValue } from './json_value';
import { ArgumentError } from './model_errors';
import type { Serializer } from './serializer';
import { serializers } from './serializers';

/**
 * A member of a closed set of named constants. Members are unique instances compared by
 * identity; a member without a wire value travels under its name.
 *
 * An enumeration is a subclass with one static field per member, then its `values` and
 * `serializer`:
 *
 *   class Sex extends EnumClass {
 *     static readonly male = new Sex('male', 'MALE');
 *     static readonly female = new Sex('female', 'FEMALE');
 *     static readonly values = enumValues(Sex);
 *     static readonly serializer = enumSerializer('Sex', Sex.values);
 *     static valueOf(name: string): Sex { return Sex.serializer.valueOf(name); }
 *   }
 */
export abstract class EnumClass {
  constructor(
    readonly name: string,
    readonly wire?: string | number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The members of an enumeration class in declaration order: its static fields that hold members. */
export function enumValues<E extends EnumClass>(
  type: abstract new (...args: never[]) => E,
): readonly E[] {
  const members = new Set<E>();
  for (const key of Object.getOwnPropertyNames(type)) {
    const value: unknown = (type as unknown as Record<string, unknown>)[key];
    if (value instanceof type) members.add(value);
  }
  return Object.freeze([...members]);
}

export interface EnumSerializer<E extends EnumClass> extends Serializer<E> {
  /** The member of that name; an unknown name gives the fallback, or fails with an argument error carrying the name. */
  valueOf(name: string): E;
}

/**
 * The serializer of an enumeration, registered under `wireName`. Reading looks the value up
 * among the wire values, then takes a text as a member name; any other value counts as the
 * empty name. So a member always reads by its name too, and a wire number sent as text reads
 * as a name.
 */
export function enumSerializer<E extends EnumClass>(
  wireName: string,
  values: readonly E[],
  options: { fallback?: E } = {},
): EnumSerializer<E> {
  const byName = new Map(values.map((member) => [member.name, member]));
  const byWire = new Map<string | number, E>();
  for (const member of values) if (member.wire !== undefined) byWire.set(member.wire, member);

  const valueOf = (name: string): E => {
    const member = byName.get(name) ?? options.fallback;
    if (member === undefined) throw new ArgumentError(name);
    return member;
  };

  const wireOf = (json: JsonValue): string | number | undefined => {
    if (json instanceof JsonNumber) return Number(json.value);
    return typeof json === 'string' || typeof json === 'number' ? json : undefined;
  };

  const serializer: EnumSerializer<E> = {
    wireName,
    valueOf,
    write: (member) =>
      typeof member.wire === 'number'
        ? String(member.wire)
        : jsonString(member.wire ?? member.name),
    read: (json) => {
      const wire = wireOf(json);
      const member = wire === undefined ? undefined : byWire.get(wire);
      return member ?? valueOf(typeof json === 'string' ? json : '');
    },
    equals: (a, b) => a === b,
    hash: (member) => hashString(member.name),
    text: (member) => member.name,
    refuse: (value) =>
      value instanceof EnumClass && byName.get(value.name) === value
        ? undefined
        : `a member of ${wireName}`,
  };
  serializers.add(serializer);
  return serializer;
}
