import { whenIdle } from '../common/screens/app/when_idle';

/** The longest stretch of links in one go, well below what holds up a key press. */
const SLICE_MS = 8;

/**
 * Fetches the scripts the page names as its later ones (`<meta name="later-scripts">`) without
 * running them, a few links at a time while the page is idle: each link costs the page a
 * moment, and a hundred at once would hold it a while.
 */
export function prefetchLaterScripts(page: Document): void {
  const names = page.querySelector('meta[name="later-scripts"]')?.getAttribute('content') ?? '';
  const scripts = names.split(' ').filter((name) => name !== '');
  let next = 0;
  const link = (timeRemaining: () => number) => {
    const end = performance.now() + Math.min(SLICE_MS, timeRemaining());
    do {
      const preload = page.createElement('link');
      preload.rel = 'modulepreload';
      preload.crossOrigin = '';
      preload.href = scripts[next++]!;
      page.head.append(preload);
    } while (next < scripts.length && performance.now() < end);
    if (next < scripts.length) whenIdle(link);
  };
  if (scripts.length > 0) whenIdle(link);
}
