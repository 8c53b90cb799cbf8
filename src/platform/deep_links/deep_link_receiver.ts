export interface DeepLinkSubscription {
  cancel(): void;
}

/** The phone's receiver of links that open the app or reach it while it runs. */
export interface DeepLinkReceiver {
  /** The link that launched the app, if one did. */
  getInitialLink(): Promise<URL | undefined>;
  /** Every link received from now on; `onError` for one that is not a valid URI, after which
   *  links keep coming. */
  listen(onLink: (link: URL) => void, onError: (error: unknown) => void): DeepLinkSubscription;
}
