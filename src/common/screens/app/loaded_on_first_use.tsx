import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../logging/logger';
import { focusTopPage } from '../../navigation/page_focus';
import { pageEffect } from '../../state_view/use_page_task';
import { CodeLoadFailed } from './code_load_failed';
import type { CodeOnFirstUse } from './code_on_first_use';

const log = Logger.getLogger('LoadedOnFirstUse');

/**
 * What `show` makes of `code` once it has loaded; until then its place stays empty. Code that
 * cannot be fetched (the patient is offline and it is not stored) is said so in its place, and
 * fetched again when the connection returns or the patient asks.
 */
export function LoadedOnFirstUse<T>({
  code,
  show,
}: {
  code: CodeOnFirstUse<T>;
  show: (loaded: T) => ReactNode;
}) {
  // Boxed: the code is often a component, which a state setter would call.
  const [loaded, setLoaded] = useState<{ readonly value: T } | undefined>(() => {
    const value = code.loaded;
    return value === undefined ? undefined : { value };
  });
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  const retry = useCallback(() => setTries((n) => n + 1), []);
  useEffect(() => {
    if (loaded !== undefined) return;
    return pageEffect(
      () => code.load(),
      (value) => setLoaded({ value }),
      (error) => {
        log.warning('The code of a page could not be loaded', error);
        setFailed(true);
      },
    );
  }, [code, loaded, tries]);
  useEffect(() => {
    if (!failed || loaded !== undefined) return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed, loaded, retry]);
  // The notice had the focus; the page that takes its place takes it as if it had come on top.
  useEffect(() => {
    const active = document.activeElement;
    if (failed && loaded !== undefined && (active === null || active === document.body))
      focusTopPage();
  }, [failed, loaded]);
  if (loaded !== undefined) return show(loaded.value);
  return failed ? <CodeLoadFailed onRetry={retry} /> : null;
}
