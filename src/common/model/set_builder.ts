import { ValueSet } from './value_set';

/**
 * The builder of an immutable set field. Like `ListBuilder` it shares its source set until the
 * first change; equal elements collapse when the set is built.
 */
export class SetBuilder<E> implements Iterable<E> {
  private built: ValueSet<E> | undefined;
  private items: E[] | undefined;

  constructor(from: ValueSet<E>) {
    this.built = from;
    this.element = from.element;
  }

  private readonly element: ValueSet<E>['element'];

  private edit(): E[] {
    if (this.items === undefined) {
      this.items = [...this.built!.toArray()];
      this.built = undefined;
    }
    return this.items;
  }

  private view(): readonly E[] {
    return this.items ?? this.built!.toArray();
  }

  has(value: E): boolean {
    return this.view().some((other) => this.element.equals(other, value));
  }

  add(value: E): void {
    this.edit().push(value);
  }

  addAll(values: Iterable<E>): void {
    this.edit().push(...values);
  }

  remove(value: E): void {
    this.removeWhere((other) => this.element.equals(other, value));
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

  build(): ValueSet<E> {
    if (this.built === undefined) {
      this.built = new ValueSet(this.element, this.items);
      this.items = undefined;
    }
    return this.built;
  }
}
