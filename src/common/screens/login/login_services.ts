/*
 * Connects the sign-in and registration sequences to the running app's services. Most entries pass
 * straight through to a service; the device check, the undoing of a sign-in and the clearing of
 * the PIN adapt what the services offer to what loginSequences expects. Nothing is stored here,
 * and the service locator is asked again at each call.
 */
import { FcmController } from '../../controllers/fcm_controller';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { DeviceIdGenerator } from '../../services/device_id_generator';
import { SharedPreferencesProvider } from '../../services/shared_preferences_provider';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { localTimeZone } from '../../utils/local_time_zone';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import type { LoginSequences } from './login_bloc';
import { loginSequences, type LoginServices } from './login_sequences';

/** The services of the running app, each looked up when it is used. */
export function appLoginServices(): LoginServices {
  // Functions rather than values, so building the services does not require the blocs to be
  // registered yet.
  const app = () => sl.get(AppBloc);
  const settings = () => sl.get(AccountSettingsBloc);
  return {
    login: (emailOrUsername, password) => sl.get(AuthService).login(emailOrUsername, password),
    register: (registration) => sl.get(AuthService).register(registration),
    checkDeviceId: async (userId) => {
      // The answer is turned round: undefined lets the sign-in go on, and an object stops it even
      // when its status is undefined. No generator with status 503 gives { refusedStatus: 503 }.
      const check = await sl.get(DeviceIdGenerator).checkDeviceIdForUser(false, userId, userId);
      return check.hasGenerator ? undefined : { refusedStatus: check.statusCode };
    },
    storePatient: (patient) => app().storePatient(patient),
    addPersistedDevices: (userId) => sl.get(BpDeviceBloc).addPersistedDevices(userId),
    syncLinkedAccounts: (userId, parentRegion, parentRegionHost) =>
      app().syncLinkedAccounts(userId, { parentRegion, parentRegionHost }),
    addSession: (session) => app().addSession(session),
    startPush: (userId) => sl.get(FcmController).startForCurrentUser(userId),
    setAuthenticatedUser: (patient) => app().setAuthenticatedUser(patient),
    undoSignIn: async (userId, session) => {
      // Waits until the session write has settled, or a late write could put the session back
      // after removeSession. Its failure does not matter here.
      await session?.catch(() => undefined);
      // Each step is tried whatever the one before did: the tokens must go in any case.
      const steps: (() => Promise<unknown>)[] =
        userId === undefined
          ? [() => sl.get(AuthService).logout()]
          : [
              () => app().removeSession(userId),
              () => sl.get(FcmController).stopForCurrentUser(userId),
              () =>
                app().state.authenticatedUser?.id === userId
                  ? app().logout()
                  : sl.get(AuthService).logout(),
            ];
      // One after the other, in the order listed; a rejected step is reported and the loop
      // continues.
      for (const step of steps) await step().catch(reportUncaughtError);
    },
    authenticatedUser: () => app().state.authenticatedUser,
    storedPin: () => settings().state.accountSettings?.pin,
    clearPin: async () => {
      // storedPin reads these same settings, so without them there is no PIN to clear.
      if (!settings().state.accountSettings) return;
      await settings().updateAccountSettings((held) =>
        held.rebuild((b) => void (b.pin = undefined)),
      );
    },
    failedPinAttempts: (userId) => sl.get(SharedPreferencesProvider).failedPinAttempts(userId),
    setFailedPinAttempts: (userId, count) =>
      sl.get(SharedPreferencesProvider).setFailedPinAttempts(userId, count),
    // Being async turns an error thrown by the lookup into a rejection, which register catches to
    // go on without a time zone.
    timeZoneId: async () => localTimeZone().id(),
  };
}

export function appLoginSequences(): LoginSequences {
  return loginSequences(appLoginServices());
}
