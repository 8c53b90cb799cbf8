import { CopyOnWriteBuilder } from './copy_on_write_builder';
import { ValueSet } from './value_set';

/** The builder of an immutable set field; equal elements collapse when the set is built. */
export class SetBuilder<E> extends CopyOnWriteBuilder<E, ValueSet<E>> {
  private readonly element: ValueSet<E>['element'];

  constructor(from: ValueSet<E>) {
    super(from);
    this.element = from.element;
  }

  protected override elementsOf(built: ValueSet<E>): readonly E[] {
    return built.toArray();
  }

  protected override seal(items: E[]): ValueSet<E> {
    return new ValueSet(this.element, items);
  }

  has(value: E): boolean {
    return this.view().some((other) => this.element.equals(other, value));
  }

  remove(value: E): void {
    this.removeWhere((other) => this.element.equals(other, value));
  }
}
