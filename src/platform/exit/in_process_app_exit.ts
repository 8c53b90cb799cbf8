import type { AppExit } from './app_exit';

/** Counts the requests and hands each to the given action (nothing by default). */
export class InProcessAppExit implements AppExit {
  private requests = 0;

  constructor(private readonly onExit: () => void = () => {}) {}

  get exitRequests(): number {
    return this.requests;
  }

  async exitApp(): Promise<void> {
    this.requests++;
    this.onExit();
  }
}
