import { createECDH } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppSession } from './app/app_session';
import { NotificationsPage } from './notifications/notifications_page';

// This file's build has push on: the cloud credentials and the push public key are set before
// the session builds the app. Each test file runs in a process of its own.
for (const set of ['PROD', 'DEV']) {
  for (const name of ['IOS_APP_ID', 'IOS_API_KEY', 'ANDROID_APP_ID', 'ANDROID_API_KEY']) {
    process.env[`VITE_FIREBASE_${set}_${name}`] = `stand-in-${name.toLowerCase()}`;
  }
  process.env[`VITE_FIREBASE_${set}_PROJECT_ID`] = 'stand-in-project';
  process.env[`VITE_FIREBASE_${set}_SENDER_ID`] = '1';
}
const pushKey = createECDH('prime256v1');
pushKey.generateKeys();
process.env['VITE_PUSH_VAPID_PUBLIC_KEY'] = pushKey.getPublicKey().toString('base64url');

const session = AppSession.use();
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
    await notices.page.clock.runFor(59 * 60_000);
    expect(await notices.shownNotices()).toEqual([]);
    await notices.page.clock.runFor(2 * 60_000);
    await notices.expectShown([{ title: 'Time to measure', tag: '30' }]);

    await notices.select('30');
    await expect.poll(() => notices.harness('selectedNotices')).toEqual([payload]);
  });

  it('hands a push to a visible page, and shows a notice for one that arrives with no page visible, whose selection opens the app', async () => {
    const notices = await signedIn();
    const origin = new URL(session.url()).origin;
    await notices.recordPushes();
    await notices.deliverPush(origin, clinicianPush);
    await expect
      .poll(() => notices.recordedPushes())
      .toEqual([{ kind: 'foregroundPush', data: clinicianPush.data }]);
    expect(await notices.shownNotices()).toEqual([]);

    await notices.page.goto('about:blank');
    await notices.deliverPush(origin, clinicianPush);
    await notices.app.open(session.url());
    await notices.app.waitForRoute('/home');
    await notices.expectShown([{ title: 'New Message', body: 'Dr. Lee has sent you a message' }]);

    await notices.recordPushes();
    await notices.select('push');
    await expect
      .poll(() => notices.recordedPushes())
      .toEqual([{ kind: 'openedPush', data: clinicianPush.data }]);
    await notices.expectShown([]);
  });

  it('signs out on the phone when the server cannot be reached to drop the push token', async () => {
    const notices = await signedIn();
    await notices.page.route('**/server/**', (route) => route.abort('connectionrefused'));
    await notices.signOut();
    await notices.app.waitForRoute('/login');
    // The sign-in page shows before the sign-out runs; it has ended once nobody is signed in.
    await notices.expectNobodySignedIn();
    await notices.page.unroute('**/server/**');
    await notices.app.open(session.url());
    await notices.app.waitForRoute('/login');
  });
});
