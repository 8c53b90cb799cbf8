/**
 * The builder of an immutable collection field. It shares the collection it was made from until
 * the first change, so a builder that is only read builds to that very collection.
 */
export abstract class CopyOnWriteBuilder<E, C> implements Iterable<E> {
  private built: C | undefined;
  private items: E[] | undefined;

  protected constructor(from: C) {
    this.built = from;
  }

  /** The elements of a built collection, in its order. */
  protected abstract elementsOf(built: C): readonly E[];

  /** The immutable collection of the edited elements; it may keep the array. */
  protected abstract seal(items: E[]): C;

  protected edit(): E[] {
    if (this.items === undefined) {
      this.items = [...this.elementsOf(this.built!)];
      this.built = undefined;
    }
    return this.items;
  }

  protected view(): readonly E[] {
    return this.items ?? this.elementsOf(this.built!);
  }

  add(value: E): void {
    this.edit().push(value);
  }

  addAll(values: Iterable<E>): void {
    this.edit().push(...values);
  }

  removeWhere(test: (value: E) => boolean): void {
    this.items = this.view().filter((value) => !test(value));
    this.built = undefined;
  }

  clear(): void {
    this.replace([]);
  }

  replace(values: Iterable<E>): void {
    this.items = [...values];
    this.built = undefined;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.view()[Symbol.iterator]();
  }

  /** `check` sees each element changed since the last build, and throws on one the collection cannot hold. */
  build(check?: (item: E) => void): C {
    if (this.built === undefined) {
      if (check) this.items!.forEach(check);
      this.built = this.seal(this.items!);
      this.items = undefined;
    }
    return this.built;
  }
}
