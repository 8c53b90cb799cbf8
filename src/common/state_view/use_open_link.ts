import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { sl } from '../service_locator';
import { runUnawaited } from '../utils/uncaught_errors';

/** A link leaves through the launcher, never in the app's own browsing context. */
function openLink(href: string): void {
  runUnawaited(() => sl.get(UrlLauncher).launch(href));
}

/** Opens a link outside the app; the launcher is looked up at the tap. */
export function useOpenLink(): (href: string) => void {
  return openLink;
}
