/*
 * Checks which feedback a health-store write leads to at each of the two sites, and the words it
 * carries. The first table looks only at the kind of feedback. The second runs two of the results
 * on three operating systems and compares whole objects, built from the same English texts the
 * code is given. The last test spells two sentences out, so the wording itself is checked there.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { PlatformHealthWriteDataResult as Result } from '../../state/platform_health';
import { healthResultFeedback } from './health_result_feedback';

const texts = L10nCommon.of('en');
const context = { texts, productName: 'Orvanta', operatingSystem: 'ios' };

describe('healthResultFeedback', () => {
  it.each([
    [Result.success, 'writeMeasurement', 'none'],
    [Result.platformHealthDisabled, 'writeMeasurement', 'none'],
    [Result.requestAuthorizationFailed, 'writeMeasurement', 'snackbar'],
    [Result.permissionNotGranted, 'writeMeasurement', 'dialog'],
    [Result.writeDataFailed, 'writeMeasurement', 'snackbar'],
    [Result.requestAuthorizationFailed, 'shareDataSettings', 'dialog'],
    [Result.writeDataFailed, 'shareDataSettings', 'snackbar'],
    [Result.permissionNotGranted, 'shareDataSettings', 'dialog'],
  ] as const)('%s at %s: %s', (result, site, kind) =>
    expect(healthResultFeedback(result, site, context).kind).toBe(kind),
  );

  it.each([
    ['ios', 'Apple Health'],
    ['android', 'Google Fit'],
    ['web', ''],
  ])('names on %s the store %j', (operatingSystem, store) => {
    // Only the system is replaced; texts and product name stay those of the shared context.
    const on = { ...context, operatingSystem };
    expect(healthResultFeedback(Result.writeDataFailed, 'writeMeasurement', on)).toEqual({
      kind: 'snackbar',
      text: texts.platformHealthApiWriteDataFailedBody(store, 'Orvanta'),
    });
    // At the settings site a missing permission takes the plain body text; after a measurement the
    // same result takes the alternative body, so the site matters here.
    expect(healthResultFeedback(Result.permissionNotGranted, 'shareDataSettings', on)).toEqual({
      kind: 'dialog',
      title: texts.platformHealthApiPermissionNotGrantedTitle(store),
      body: texts.platformHealthApiPermissionNotGrantedBody(store, 'Orvanta'),
    });
  });

  it('names the store of the platform', () => {
    expect(
      healthResultFeedback(Result.permissionNotGranted, 'writeMeasurement', context),
    ).toMatchObject({
      title: 'Apple Health permission not granted.',
    });
    expect(
      healthResultFeedback(Result.requestAuthorizationFailed, 'writeMeasurement', context),
    ).toEqual({
      kind: 'snackbar',
      text: 'Orvanta was unable to request permission to write your data to Apple Health.',
    });
  });
});
