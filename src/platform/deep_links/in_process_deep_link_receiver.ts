import type { DeepLinkReceiver, DeepLinkSubscription } from './deep_link_receiver';

type Listener = { onLink: (link: URL) => void; onError: (error: unknown) => void };

/** Stands in for the phone's receiver: links arrive when `receive` is called. */
export class InProcessDeepLinkReceiver implements DeepLinkReceiver {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly initialLink?: string) {}

  async getInitialLink(): Promise<URL | undefined> {
    return this.initialLink === undefined ? undefined : new URL(this.initialLink);
  }

  listen(onLink: Listener['onLink'], onError: Listener['onError']): DeepLinkSubscription {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers a link as the phone would: text that is no URI reaches the listeners as an error. */
  receive(text: string): void {
    let link: URL;
    try {
      link = new URL(text);
    } catch (error) {
      for (const listener of this.listeners) listener.onError(error);
      return;
    }
    for (const listener of this.listeners) listener.onLink(link);
  }
}
