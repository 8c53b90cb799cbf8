import { useEffect } from 'react';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { Logger } from '../../logging/logger';
import { sl } from '../../service_locator';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('PortraitLock');

/** Keeps the page upright while it is shown, where the platform allows it. */
export function usePortraitLock(): void {
  useEffect(() => {
    const orientation = sl.get(OrientationLock);
    runDetached(log, 'Locking the page upright', () => orientation.lockPortrait());
    return () => runDetached(log, 'Unlocking the orientation', () => orientation.unlock());
  }, []);
}
