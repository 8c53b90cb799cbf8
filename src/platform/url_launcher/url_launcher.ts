import { Logger } from '../../common/logging/logger';

const log = Logger.getLogger('UrlLauncher');

/** A page, an e-mail or a call: nothing that could run in a context of the app. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address when it may leave the app, else undefined. The URL parser decides the scheme, so
 * case, blanks and control characters around or inside it cannot smuggle one past the list.
 */
export function launchableUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(url.protocol) ? url : undefined;
}

/** Opens an address outside the app: a web page in a new browsing context, an e-mail, a call. */
export abstract class UrlLauncher {
  /** False when the address was refused (logged at WARNING) or the platform could not open it. */
  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) {
      // The address itself stays out of the log: a link may carry a token in its query.
      log.warning(`Refused to open an address of scheme ${schemeOf(address)}`);
      return false;
    }
    return this.open(url);
  }

  /** Hands an address that passed the list to the platform. */
  protected abstract open(url: URL): Promise<boolean>;
}

function schemeOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return 'none (not an absolute address)';
  }
}
