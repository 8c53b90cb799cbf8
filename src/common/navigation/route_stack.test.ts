/*
 * Runs the pure stack operations on small arrays of string pages, bottom first, and compares the
 * names that remain, an unnamed page showing as "-". The cases share one four-page stack, which
 * works because the operations return new arrays and leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isFirstRoute, RouteStack, withName, type RouteEntry } from './route_stack';

let key = 0;
const page = (name?: string): RouteEntry<string> => ({
  key: ++key,
  name,
  page: name ?? 'unnamed',
  keepAlive: true,
});
const names = (stack: readonly RouteEntry<string>[]) => stack.map((r) => r.name ?? '-');

describe('RouteStack', () => {
  const stack = [page('/home'), page('Pairing'), page(), page()];

  it('never pops the last page', () => {
    expect(RouteStack.pop([page('/home')]).popped).toBeUndefined();
    expect(names(RouteStack.pop(stack).stack)).toEqual(['/home', 'Pairing', '-']);
  });

  it.each([
    ['the first route', isFirstRoute, ['/home'], 3],
    ['a named route', withName<string>('Pairing'), ['/home', 'Pairing'], 2],
    ['a name that is absent (the bottom stays)', withName<string>('x'), ['/home'], 3],
  ])('pops until %s', (_, predicate, expected, poppedCount) => {
    // The walk starts at the top: "Pairing" at index 1 stops it after indexes 3 and 2 are popped.
    // An absent name matches nothing, so three pages go and the bottom one stays.
    const { stack: left, popped } = RouteStack.popUntil(stack, predicate);
    expect(names(left)).toEqual(expected);
    expect(popped).toHaveLength(poppedCount);
  });

  it.each([
    ['every route', () => false, ['/pin']],
    ['up to the first route', isFirstRoute, ['/home', '/pin']],
  ])('pushes and removes %s', (_, predicate, expected) => {
    expect(names(RouteStack.pushAndRemoveUntil(stack, page('/pin'), predicate).stack)).toEqual(
      expected,
    );
  });

  it('removes only the same-named pages directly beneath', () => {
    const conversations = [
      page('/home'),
      page('/conversations'),
      page('/x'),
      page('/conversations'),
    ];
    const { stack: left } = RouteStack.pushAndRemoveUntil(
      conversations,
      page('/conversations'),
      (route) => route.name !== '/conversations',
    );
    // The top "/conversations" is removed, then "/x" satisfies the predicate and ends the walk, so
    // the older "/conversations" at index 1 survives.
    expect(names(left)).toEqual(['/home', '/conversations', '/x', '/conversations']);
  });
});
