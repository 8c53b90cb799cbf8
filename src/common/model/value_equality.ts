/*
 * Compares and hashes values whose kind is not declared. Objects that bring their own `equals` and
 * `hashCode` decide for themselves; other objects go by identity, hashed by a number given out on
 * first request.
 */
import { hashBool, hashNumber, hashString } from './jenkins_hash';

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueObject).equals === 'function'
  );
}

/** Equality of a value of no declared kind: its own `equals` where it has one, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isValueObject(a) && a.equals(b);
}

/**
 * Weak keys let a numbered object still be collected; while it lives, its number stays the same.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBool(value);
    case 'object':
    case 'function': {
      if (value === null) return 0;
      if (isValueObject(value) && typeof value.hashCode === 'function') return value.hashCode();
      let hash = identityHashes.get(value);
      if (hash === undefined) identityHashes.set(value, (hash = nextIdentityHash++));
      return hash;
    }
    // Undefined, bigints and symbols share 0: unequal values may collide, but equal ones must not
    // differ.
    default:
      return 0;
  }
}
