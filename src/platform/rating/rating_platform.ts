/** The phone's in-app review: the platform's own request on iOS, our dialog on Android, none elsewhere. */
export abstract class RatingPlatform {
  abstract readonly kind: 'android' | 'ios' | 'other';
  /** iOS only: asks the system for its review request; true when the request was made. */
  abstract iosRequestReview(): Promise<boolean>;
  /** Opens the app's review page in the phone's app store. */
  abstract openStoreReview(ids: { android: string; ios: string }): Promise<void>;
}

/** A browser has no app store to rate in: it is neither platform, so no prompt is shown. */
export class BrowserRatingPlatform extends RatingPlatform {
  readonly kind = 'other';

  async iosRequestReview(): Promise<boolean> {
    return false;
  }

  async openStoreReview(): Promise<void> {}
}
