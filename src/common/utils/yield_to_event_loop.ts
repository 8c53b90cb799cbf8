/**
 * Resolves on a later turn of the event loop, after the timers and I/O that are due, so that a
 * long run of work answered within the turn (SQLite under Node) lets answers and timers in.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.setImmediate === 'function') globalThis.setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}
