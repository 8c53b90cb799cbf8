/*
 * Builds the serializer of a list or a set out of the serializer of its elements. Writing,
 * reading, comparing, hashing and printing go through the element serializer one element at a
 * time, and build hands the builder a check made from its optional refuse. Reading freezes a list,
 * and gives a set's elements to a ValueSet together with the element serializer. Both kinds share
 * one weak map of hashes, keyed by the collection object itself.
 */
import { jenkinsCombine, jenkinsFinish } from './jenkins_hash';
import { readArray } from './json_reader';
import type { JsonValue } from './json_value';
import { ListBuilder } from './list_builder';
import { ArgumentError, describeValue } from './model_errors';
import { readAs, type NestedSerializer, type Serializer } from './serializer';
import { SetBuilder } from './set_builder';
import { ValueSet } from './value_set';

/** Lists and sets held by records never change, so each keeps the hash computed first. */
const collectionHashes = new WeakMap<object, number>();

function cachedHash(collection: object, compute: () => number): number {
  let hash = collectionHashes.get(collection);
  // Testing for undefined rather than for a falsy value keeps a hash of 0, which the empty set
  // has, from being computed again.
  if (hash === undefined) collectionHashes.set(collection, (hash = compute()));
  return hash;
}

function readElements<E>(element: Serializer<E>, json: JsonValue): E[] {
  return readArray(json).map((item) => {
    const value = readAs(element, item as JsonValue);
    if (value === undefined)
      throw new ArgumentError(`a collection of ${element.wireName} holds no absent elements`);
    return value;
  });
}

function writeElements<E>(element: Serializer<E>, values: Iterable<E>): string {
  let out = '';
  // The comma depends on whether out is still empty: 1 and 2 give "1", then "1,2". This relies on
  // write returning a non-empty text, as every JSON value has.
  for (const value of values) out += (out === '' ? '' : ',') + element.write(value);
  return '[' + out + ']';
}

/** Throws on an element the collection's element type cannot hold; undefined where every value will do. */
function elementCheck<E>(
  wireName: string,
  element: Serializer<E>,
): ((item: E) => void) | undefined {
  // Bound because it is called below detached from element, where a refuse that uses this would
  // otherwise lose it.
  const refuse = element.refuse?.bind(element);
  if (refuse === undefined) return undefined;
  return (item) => {
    const holds = refuse(item);
    if (holds !== undefined)
      throw new ArgumentError(
        `A ${wireName} cannot hold ${describeValue(item)}: its elements are ${holds}.`,
      );
  };
}

function elementTexts<E>(element: Serializer<E>, values: Iterable<E>, indent: string): string {
  const texts: string[] = [];
  for (const value of values) texts.push(element.text(value, indent));
  return texts.join(', ');
}

export type ListSerializer<E> = NestedSerializer<readonly E[], ListBuilder<E>>;

export function listSerializer<E>(element: Serializer<E>): ListSerializer<E> {
  const wireName = `List<${element.wireName}>`;
  const check = elementCheck(wireName, element);
  return {
    wireName,
    write: (list) => writeElements(element, list),
    read: (json) => Object.freeze(readElements(element, json)),
    // The lengths are compared first, so b[i] is in range for every index of a.
    equals: (a, b) => a.length === b.length && a.every((value, i) => element.equals(value, b[i]!)),
    hash: (list) =>
      cachedHash(list, () =>
        jenkinsFinish(list.reduce((h, value) => jenkinsCombine(h, element.hash(value)), 0)),
      ),
    text: (list, indent) => `[${elementTexts(element, list, indent)}]`,
    newBuilder: () => new ListBuilder<E>(),
    toBuilder: (list) => new ListBuilder(list),
    build: (builder) => builder.build(check),
  };
}

export type SetSerializer<E> = NestedSerializer<ValueSet<E>, SetBuilder<E>>;

/** A set travels as a JSON array in insertion order; on reading, equal elements collapse. */
export function setSerializer<E>(element: Serializer<E>): SetSerializer<E> {
  const empty = new ValueSet(element);
  const wireName = `Set<${element.wireName}>`;
  const check = elementCheck(wireName, element);
  return {
    wireName,
    write: (set) => writeElements(element, set),
    read: (json) => new ValueSet(element, readElements(element, json)),
    // No reverse check is needed: when neither set holds equal elements twice and the sizes match,
    // finding all of a in b leaves no element of b over.
    equals: (a, b) => a.size === b.size && a.toArray().every((value) => b.has(value)),
    // A sum does not depend on the order, as set equality does not.
    hash: (set) =>
      cachedHash(set, () =>
        set.toArray().reduce((h, value) => (h + element.hash(value)) & 0x1fffffff, 0),
      ),
    text: (set, indent) => `{${elementTexts(element, set, indent)}}`,
    newBuilder: () => new SetBuilder(empty),
    toBuilder: (set) => new SetBuilder(set),
    build: (builder) => builder.build(check),
  };
}
