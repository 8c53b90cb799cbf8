/**
 * What start-up leaves to the pages after the first, which wait for it before they show: the
 * texts only they read, the configuration only they use. Start-up names each part; a part
 * fetches what it holds once, and again at the next ask after a failure.
 */
const parts = new Set<() => Promise<unknown>>();

/** Names `part` as one that the pages after the first wait for. */
export function leaveToLaterPages(part: () => Promise<unknown>): void {
  parts.add(part);
}

/** Resolves once every part named so far is at hand. */
export async function laterPagesReady(): Promise<void> {
  await Promise.all([...parts].map((part) => part()));
}
