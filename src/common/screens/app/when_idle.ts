/**
 * Runs `work` once the page has nothing else to do, so that it waits behind the frames and
 * input the page has in hand; where the browser has no idle callbacks, after a timer. Gives
 * back the call that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
