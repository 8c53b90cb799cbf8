import type { ColorPair } from '../../state/series/color_pair';
import type { DrawnSeries } from './insight_vitals';

export const SELECT_AFTER_MS = 300;

export interface SeriesCreationDeps {
  /** Completes and stores the drawn series; resolves with its local id. */
  store(range: DrawnSeries, color: ColorPair): Promise<number>;
  releaseColor(pair: ColorPair): void;
  /** The drawn bar stays while its store runs. */
  showPending(pending: { range: DrawnSeries; color: ColorPair } | undefined): void;
  select(localId: number): void;
  /** Logs the failure and tells the patient. */
  failed(error: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * A drawn series from its release to its selection: stored, then selected a moment later, or,
 * when the store fails, its bar taken away, its colours given back and the failure reported.
 * Once the page has gone nothing reaches it.
 */
export class SeriesCreation {
  private live = true;

  constructor(private readonly deps: SeriesCreationDeps) {}

  dispose(): void {
    this.live = false;
  }

  create(range: DrawnSeries, color: ColorPair): Promise<void> {
    const d = this.deps;
    d.showPending({ range, color });
    return d.store(range, color).then(
      (localId) => {
        if (!this.live) return;
        d.showPending(undefined);
        d.setTimeout(() => {
          if (this.live) d.select(localId);
        }, SELECT_AFTER_MS);
      },
      (error: unknown) => {
        d.releaseColor(color);
        d.failed(error);
        if (this.live) d.showPending(undefined);
      },
    );
  }
}
