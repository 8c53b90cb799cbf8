/*
 * Runs the app in a browser and checks scheduled notices, pushes and signing out, with a fresh
 * sign-in for each test. The tests share one session; NotificationsPage calls the page's harness,
 * reads shown notices from the worker's registration and dispatches clicks inside the worker.
 * Recorded pushes sit in a window variable, so recording has to start before a push or click and
 * again after each page load.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from './app/app_session';
import { NotificationsPage } from './notifications/notifications_page';

const session = AppSession.use('push');
/**
 * January puts this zone five hours behind UTC, so a start at 08:00-05:00 is 08:00 on the page,
 * and the zoneless '2026-01-05T09:00' falls 60 minutes later.
 */
const zone = 'America/Toronto';

async function signedIn(clockAt?: Date): Promise<NotificationsPage> {
  const { app } = await session.signedIn({
    timezoneId: zone,
    permissions: ['notifications'],
    clock: clockAt && { installed: true, at: clockAt },
  });
  return new NotificationsPage(app);
}

const clinicianPush = {
  data: { notificationType: 'clinicianMsg', userId2: 'u1', senderName: 'Dr. Lee' },
  notification: { title: 'New Message', body: 'Dr. Lee has sent you a message' },
};

describe('notices and push in the browser', () => {
  it('shows a scheduled notice at its time, and its selection reaches the selection stream', async () => {
    const notices = await signedIn(new Date('2026-01-05T08:00:00-05:00'));
    const payload = { notificationType: 'seriesReminder', auto: false, userId2: 'someone' };
    await notices.harness(
      'scheduleNotice',
      30,
      '2026-01-05T09:00',
      'Time to measure',
      JSON.stringify(payload),
    );
    // Steps to 08:59, when nothing may show yet; the next two minutes cross 09:00 and end at
    // 09:01.
    await notices.page.clock.runFor(59 * 60_000);
    expect(await notices.shownNotices()).toEqual([]);
    await notices.page.clock.runFor(2 * 60_000);
    await notices.expectShown([{ title: 'Time to measure', tag: '30' }]);

    await notices.select('30');
    await expect.poll(() => notices.harness('selectedNotices')).toEqual([payload]);
  });

  it('hands a push to a visible page, and shows a notice for one that arrives with no page visible, whose selection opens the app', async () => {
    const notices = await signedIn();
    // deliverPush matches worker scopes by this prefix, so path and query are cut off.
    const origin = new URL(session.url()).origin;
    await notices.recordPushes();
    await notices.deliverPush(origin, clinicianPush);
    await expect
      .poll(() => notices.recordedPushes())
      .toEqual([{ kind: 'foregroundPush', data: clinicianPush.data }]);
    // The page shows the care team's notice itself; the worker shows none besides.
    await notices.expectShown([{ title: 'New Message', tag: '9999' }]);

    // Leaves no app page open to take the push. The protocol session and registration id stay in
    // `notices`, so the second delivery reuses them.
    await notices.page.goto('about:blank');
    await notices.deliverPush(origin, clinicianPush);
    await notices.app.open(session.url());
    await notices.app.waitForRoute('/home');
    // Beside the page's notice of the first push, the worker's own of the second.
    await notices.expectShown([
      { tag: '9999' },
      { title: 'New Message', body: 'Dr. Lee has sent you a message', tag: 'push' },
    ]);

    await notices.recordPushes();
    await notices.select('push');
    await expect
      .poll(() => notices.recordedPushes())
      .toEqual([{ kind: 'openedPush', data: clinicianPush.data }]);
    // Selecting the worker's notice has closed it, while the page's notice stays.
    await notices.expectShown([{ tag: '9999' }]);
  });

  it('signs out on the phone when the server cannot be reached to drop the push token', async () => {
    const notices = await signedIn();
    await notices.page.route('**/server/**', (route) => route.abort('connectionrefused'));
    await notices.signOut();
    await notices.app.waitForRoute('/login');
    // The sign-in page shows before the sign-out runs; it has ended once nobody is signed in.
    await notices.expectNobodySignedIn();
    // With the server reachable again, landing on the sign-in page shows that the sign-out lasted.
    await notices.page.unroute('**/server/**');
    await notices.app.open(session.url());
    await notices.app.waitForRoute('/login');
  });
});
