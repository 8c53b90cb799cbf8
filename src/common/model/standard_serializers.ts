import { hashBool, hashInt64, hashNumber, hashString } from './jenkins_hash';
import { jsonInt, jsonString, realDigits } from './json_writer';
import { readBool, readInt, readInt64, readReal, readString } from './json_reader';
import type { Serializer } from './serializer';

interface PrimitiveParts<T> extends Omit<Serializer<T>, 'wireName' | 'equals' | 'refuse'> {
  /** What a field of the kind holds, as a refusal names it. */
  readonly holds: string;
  isHeld(value: unknown): boolean;
}

function primitive<T>(
  wireName: string,
  { holds, isHeld, ...parts }: PrimitiveParts<T>,
): Serializer<T> {
  return {
    wireName,
    equals: (a, b) => a === b,
    refuse: (value) => (isHeld(value) ? undefined : holds),
    ...parts,
  };
}

export const stringSerializer = primitive<string>('String', {
  holds: 'a text',
  isHeld: (value) => typeof value === 'string',
  write: jsonString,
  read: readString,
  hash: hashString,
  text: (value) => value,
});

/** Integers travel as JS numbers: the records hold counts, local ids and codes well within ±2^53. */
export const intSerializer = primitive<number>('int', {
  holds: 'an integer within ±(2^53 - 1)',
  isHeld: Number.isSafeInteger,
  write: jsonInt,
  read: readInt,
  hash: hashNumber,
  text: (value) => String(value),
});

/**
 * Ids that the server and the database keep as 64-bit integers (paired-device ids), held as
 * bigints so that no digit is lost past 2^53; in JSON they are plain numbers, written digit for
 * digit.
 */
export const int64Serializer = primitive<bigint>('int64', {
  holds: 'a 64-bit integer',
  isHeld: (value) => typeof value === 'bigint' && BigInt.asIntN(64, value) === value,
  write: (value) => String(value),
  read: readInt64,
  hash: hashInt64,
  text: (value) => String(value),
});

/**
 * Records hold only finite numbers: NaN and ±∞ (a device's special values, an empty box) are no
 * value, so no such number can pass for a reading, be stored or be sent. The texts "NaN", "INF"
 * and "-INF" that earlier rows and the server may hold read as no value.
 */
export const realSerializer = primitive<number>('double', {
  holds: 'a number',
  isHeld: (value) => typeof value === 'number',
  isNoValue: (value) => !Number.isFinite(value),
  write: realDigits,
  read: (json) => {
    const value = readReal(json);
    return Number.isFinite(value) ? value : undefined;
  },
  hash: hashNumber,
  text: realDigits,
});

export const boolSerializer = primitive<boolean>('bool', {
  holds: 'true or false',
  isHeld: (value) => typeof value === 'boolean',
  write: (value) => (value ? 'true' : 'false'),
  read: readBool,
  hash: hashBool,
  text: (value) => String(value),
});
