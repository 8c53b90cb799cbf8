import { useEffect } from 'react';
import { OrientationLock } from '../../platform/screen/orientation_lock';
import { sl } from '../service_locator';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('UprightPage');

/** None for a page drawn outside the app, as in a component test. */
const orientationLock = () =>
  sl.isRegistered(OrientationLock) ? sl.get(OrientationLock) : undefined;

/**
 * Asks for portrait on every draw, as the page may have been turned meanwhile; with
 * `unlockOnClose` the phone turns freely again once the page has gone.
 */
export function useUprightPage(unlockOnClose: boolean): void {
  useEffect(() => {
    runDetached(
      log,
      'Locking the page upright',
      () => orientationLock()?.lockPortrait() ?? Promise.resolve(),
    );
  });
  useEffect(
    () => () => {
      if (unlockOnClose)
        runDetached(
          log,
          'Unlocking the orientation',
          () => orientationLock()?.unlock() ?? Promise.resolve(),
        );
    },
    [unlockOnClose],
  );
}
