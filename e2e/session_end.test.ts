import { describe, expect, it } from 'vitest';
import type { AppPage } from './app/app_page';
import { AppSession } from './app/app_session';
import type { AppHarnessWindow } from './app_harness/harness_api';
import { ConversationPages } from './conversations/conversations_page';
import { SignInPage } from './sign_in/sign_in_page';
import { TypedEntryPage } from './typed_entry/typed_entry_page';

const session = AppSession.use();
const store = () => session.servers.standIn.store;
const HOUR_MS = 3_600_000;
const RENEWAL = 'POST /api/v2/auth/mobileAppAccessTokenRefresh';

/** The page's own clock, which the installed fake keeps. */
const pageNow = (app: AppPage) => app.page.evaluate(() => Date.now());

/** The app opened again with the page's clock moved by `byMs`, as after a night away. */
async function reopenedAfter(app: AppPage, byMs: number): Promise<void> {
  // Read before the app is left, as the page's own clock is the base of the move: two hours add
  // 7,200,000 ms, and a negative `byMs` sets the clock back. The blank page unloads the app first,
  // so it meets the new time at its next start and not while running.
  const now = await pageNow(app);
  await app.page.goto('about:blank');
  await app.page.clock.setSystemTime(now + byMs);
  await app.open(session.url());
}

describe('the lock and the end of a sign-in', () => {
  it('opens no conversation for a care-team notice selected at once after a reload past the period', async () => {
    const { app, account } = await session.signedIn({ clock: { installed: true } });
    const conversation = store().addConversation({
      patientId: account.id,
      linkGroupId: 'group-3',
      linkGroupName: 'Heart Clinic',
      replyMode: 3,
    });
    store().addMessage(conversation.id as string, {
      senderId: 'nurse-1',
      senderName: 'Nurse Ada',
      senderIsPatient: false,
      acknowledged: false,
      message: 'Your results are in',
    });
    await new ConversationPages(app.page).storeConversation(conversation);
    await app.setAutomaticSignOut('thirtyMin', '4321');
    await app.touchRecorded();

    // Two hours are well past the thirty minutes set above, so the app has to start on the sign-in
    // page.
    await reopenedAfter(app, 2 * HOUR_MS);
    await app.waitForRoute('/login');
    await app.page.getByLabel('Username / Email').waitFor();
    await app.page.evaluate(
      ([userId, conversationId]) =>
        (window as AppHarnessWindow).appHarness!.selectNotification({
          notificationType: 'clinicianMsg',
          userId2: userId,
          conversationId2: conversationId,
        }),
      [account.id, conversation.id as string] as const,
    );
    // Gives a delayed navigation two seconds of the page's time to happen; without this the checks
    // below could pass merely by being early.
    await app.page.clock.runFor(2_000);

    expect([app.route(), await app.routeCount()]).toEqual(['/login', 1]);
    expect(await app.page.getByText('Your results are in').count()).toBe(0);
  });

  it('keeps the sign-in page on a reload after the clock was set back past the lock', async () => {
    const { app } = await session.signedIn({ clock: { installed: true } });
    await app.setAutomaticSignOut('thirtyMin', '4321');
    await app.touchRecorded();
    // 31 minutes is one more than the period, so the app locks and asks for the PIN.
    await app.idleMinutes(31);
    await app.waitForRoute('/pin');

    // With the clock two hours back, the time since the last use comes out at about 31 − 120 = −89
    // minutes. Taken as a plain number that is less than thirty, yet the app must still ask for
    // the sign-in.
    await reopenedAfter(app, -2 * HOUR_MS);
    await app.waitForRoute('/login');
    await app.page.clock.runFor(2_000);
    expect([app.route(), await app.routeCount()]).toEqual(['/login', 1]);
  });

  it('ends a sign-in the server refuses at a restart, tells it, and sends the waiting reading after signing in again', async () => {
    const { app, account } = await session.signedIn();
    await app.untilSynchronised();
    // Typed while the server cannot be reached: it waits on the phone.
    await app.page.route('**/server/**', (route) => route.abort('connectionrefused'));
    const entry = new TypedEntryPage(app.page);
    await entry.openGlucoseEntry();
    await entry.field('Sugar Concentration').fill('5.5');
    await entry.chooseContext('Before Lunch');
    await entry.press('Ok');
    await app.waitForRoute('/home');
    // Both tokens have to go: with the refresh token still good, the app could renew the access
    // token and the sign-in would not end.
    store().expireTokens('access');
    store().expireTokens('refresh');
    // The app is closed while the server is still out of reach, so nothing it retries on the
    // way out reaches the server: the refusal is met at the next start.
    await app.page.goto('about:blank');
    await app.page.unroute('**/server/**');
    const requests = session.servers.standIn.requests;
    requests.entries.length = 0;
    await app.open(session.url());
    await app.waitForRoute('/login');
    const signIn = new SignInPage(app);
    expect(await signIn.dialogText()).toContain('Your sign-in has ended');
    await signIn.acknowledge();
    // Exactly one renewal, answered with 401: the refusal is final and is not tried again. The
    // reading has not arrived at this point, which the last check of the test builds on.
    expect(requests.lines().filter((line) => line.startsWith(RENEWAL))).toEqual([`${RENEWAL} 401`]);
    expect(store().readingsOf('glucose', account.id)).toEqual([]);

    // Nothing is left to renew at the next start.
    requests.entries.length = 0;
    await app.page.reload();
    await app.waitForRoute('/login');
    expect(requests.lines().filter((line) => line.startsWith(RENEWAL))).toEqual([]);

    await app.signIn(account.email!, account.password!);
    await app.waitForRoute('/home');
    // Nothing is typed after the sign-in, so the count can rise from 0 to 1 only through the
    // reading kept on the phone.
    await expect
      .poll(() => store().readingsOf('glucose', account.id).length, { timeout: 15_000 })
      .toBe(1);
  });

  it('sends, after signing in again, a reading whose Ok met the refusal, the page reloaded at once', async () => {
    const { app, account } = await session.signedIn();
    await app.untilSynchronised();
    const entry = new TypedEntryPage(app.page);
    await entry.openGlucoseEntry();
    await entry.field('Sugar Concentration').fill('5.5');
    await entry.chooseContext('Before Lunch');
    // The tokens expire after the form is filled in and before Ok, so that storing the reading and
    // the refusal fall together.
    store().expireTokens('access');
    store().expireTokens('refresh');
    await entry.press('Ok');
    const signIn = new SignInPage(app);
    expect(await signIn.dialogText()).toContain('Your sign-in has ended');
    // The end may be told before the reading's own store is done: the reload follows that.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          (window as AppHarnessWindow).appHarness!.heldReadingCount('glucose'),
        ),
      )
      .toBe(1);
    // The dialog has not been acknowledged: the held reading has to survive a reload in the middle
    // of the sign-in's end.
    await app.page.reload();
    await app.waitForRoute('/login');
    expect(store().readingsOf('glucose', account.id)).toEqual([]);

    await app.signIn(account.email!, account.password!);
    await app.waitForRoute('/home');
    await expect
      .poll(() => store().readingsOf('glucose', account.id).length, { timeout: 15_000 })
      .toBe(1);
  });
});
