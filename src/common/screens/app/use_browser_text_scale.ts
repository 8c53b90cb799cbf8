import { useEffect, useState } from 'react';

/** The page's counterpart of the phone's text size: the browser's font size against 16 px. */
function browserTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * The browser's text scale, followed while the page runs: a change of the text-size setting
 * resizes a probe one root em wide, and the scale is read again.
 */
export function useBrowserTextScale(): number {
  const [scale, setScale] = useState(browserTextScale);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
    document.body.append(probe);
    const observer = new ResizeObserver(() => setScale(browserTextScale()));
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
