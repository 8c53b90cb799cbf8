/*
 * Pushes the profile page, set up for a new sub-profile, as a route named new_profile. The caller
 * gets no result, as the push is handed to runDetached and not awaited.
 */
import type { NavigatorApi } from '../../navigation/navigator';
import { NewSubAccountProfileBehaviour } from './profile_behaviour';
import { ProfilePage } from './profile_page';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('OpenNewProfile');

/** The page that collects a new sub-profile. */
export function openNewProfile(navigator: NavigatorApi): void {
  runDetached(log, 'Opening the new profile', () =>
    navigator.push(() => <ProfilePage behaviour={NewSubAccountProfileBehaviour} />, {
      name: 'new_profile',
    }),
  );
}
