import { useEffect, useState, type ComponentType } from 'react';
import { pageEffect } from '../../state_view/use_page_task';

/** A page whose code loads on first use; `preload` fetches it ahead of that. */
export type PageOnFirstUse<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
};

/**
 * A page that sign-in does not need: its code loads when the page is first shown or preloaded,
 * so the first page waits for none of it. Until it has loaded, the page's place stays empty.
 */
export function onFirstUse<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): PageOnFirstUse<P> {
  let loaded: ComponentType<P> | undefined;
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
  function Page(props: P) {
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page !== undefined) return;
      return pageEffect(preload, () => setPage(() => loaded));
    }, [page]);
    const Loaded = page;
    return Loaded === undefined ? null : <Loaded {...props} />;
  }
  return Object.assign(Page, { preload });
}
