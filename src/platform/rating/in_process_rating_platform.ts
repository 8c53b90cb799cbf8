/*
 * Keeps rating requests inside the process: both methods append to `calls`, and the iOS answer is
 * fixed at construction, true by default.
 */
import { RatingPlatform } from './rating_platform';

/** Answers the iOS request as told and records what was asked. */
export class InProcessRatingPlatform extends RatingPlatform {
  readonly calls: string[] = [];

  constructor(
    readonly kind: 'android' | 'ios' | 'other',
    private readonly iosAnswer = true,
  ) {
    super();
  }

  async iosRequestReview(): Promise<boolean> {
    this.calls.push('iosRequestReview');
    return this.iosAnswer;
  }

  async openStoreReview(ids: { android: string; ios: string }): Promise<void> {
    // Ids `a` and `b` are recorded as `openStoreReview a b`, Android first.
    this.calls.push(`openStoreReview ${ids.android} ${ids.ios}`);
  }
}
