import { __unsafe_useEmotionCache } from '@emotion/react';
import { useLayoutEffect, useState } from 'react';

type Sheet = NonNullable<ReturnType<typeof __unsafe_useEmotionCache>>['sheet'];

/** The sheets holding back their rules, with the call that writes them in. */
const gathering = new WeakMap<Sheet, () => void>();

/**
 * Holds back the rules `sheet` is given until the returned call writes them into the page as
 * one style element, where the sheet's own first element would go; from then on the sheet adds
 * its rules itself again. A sheet already holding back its rules gives the same call.
 */
function gatherRules(sheet: Sheet): () => void {
  const already = gathering.get(sheet);
  if (already) return already;
  const insert = sheet.insert;
  const gathered: string[] = [];
  sheet.insert = (rule: string) => void gathered.push(rule);
  const flush = () => {
    if (gathering.get(sheet) !== flush) return;
    gathering.delete(sheet);
    sheet.insert = insert;
    if (gathered.length === 0) return;
    const element = document.createElement('style');
    element.setAttribute('data-emotion', sheet.key);
    if (sheet.nonce !== undefined) element.setAttribute('nonce', sheet.nonce);
    element.textContent = gathered.join('');
    // The sheet places it as its own first element and keeps it as one of its own.
    sheet.hydrate([element]);
  };
  gathering.set(sheet, flush);
  // Should the first frame never be shown, its rules still go in and the sheet adds later ones.
  queueMicrotask(flush);
  return flush;
}

/**
 * The root's first frame writes its style rules into the page at once: the browser takes the
 * hundred and more rules of the sign-in form in one parse, where added one by one they cost a
 * slow phone longer than drawing the frame. Rendered first in the root, its layout effect runs
 * before every other one, so nothing measures the frame before its rules are in; later frames
 * add their rules one by one as usual.
 */
export function FirstFrameStyles() {
  const cache = __unsafe_useEmotionCache();
  // Without a cache (away from a page) there is nothing to gather.
  const [flush] = useState(() => (cache ? gatherRules(cache.sheet) : () => undefined));
  useLayoutEffect(flush, [flush]);
  return null;
}
