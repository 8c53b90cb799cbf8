import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { sl } from '../service_locator';

/** A link leaves through the launcher, never in the app's own browsing context. */
function launchLink(href: string): Promise<boolean> {
  return sl.get(UrlLauncher).launch(href);
}

/**
 * Hands a link to the launcher, looked up at the tap: false when it refused the address or the
 * platform could not open it.
 */
export function useLaunchLink(): (href: string) => Promise<boolean> {
  return launchLink;
}
