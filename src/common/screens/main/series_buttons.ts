import { createContext, useContext, useEffect } from 'react';

export type SeriesRequest = 'list' | 'help';

/** The app bar's series buttons, handed to the tab page that is on screen. */
export class SeriesButtons {
  private readonly listeners = new Set<(request: SeriesRequest) => void>();

  request(request: SeriesRequest): void {
    for (const listener of this.listeners) listener(request);
  }

  listen(listener: (request: SeriesRequest) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const SeriesButtonsContext = createContext<SeriesButtons | undefined>(undefined);

/** While mounted, the series buttons reach `handler`. */
export function useSeriesButtons(handler: (request: SeriesRequest) => void): void {
  const buttons = useContext(SeriesButtonsContext);
  useEffect(() => buttons?.listen(handler), [buttons, handler]);
}
