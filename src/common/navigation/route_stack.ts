/** One page of the stack. `page` is whatever the view layer draws it from. */
export interface RouteEntry<P> {
  /** Unique within a navigator's life, so a page keeps its identity while others come and go. */
  readonly key: number;
  /** Named routes are those of the route table, or pages pushed under a name ("Pairing"). */
  readonly name: string | undefined;
  readonly page: P;
  /** A covered page stays mounted (its state kept) unless this is false. */
  readonly keepAlive: boolean;
  /** A full-screen dialog, which Escape closes as its Back does. */
  readonly fullscreenDialog?: boolean;
  /** A page of signing in (registration, a forgotten password), which opens while locked. */
  readonly signInPage?: boolean;
}

export type RoutePredicate<P> = (route: RouteEntry<P>, index: number) => boolean;

/** True for the first route of the stack: what popping back home stops at. */
export const isFirstRoute = <P>(_route: RouteEntry<P>, index: number) => index === 0;

/** True for the route of that name. */
export const withName =
  <P>(name: string): RoutePredicate<P> =>
  (route) =>
    route.name === name;

/**
 * The stack operations as pure functions on an array, bottom first. The stack is never left
 * empty: a pop of the last page is refused, as a navigator never shows nothing.
 */
export const RouteStack = {
  push<P>(stack: readonly RouteEntry<P>[], entry: RouteEntry<P>): RouteEntry<P>[] {
    return [...stack, entry];
  },

  /** The stack without its top page, and that page; unchanged when only one page is left. */
  pop<P>(stack: readonly RouteEntry<P>[]): {
    stack: RouteEntry<P>[];
    popped: RouteEntry<P> | undefined;
  } {
    if (stack.length <= 1) return { stack: [...stack], popped: undefined };
    return { stack: stack.slice(0, -1), popped: stack[stack.length - 1] };
  },

  /** Pops until the top satisfies `predicate`; the bottom page always stays. */
  popUntil<P>(
    stack: readonly RouteEntry<P>[],
    predicate: RoutePredicate<P>,
  ): { stack: RouteEntry<P>[]; popped: RouteEntry<P>[] } {
    let end = stack.length;
    while (end > 1 && !predicate(stack[end - 1]!, end - 1)) end -= 1;
    return { stack: stack.slice(0, end), popped: stack.slice(end).reverse() };
  },

  /**
   * Pushes `entry` after removing, from the top down, every page that does not satisfy
   * `predicate`; a predicate that is never true leaves `entry` alone on the stack.
   */
  pushAndRemoveUntil<P>(
    stack: readonly RouteEntry<P>[],
    entry: RouteEntry<P>,
    predicate: RoutePredicate<P>,
  ): { stack: RouteEntry<P>[]; removed: RouteEntry<P>[] } {
    let end = stack.length;
    while (end > 0 && !predicate(stack[end - 1]!, end - 1)) end -= 1;
    return { stack: [...stack.slice(0, end), entry], removed: stack.slice(end).reverse() };
  },

  /** Replaces the top page. */
  replaceTop<P>(
    stack: readonly RouteEntry<P>[],
    entry: RouteEntry<P>,
  ): { stack: RouteEntry<P>[]; removed: RouteEntry<P>[] } {
    const top = stack[stack.length - 1];
    return { stack: [...stack.slice(0, -1), entry], removed: top ? [top] : [] };
  },
};
