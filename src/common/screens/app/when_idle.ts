/** How long an idle period lasts where the browser does not say: one batch of small work. */
const FALLBACK_SLICE_MS = 8;

/**
 * Runs `work` once the page has nothing else to do, so that it waits behind the frames and
 * input the page has in hand; where the browser has no idle callbacks, after a timer. `work`
 * learns how long it may run. Gives back the call that cancels it.
 */
export function whenIdle(work: (timeRemaining: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    work(() => Math.max(0, end - performance.now()));
  });
  return () => clearTimeout(id);
}
