import { DefaultProfileBehaviour } from './profile_behaviour';
import { ProfilePage } from './profile_page';

/** The profile page as the drawer opens it: the active profile. */
export function DrawerProfilePage() {
  return <ProfilePage behaviour={DefaultProfileBehaviour} />;
}
