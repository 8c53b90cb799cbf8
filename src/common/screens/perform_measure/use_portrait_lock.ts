import { useEffect } from 'react';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { sl } from '../../service_locator';

/** Keeps the page upright while it is shown, where the platform allows it. */
export function usePortraitLock(): void {
  useEffect(() => {
    const orientation = sl.get(OrientationLock);
    void orientation.lockPortrait();
    return () => void orientation.unlock();
  }, []);
}
