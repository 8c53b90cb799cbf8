import type { PushMessageScreen } from '../../controllers/clinician_push_messages';
import { FcmController } from '../../controllers/fcm_controller';
import { NotificationController } from '../../controllers/notification_controller';
import type { ReactNode } from 'react';
import type { NavigatorKey, Route } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import type { LockReason } from '../../state/app/session_life';
import { STATE_HOLDER_KEYS } from '../../state/state_holders';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { doUntil } from '../../utils/do_until';
import { Logger } from '../../logging/logger';
import { reportUncaughtError, runDetached } from '../../utils/uncaught_errors';
import { followProfileOperations } from '../profile/profile_operations';
import { InactivityCheck } from './inactivity_check';
import { onSelectLocalNotification } from './on_select_local_notification';

const log = Logger.getLogger('SignedInShell');

// What the application root runs once the registry holds the services: none of it is needed
// before the sign-in form shows, so it loads after it.

export const holderKeys = STATE_HOLDER_KEYS;

/** Whether the sign-in page offers to choose the server environment. */
export function hasEnvs(): boolean {
  return sl.isRegistered(AppBloc) && sl.get(AppBloc).state.hasEnvs;
}

export function recordActivity(): Promise<void> {
  if (!sl.isRegistered(AccountSettingsBloc)) return Promise.resolve();
  return sl.get(AccountSettingsBloc).updateLastActivity(DateTimeWithOffset.now());
}

/** Shows the outcome of each profile operation over whatever page is on top, until the call it gives back. */
export function watchProfileOperations(
  navigatorKey: NavigatorKey,
  show: (render: (close: () => void) => ReactNode) => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  import('../profile/multi_profiles_state_dialog').then(({ profileOperationDialog }) => {
    if (stopped) return;
    stop = followProfileOperations(sl.get(AppBloc), (operation) =>
      show(profileOperationDialog(operation, navigatorKey)),
    );
  }, reportUncaughtError);
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Lets care-team push messages show on the root's pages, until the call it gives back. */
export function linkPushMessageScreen(screen: PushMessageScreen): () => void {
  const messages = sl.get(FcmController).messages;
  messages.screen = screen;
  return () => {
    if (messages.screen === screen) messages.screen = undefined;
  };
}

export interface SignedInShell {
  /** The patient passed the PIN or the password: the pages open again. */
  unlock(): void;
  /** Whether a touch now is the signed-in patient's activity. */
  touchCounts(): boolean;
  stop(): void;
}

/** The pages that open while the app is locked: the sign-in and PIN pages and their own. */
const SIGN_IN_ROUTES: ReadonlySet<string | undefined> = new Set(['/login', '/pin']);

/** The navigator's door: while the app is locked, only a page of signing in opens. */
export function pageMayOpen(top: Route): boolean {
  return (
    top.signInPage === true || SIGN_IN_ROUTES.has(top.name) || !sl.get(AppBloc).session.isLocked
  );
}

/** Calls `listener` each time the app locks, until the returned function is called. */
export function onLock(listener: (reason: LockReason) => void): () => void {
  return sl.get(AppBloc).session.onLock(listener);
}

/**
 * The inactivity check, the lock's page, the push controller's navigator and the handling of
 * selected notifications, until `stop`.
 */
export function startSignedInShell(navigatorKey: NavigatorKey): SignedInShell {
  const waitForNavigator = () => doUntil(() => navigatorKey.current !== undefined);
  const session = sl.get(AppBloc).session;
  // Only the sign-in or PIN page is left: whatever was open is gone with its pages.
  let stopped = false;
  const stopLocking = session.onLock((reason) => {
    const open = () =>
      runDetached(log, 'Opening the sign-in', () =>
        navigatorKey.current!.pushNamedAndRemoveUntil(
          reason === 'inactive' ? '/pin' : '/login',
          () => false,
        ),
      );
    // At once, with the overlays' own changes: a message told on the sign-in page comes after
    // the page has taken the focus.
    if (navigatorKey.current) return open();
    runDetached(log, 'Opening the PIN sign-in', async () => {
      // The lock holds meanwhile: the navigator opens nothing else.
      for (;;) {
        const there = await waitForNavigator();
        if (stopped || !session.isLocked) return;
        if (there) return open();
      }
    });
  });
  const check = new InactivityCheck({
    lockIfDue: () => session.lockIfDue(DateTimeWithOffset.now()),
    page: document,
    window,
    onError: reportUncaughtError,
  });
  check.start();

  sl.get(FcmController).navigator = navigatorKey;
  const notifications = sl.get(NotificationController);
  const subscription = notifications.selectNotificationStream.subscribe((payload) =>
    // A payload that was not JSON names no patient, so it is ignored like another patient's.
    onSelectLocalNotification(payload ?? {}, {
      navigatorKey,
      waitForNavigator,
      locked: () => session.isLocked,
    }),
  );
  runDetached(log, 'Initialising the notifications', () => notifications.init());
  return {
    unlock: () => {
      session.unlock();
      check.resume();
    },
    touchCounts: () => session.touchCounts(DateTimeWithOffset.now()),
    stop: () => {
      stopped = true;
      stopLocking();
      check.stop();
      subscription.unsubscribe();
    },
  };
}
