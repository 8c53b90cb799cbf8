import type { Serializer } from './serializer';

type Element<E> = Pick<Serializer<E>, 'equals' | 'hash'>;

/**
 * An immutable set whose members are distinct by value (records by their equality), in
 * insertion order. A native Set would keep two equal records apart.
 */
export class ValueSet<E> implements ReadonlySet<E> {
  private readonly buckets = new Map<number, E[]>();
  private readonly items: E[] = [];

  /** Only `SetBuilder` and the set serializer make sets; equal elements collapse to the first. */
  constructor(
    readonly element: Element<E>,
    values: Iterable<E> = [],
  ) {
    for (const value of values) this.insert(value);
  }

  /** Adds `value` unless an equal one is present; true when it was added. Used while the set is being made. */
  private insert(value: E): boolean {
    const hash = this.element.hash(value);
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) {
      this.buckets.set(hash, [value]);
    } else {
      if (bucket.some((other) => this.element.equals(other, value))) return false;
      bucket.push(value);
    }
    this.items.push(value);
    return true;
  }

  get size(): number {
    return this.items.length;
  }

  has(value: E): boolean {
    const bucket = this.buckets.get(this.element.hash(value));
    return bucket !== undefined && bucket.some((other) => this.element.equals(other, value));
  }

  forEach(callback: (value: E, key: E, set: ReadonlySet<E>) => void, thisArg?: unknown): void {
    for (const value of this.items) callback.call(thisArg, value, value, this);
  }

  *entries(): SetIterator<[E, E]> {
    for (const value of this.items) yield [value, value];
  }

  keys(): SetIterator<E> {
    return this.values();
  }

  *values(): SetIterator<E> {
    yield* this.items;
  }

  [Symbol.iterator](): SetIterator<E> {
    return this.values();
  }

  toArray(): readonly E[] {
    return this.items;
  }
}
