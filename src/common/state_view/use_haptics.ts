import { Haptics } from '../../platform/haptics/haptics';
import { sl } from '../service_locator';

/** The phone's touch feedback; none for a view drawn outside the app, as in a component test. */
export function useHaptics(): Haptics | undefined {
  return sl.isRegistered(Haptics) ? sl.get(Haptics) : undefined;
}
