/*
 * Checks that values come out right for a changed list and, by recording the calls to `valueOf`,
 * that elements shared with the previous list are not worked out again.
 */
import { describe, expect, it } from 'vitest';
import { CarriedValues } from './carried_values';

interface Item {
  readonly n: number;
}

describe('CarriedValues', () => {
  // Held here for the whole suite, so the weak reference `CarriedValues` keeps to its last list
  // stays alive between calls.
  const items = Array.from({ length: 6 }, (_, n) => ({ n }));
  const [a, b, c, d, e, f] = items as [Item, Item, Item, Item, Item, Item];
  const added = { n: 10 };
  const edited = { n: 20 };

  // With `added` at index 3, three elements match at the start and three at the end, leaving one
  // to work out.
  it.each([
    ['the same elements', [a, b, c, d, e, f], []],
    ['one added at the end', [a, b, c, d, e, f, added], [added]],
    ['one added in the middle', [a, b, c, added, d, e, f], [added]],
    ['one edited', [a, b, edited, d, e, f], [edited]],
    ['one deleted', [a, b, d, e, f], []],
    ['the first replaced', [edited, b, c, d, e, f], [edited]],
    ['all new', [added, edited], [added, edited]],
    ['none left', [], []],
  ])('works out only what is new with %s', (_, next: Item[], worked: Item[]) => {
    const seen: Item[] = [];
    const values = new CarriedValues<Item>((item) => {
      seen.push(item);
      return item.n * 2;
    });
    expect([...values.of(items)]).toEqual(items.map((item) => item.n * 2));
    // Forgets the first list's calls, so `seen` holds those of the second.
    seen.length = 0;
    expect([...values.of(next)]).toEqual(next.map((item) => item.n * 2));
    expect(seen).toEqual(worked);
  });

  it('takes the values of new elements from the caller where it gives them', () => {
    const seen: Item[] = [];
    const values = new CarriedValues<Item>((item) => {
      seen.push(item);
      return item.n * 2;
    });
    values.of(items);
    seen.length = 0;
    const next = [a, b, added, e, f];
    expect([...values.of(next, (i) => next[i]!.n * 2)]).toEqual(next.map((item) => item.n * 2));
    // Index 2 is new, yet its value 20 comes from the callback.
    expect(seen).toEqual([]);
  });
});
