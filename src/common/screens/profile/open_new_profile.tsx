import type { NavigatorApi } from '../../navigation/navigator';
import { NewSubAccountProfileBehaviour } from './profile_behaviour';
import { ProfilePage } from './profile_page';

/** The page that collects a new sub-profile. */
export function openNewProfile(navigator: NavigatorApi): void {
  void navigator.push(() => <ProfilePage behaviour={NewSubAccountProfileBehaviour} />, {
    name: 'new_profile',
  });
}
