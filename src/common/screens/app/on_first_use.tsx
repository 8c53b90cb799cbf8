import type { ComponentType } from 'react';
import { laterPagesReady } from '../../utils/later_pages';
import { CodeOnFirstUse } from './code_on_first_use';
import { LoadedOnFirstUse } from './loaded_on_first_use';

/** A page whose code loads on first use; `preload` fetches it ahead of that. */
export type PageOnFirstUse<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
};

/**
 * A page that sign-in does not need: its code loads when the page is first shown or preloaded,
 * with what start-up leaves to such pages (the texts only they read, …), so the first page
 * waits for none of it. Until it
 * has loaded, the page's place stays empty.
 */
export function onFirstUse<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): PageOnFirstUse<P> {
  const code = new CodeOnFirstUse(async () => (await Promise.all([load(), laterPagesReady()]))[0]);
  function Page(props: P) {
    return <LoadedOnFirstUse code={code} show={(Loaded) => <Loaded {...props} />} />;
  }
  return Object.assign(Page, { preload: async () => void (await code.load()) });
}
