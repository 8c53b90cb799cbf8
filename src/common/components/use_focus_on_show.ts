import { useEffect, useRef } from 'react';

/**
 * A ref whose element takes the focus once shown: for content that takes the place of other
 * content on a page already shown, after the navigator has placed the focus.
 */
export function useFocusOnShow<T extends HTMLElement>(enabled = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (enabled) ref.current?.focus();
  }, [enabled]);
  return ref;
}
