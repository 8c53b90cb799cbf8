import { CopyOnWriteBuilder } from './copy_on_write_builder';

/** The builder of an immutable list field; the built list is the edited array, frozen. */
export class ListBuilder<E> extends CopyOnWriteBuilder<E, readonly E[]> {
  constructor(from: readonly E[] = []) {
    super(from);
  }

  protected override elementsOf(built: readonly E[]): readonly E[] {
    return built;
  }

  protected override seal(items: E[]): readonly E[] {
    return Object.freeze(items);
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
}
