/**
 * The builder of an immutable list field. It shares the list it was made from until the first
 * change, so a builder that is only read builds to that very list.
 */
export class ListBuilder<E> implements Iterable<E> {
  private built: readonly E[] | undefined;
  private items: E[] | undefined;

  constructor(from: readonly E[] = []) {
    this.built = from;
  }

  private edit(): E[] {
    if (this.items === undefined) {
      this.items = [...this.built!];
      this.built = undefined;
    }
    return this.items;
  }

  private view(): readonly E[] {
    return this.items ?? this.built!;
  }

  get length(): number {
    return this.view().length;
  }

  get(index: number): E | undefined {
    return this.view()[index];
  }

  set(index: number, value: E): void {
    this.edit()[index] = value;
  }

  add(value: E): void {
    this.edit().push(value);
  }

  addAll(values: Iterable<E>): void {
    this.edit().push(...values);
  }

  insert(index: number, value: E): void {
    this.edit().splice(index, 0, value);
  }

  /** Removes the first element identical to `value`; true when there was one. */
  remove(value: E): boolean {
    const index = this.view().indexOf(value);
    if (index < 0) return false;
    this.edit().splice(index, 1);
    return true;
  }

  removeAt(index: number): E | undefined {
    return this.edit().splice(index, 1)[0];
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

  build(): readonly E[] {
    if (this.built === undefined) {
      this.built = Object.freeze(this.items!);
      this.items = undefined;
    }
    return this.built;
  }
}
