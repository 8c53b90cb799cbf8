/** Names a value that the app shell provides to the screens below it. */
export class ContextKey<T> {
  // Only there to keep ContextKey<A> and ContextKey<B> apart for the type checker.
  declare private readonly valueType: T;

  constructor(readonly name: string) {}
}

/**
 * Where a screen stands in the tree of the app shell: the values provided above it (the brand
 * configuration, the loaded text tables) are looked up through it by their key.
 */
export interface ViewContext {
  /** The nearest value provided above for the key, or undefined when none is. */
  lookup<T>(key: ContextKey<T>): T | undefined;
}
