import { UrlLauncher } from './url_launcher';

type Opener = (url: string, target: string, features: string) => void;

/**
 * A new browsing context that cannot reach back into the app (no opener) and is not told where
 * the patient came from (no referrer). With these features the browser gives no window back,
 * so a blocked pop-up cannot be told from an opened one.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  constructor(private readonly openWindow: Opener = (...args) => globalThis.open(...args)) {
    super();
  }

  protected async open(url: URL): Promise<boolean> {
    this.openWindow(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
