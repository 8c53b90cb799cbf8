import { hashBool, hashNumber, hashString } from './jenkins_hash';
import { jsonInt, jsonReal, jsonString, realDigits } from './json_writer';
import { readBool, readInt, readReal, readString } from './json_reader';
import type { Serializer } from './serializer';

function primitive<T>(
  wireName: string,
  parts: Omit<Serializer<T>, 'wireName' | 'equals'>,
): Serializer<T> {
  return { wireName, equals: (a, b) => a === b, ...parts };
}

export const stringSerializer = primitive<string>('String', {
  write: jsonString,
  read: readString,
  hash: hashString,
  text: (value) => value,
});

/** Integers travel as JS numbers: the records hold counts, ids and codes well within ±2^53. */
export const intSerializer = primitive<number>('int', {
  write: jsonInt,
  read: readInt,
  hash: hashNumber,
  text: (value) => String(value),
});

/** A NaN never equals anything, not even itself, as `===` has it. */
export const realSerializer = primitive<number>('double', {
  write: jsonReal,
  read: readReal,
  hash: hashNumber,
  text: (value) => (Number.isFinite(value) ? realDigits(value) : String(value)),
});

export const boolSerializer = primitive<boolean>('bool', {
  write: (value) => (value ? 'true' : 'false'),
  read: readBool,
  hash: hashBool,
  text: (value) => String(value),
});
