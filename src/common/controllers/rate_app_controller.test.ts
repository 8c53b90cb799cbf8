/*
 * Runs RateAppController against a threshold and a reading count held in memory, and checks when
 * it prompts and which threshold each outcome leaves behind. Each test builds its own `world`; the
 * controller's callbacks read and write the returned `w`, so what a test changes there between two
 * awaited checks is what the next check sees.
 */
import { describe, expect, it } from 'vitest';
import { InProcessRatingPlatform } from '../../platform/rating/in_process_rating_platform';
import { RateAppController, type RateDialogAnswer } from './rate_app_controller';

function world(
  kind: 'android' | 'ios' | 'other',
  {
    threshold = 6 as number | undefined,
    count = 0,
    answer = 'maybeLater' as RateDialogAnswer,
    iosAnswer = true,
  } = {},
) {
  const platform = new InProcessRatingPlatform(kind, iosAnswer);
  const w = { threshold, count, asked: 0, platform };
  const controller = new RateAppController({
    platform,
    storeIds: { android: 'org.example.app', ios: '123' },
    getThreshold: async () => w.threshold,
    setThreshold: async (value) => void (w.threshold = value),
    readingCount: () => w.count,
    askAndroid: async () => {
      w.asked += 1;
      return answer;
    },
  });
  return { w, controller };
}

describe('RateAppController', () => {
  it('prompts first at the sixth reading', async () => {
    const { w, controller } = world('android');
    w.count = 5;
    await controller.tryShowRateDialog();
    expect(w.asked).toBe(0);
    // The check is `count < threshold`, so a count equal to the threshold already prompts.
    w.count = 6;
    await controller.tryShowRateDialog();
    expect(w.asked).toBe(1);
  });

  // The next prompt counts from the readings at the time of the answer, not from the old
  // threshold: 10 + 28 = 38. A refused iOS request stores nothing, so the 6 stays and the prompt
  // is still due.
  it.each<
    [
      string,
      'android' | 'ios',
      Partial<{ answer: RateDialogAnswer; iosAnswer: boolean }>,
      number,
      string[],
    ]
  >([
    ['"Maybe Later" at 10 readings', 'android', { answer: 'maybeLater' }, 38, []],
    ['"No"', 'android', { answer: 'no' }, -1, []],
    ['"Rate"', 'android', { answer: 'rate' }, -1, ['openStoreReview org.example.app 123']],
    ['a made iOS request', 'ios', { iosAnswer: true }, 38, ['iosRequestReview']],
    ['a refused iOS request', 'ios', { iosAnswer: false }, 6, ['iosRequestReview']],
  ])('after %s the threshold is %s', async (_name, kind, script, threshold, calls) => {
    const { w, controller } = world(kind, { count: 10, ...script });
    await controller.tryShowRateDialog();
    expect(w.threshold).toBe(threshold);
    expect(w.platform.calls).toEqual(calls);
  });

  it.each([[-1], [undefined]])('never prompts at a threshold of %s', async (threshold) => {
    const { w, controller } = world('android', { count: 100 });
    // Set on `w` afterwards, because an undefined passed to `world` would fall back to the default
    // of 6.
    w.threshold = threshold;
    await controller.tryShowRateDialog();
    expect(w.asked).toBe(0);
  });

  it('shows nothing on another platform and keeps the threshold', async () => {
    const { w, controller } = world('other', { count: 10 });
    await controller.tryShowRateDialog();
    expect([w.threshold, w.platform.calls]).toEqual([6, []]);
  });

  it('starts one prompt of several checks at once', async () => {
    const { w, controller } = world('android', { count: 10 });
    // Both checks are waiting for the threshold before either sets the flag. This passes because
    // the controller tests the flag after that wait and sets it with no further await between.
    await Promise.all([controller.tryShowRateDialog(), controller.tryShowRateDialog()]);
    expect(w.asked).toBe(1);
  });
});
