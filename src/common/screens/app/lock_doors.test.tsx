/*
 * Tries one way after another to get at a page of the signed-in app while it is locked, and checks
 * that the navigator still holds just the sign-in or PIN page. The navigator, overlays, signed-in
 * shell and session lock are real; the blocs and the reminder controller are stubs in the
 * registry. A test sets how long ago the patient was last active, opens the tree, then fires
 * browser events or selects notifications. Two stubs wait at a shared gate, so the lock can fall
 * between a request and its answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessCloudPlatform } from '../../../platform/cloud/in_process_cloud_platform';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { CONVERSATION_THREAD_ROUTE } from '../../controllers/clinician_push_messages';
import { FcmController } from '../../controllers/fcm_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { OverlayHost, useOverlays, type Overlays } from '../../components/overlays';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { Navigator, NavigatorKey } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import type { AppState } from '../../state/app/app_state';
import type { SessionCollaborators } from '../../state/app/session_collaborators';
import { SessionLife } from '../../state/app/session_life';
import { ConversationBloc } from '../../state/conversation/conversation_bloc';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { onSelectLocalNotification } from './on_select_local_notification';
import { OverlaysOnLock } from './overlays_on_lock';
import * as shell from './signed_in_shell';

/** A wait that the row lets go of: the lock may fall meanwhile. */
function gate() {
  // A promise runs its executor at once, so `open` is already the resolver when the pair is
  // returned; the empty function only gives the variable a value until then.
  let open: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open: () => open() };
}

/**
 * The texts matter: the rows look for Readings, Message from and Conversations to find a page that
 * got through, and neither the sign-in nor the PIN text matches.
 */
const routes = {
  '/login': () => <p>Sign-in page</p>,
  '/pin': () => <p>PIN page</p>,
  '/home': () => <p>Readings 130/85</p>,
  '/conversations': () => <p>Conversations</p>,
  [CONVERSATION_THREAD_ROUTE]: () => <p>Message from the care team</p>,
};

describe('the lock', () => {
  const key = new NavigatorKey('root');
  // Read afresh at each look at the account settings, so a test lets time pass by assigning it: 5
  // is within the thirty-minute period, 31 is past it.
  let lastActivityMinutesAgo: number;
  let overlays: Overlays;
  let fetched: ReturnType<typeof gate>;
  let conversations: { id: string }[];
  let session: SessionLife;
  let stop: () => void;

  beforeEach(() => {
    lastActivityMinutesAgo = 5;
    fetched = gate();
    conversations = [{ id: 'c1' }];
    const state = { isAuthenticated: true, authenticatedUser: { id: 'u1' } } as AppState;
    session = new SessionLife({
      state: () => state,
      update: () => undefined,
      others: {
        accountSettings: () => ({
          state: {
            accountSettings: { signOutEnum: AutomaticSignOutEnum.thirtyMin },
            lastActivity: {
              timestamp: DateTimeWithOffset.now().minusMinutes(lastActivityMinutesAgo),
            },
          },
        }),
      } as unknown as SessionCollaborators,
      regionChanged: async () => undefined,
    });
    sl.registerSingleton(AppBloc, { state, session } as unknown as AppBloc);
    sl.registerSingleton(FcmController, new FcmController(new InProcessCloudPlatform()));
    sl.registerSingleton(
      NotificationController,
      new NotificationController(new InProcessLocalNotifications()),
    );
    sl.registerSingleton(ConversationBloc, {
      state: { conversations },
      // Until the gate opens only c1 is known; the list is then extended in place, so the state
      // handed out earlier shows c2 as well.
      updateConversations: async () => {
        await fetched.passed;
        conversations.push({ id: 'c2' });
      },
      selectConversation: async () => undefined,
    } as unknown as ConversationBloc);
    sl.registerSingleton(SeriesReminderController, {
      stored: async () => {
        await fetched.passed;
        return { autoMeasurement: false };
      },
    } as unknown as SeriesReminderController);
  });

  // Each test must have called `open`, which sets `stop`. The shell is stopped while its navigator
  // and the registered services still exist.
  afterEach(() => {
    stop();
    cleanup();
    sl.reset();
  });

  function Grab() {
    overlays = useOverlays();
    return null;
  }

  /** The root's navigator, its door and overlays, and the signed-in shell. */
  async function open(first: '/home' | '/login') {
    render(
      <LocalizationsProvider localizations={loadAppLocalizations()}>
        <OverlayHost>
          <Navigator
            routes={routes}
            initialRoute={first}
            navigatorKey={key}
            admits={shell.pageMayOpen}
          />
          <OverlaysOnLock signedIn={shell} />
          <Grab />
        </OverlayHost>
      </LocalizationsProvider>,
    );
    stop = shell.startSignedInShell(key).stop;
    await act(async () => undefined);
  }

  // The whole stack, not just the top, so a page left under the PIN page fails a row too.
  const names = () => key.current!.routes.map((route) => route.name ?? 'unnamed');
  const select = (payload: Record<string, unknown>) =>
    onSelectLocalNotification(
      { userId2: 'u1', ...payload },
      { navigatorKey: key, waitForNavigator: async () => true, locked: () => session.isLocked },
    );
  /** A reload past the period: the restore decides the lock before the first page. */
  const reload = async (minutesAgo: number) => {
    // The lock is decided before anything is drawn, and must be due: 120 minutes is past the
    // thirty, and -120 puts the last activity two hours ahead of the clock, which also locks.
    lastActivityMinutesAgo = minutesAgo;
    expect(session.lockIfDue(DateTimeWithOffset.now())).toBe(true);
    await open('/login');
  };
  /** The period runs out at home; nothing has checked yet. */
  const atHomeThenIdle = async () => {
    // Home opens with the last activity 5 minutes old, so it is admitted; 31 then exceeds the
    // period without an event to set off the check.
    await open('/home');
    lastActivityMinutesAgo = 31;
  };
  const showAgain = () => document.dispatchEvent(new Event('visibilitychange'));

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a care-team notice at once after a reload past the period',
      async () => {
        await reload(120);
        select({ notificationType: 'clinicianMsg', conversationId2: 'c1' });
      },
      ['/login'],
    ],
    [
      'a glucose reminder at once after a reload past the period',
      async () => {
        await reload(120);
        select({ notificationType: 'glucoseSnapshotReminders' });
      },
      ['/login'],
    ],
    [
      'a series reminder at once after a reload past the period',
      async () => {
        await reload(120);
        select({ notificationType: 'seriesReminder', auto: true });
      },
      ['/login'],
    ],
    [
      'a notice after the clock was set back two hours',
      async () => {
        await reload(-120);
        select({ notificationType: 'clinicianMsg' });
      },
      ['/login'],
    ],
    [
      "a care-team message's View on the PIN page",
      async () => {
        await atHomeThenIdle();
        showAgain();
        // The PIN page has to be in place before the push, or the row would try the door of an
        // unlocked app.
        await act(async () => undefined);
        // Refused: it resolves at once, with nothing.
        expect(await key.current!.pushNamed(CONVERSATION_THREAD_ROUTE)).toBeUndefined();
      },
      ['/pin'],
    ],
    [
      "a conversation notice whose thread opens after the lock fell during the server's answer",
      async () => {
        await open('/home');
        // c2 is not in the list yet, so the selection passes the lock check and waits for the
        // server; the gate opens after the lock has been set off.
        select({ notificationType: 'clinicianMsg', conversationId2: 'c2' });
        lastActivityMinutesAgo = 31;
        showAgain();
        fetched.open();
      },
      ['/pin'],
    ],
    [
      'a stored series reminder whose page opens after the lock fell during the read',
      async () => {
        await open('/home');
        // Without a notification type the selection falls to the stored series reminder, whose
        // read waits at the gate.
        select({});
        lastActivityMinutesAgo = 31;
        showAgain();
        fetched.open();
      },
      ['/pin'],
    ],
    [
      'Back on the PIN page',
      async () => {
        await atHomeThenIdle();
        showAgain();
        await act(async () => undefined);
        await key.current!.back();
      },
      ['/pin'],
    ],
    [
      "a page the browser's Back brings back from its cache past the period",
      async () => {
        await atHomeThenIdle();
        // No visibility event is sent here, so the page-show event alone has to bring the lock.
        window.dispatchEvent(new Event('pageshow'));
      },
      ['/pin'],
    ],
    [
      'a tab left open past the period and shown again',
      async () => {
        await atHomeThenIdle();
        showAgain();
      },
      ['/pin'],
    ],
  ])('holds against %s', async (_, attempt, expected) => {
    await attempt();
    await act(async () => undefined);
    expect(names()).toEqual(expected);
    expect(screen.queryByText(/Readings|Message from|Conversations/)).toBeNull();
  });

  it('closes a dialog open when the lock falls, and its buttons answer nothing', async () => {
    await atHomeThenIdle();
    // If the dialog were never shown, this value would reach the last check and fail it, as a
    // dismissed dialog answers undefined.
    let shown: Promise<string | undefined> = Promise.resolve('not shown');
    act(() => {
      shown = overlays.showDialog<string>((close) => (
        <div role="dialog" aria-label="Delete reading?">
          <button onClick={() => close('delete')}>Delete</button>
        </div>
      ));
    });
    // Taken before the lock, as it cannot be found afterwards; the late click must not turn the
    // answer into 'delete'.
    const button = screen.getByRole('button', { name: 'Delete' });
    await act(async () => showAgain());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button);
    await act(async () => undefined);
    // Dismissed: the page that asked deletes nothing.
    expect([names(), await shown]).toEqual([['/pin'], undefined]);
  });
});
