/**
 * A screen session's state: an immutable snapshot replaced on every change, with change notices,
 * in the shape `useSyncExternalStore(store.subscribe, () => store.state)` reads. Once closed it
 * neither changes nor notifies, so late callbacks of a closed screen are harmless.
 */
export class SnapshotStore<S extends object> {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  update(change: Partial<S>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }

  /** For a change outside the snapshot that readers derive from it, such as a clock tick. */
  notify(): void {
    for (const listener of this.listeners) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
