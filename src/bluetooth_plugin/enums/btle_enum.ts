import { BtleRangeException } from '../btle/btle_range_exception';

/** A member of an enumeration that crosses a bridge or a byte as its index. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type BtleEnum<Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumMember<K>;
} & {
  readonly enumName: string;
  readonly values: readonly EnumMember<Names[number]>[];
  /** The member of that index; an index beyond the members fails with `BtleRangeException`. */
  fromIndex(index: number): EnumMember<Names[number]>;
  /** The member whose code is `code`, or the enumeration's `unknown` member (see `withUnknown`). */
  fromCode(code: number): EnumMember<Names[number]>;
};

export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/**
 * Declares an enumeration whose members are numbered in the order given. Members print as
 * "Name.member". `fromCode` falls back to the member named "unknown", so that enumerations of
 * coded device fields declare it last; the others have no fallback and fail instead.
 */
export function defineEnum<const Names extends readonly string[]>(
  enumName: string,
  names: Names,
): BtleEnum<Names> {
  const values = Object.freeze(
    names.map((name, index) =>
      Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
    ),
  );
  const unknown = values.find((member) => member.name === 'unknown');
  const fromIndex = (index: number) => {
    const member = Number.isInteger(index) ? values[index] : undefined;
    if (!member)
      throw new BtleRangeException(
        enumName,
        `${index} is not an index of ${enumName} (0 to ${values.length - 1})`,
      );
    return member;
  };
  const fromCode = (code: number) => {
    const member = values[code];
    if (member && member !== unknown) return member;
    if (unknown) return unknown;
    return fromIndex(code);
  };
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    enumName,
    values,
    fromIndex,
    fromCode,
  }) as unknown as BtleEnum<Names>;
}
