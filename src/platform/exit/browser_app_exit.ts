import type { AppExit } from './app_exit';

/** A page cannot close its own tab; reloading it restarts the app, which is what exiting is for. */
export class BrowserAppExit implements AppExit {
  async exitApp(): Promise<void> {
    location.reload();
  }
}
