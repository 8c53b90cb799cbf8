/**
 * A number worked out of each element of immutable lists, where each list mostly holds the
 * elements of the one before: one reading added, edited or deleted. The values of the elements
 * the new list shares with the list before, at its start and at its end, are copied, so a new
 * list costs a comparison of references per element rather than a read of each element.
 * `valueOf` must depend on the element alone.
 */
export class CarriedValues<E extends object> {
  #list: WeakRef<readonly E[]> | undefined;
  #values = new Float64Array(0);

  constructor(private readonly valueOf: (element: E) => number) {}

  /**
   * The values of `list`, aligned with it; shared with lists of the same elements, so never
   * written. `valueAt` gives the value of the element at an index as `valueOf` would, for a
   * caller that holds something worked out of each element of `list` already.
   */
  of(list: readonly E[], valueAt?: (index: number) => number): Float64Array {
    const before = this.#list?.deref();
    if (list === before) return this.#values;
    return this.carriedOver(
      list,
      before ?? [],
      before ? this.#values : new Float64Array(0),
      valueAt ?? ((i) => this.valueOf(list[i]!)),
    );
  }

  private carriedOver(
    list: readonly E[],
    before: readonly E[],
    carried: Float64Array,
    valueAt: (index: number) => number,
  ): Float64Array {
    const shared = Math.min(list.length, before.length);
    let head = 0;
    while (head < shared && list[head] === before[head]) head++;
    if (head === list.length && head === before.length) {
      this.#list = new WeakRef(list);
      return carried;
    }
    let tail = 0;
    while (
      tail < shared - head &&
      list[list.length - 1 - tail] === before[before.length - 1 - tail]
    )
      tail++;
    const values = new Float64Array(list.length);
    values.set(carried.subarray(0, head));
    values.set(carried.subarray(before.length - tail, before.length), list.length - tail);
    for (let i = head; i < list.length - tail; i++) values[i] = valueAt(i);
    this.#list = new WeakRef(list);
    this.#values = values;
    return values;
  }
}
