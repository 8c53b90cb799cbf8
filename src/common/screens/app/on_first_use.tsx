import { useEffect, useState, type ComponentType } from 'react';
import { reportUncaughtError } from '../../utils/uncaught_errors';

/** A page whose code loads on first use; `preload` fetches it ahead of that. */
export type PageOnFirstUse = ComponentType & { preload(): Promise<void> };

/**
 * A page that sign-in does not need: its code loads when the page is first shown or preloaded,
 * so the first page waits for none of it. Until it has loaded, the page's place stays empty.
 */
export function onFirstUse(load: () => Promise<ComponentType>): PageOnFirstUse {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => void (loaded = page),
      (error: unknown) => {
        // A failed fetch may be tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  function Page() {
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page !== undefined) return;
      let mounted = true;
      preload().then(() => mounted && setPage(() => loaded), reportUncaughtError);
      return () => void (mounted = false);
    }, [page]);
    const Loaded = page;
    return Loaded === undefined ? null : <Loaded />;
  }
  return Object.assign(Page, { preload });
}
