import { UrlLauncher } from './url_launcher';

/** Records what it was asked to open; `grant` decides whether the platform would open it. */
export class InProcessUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly grant = true) {
    super();
  }

  protected async open(url: URL): Promise<boolean> {
    if (this.grant) this.opened.push(url.href);
    return this.grant;
  }
}
