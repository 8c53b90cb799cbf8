import { useEffect, useRef } from 'react';

const MARK = 'learnSection';

const isMarked = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

/**
 * While `open`, the browser's Back closes what is open, as the phone's back does: an entry of
 * the session history stands for it above the app's own. Closed another way, the entry is taken
 * back, so the next Back does what it did before. At the app's root the navigator holds no entry
 * of its own to step back to, so this is how an open section there hears Back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const { history, location } = window;
    history.pushState({ [MARK]: true }, '', location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && isMarked(history.state)) history.back();
    };
  }, [open]);
}
