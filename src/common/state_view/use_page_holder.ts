import { useEffect, useState } from 'react';

/** A holder that lives as long as its page: made when the page is first drawn, closed when it goes. */
export function usePageHolder<H extends { close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
