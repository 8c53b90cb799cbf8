/*
 * Sets up glucose snapshots and blood-pressure series through the pages and checks the texts, the
 * focus and the reminders that result. Time is under the tests' control: a fixed clock serves
 * those that compare dates and schedules, and an installed one serves the test that moves forward
 * to a reminder. `signedIn` is enough for what the pages show, while `withNotices` adds the
 * permission and the page object needed to read scheduled and shown notices.
 */
import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport, type PageClock } from './app/app_session';
import { NotificationsPage } from './notifications/notifications_page';
import { RemindersPage } from './reminders/reminders_page';

const session = AppSession.use();
// Wednesday 2024-05-01, 17:00 in Toronto.
const NOW = Date.parse('2024-05-01T17:00:00-04:00');

/**
 * The fixed time and the Toronto time zone belong together: they make the day and the hour the
 * pages work with the same on every machine.
 */
async function signedIn() {
  const { app } = await session.signedIn({
    viewport: phoneViewport,
    timezoneId: 'America/Toronto',
    clock: { fixedAt: NOW },
  });
  return { app, reminders: new RemindersPage(app.page) };
}

/** Signed in with notices allowed, so that the worker shows them and the schedule is kept. */
async function withNotices(clock: PageClock) {
  const { app } = await session.signedIn({
    viewport: phoneViewport,
    timezoneId: 'America/Toronto',
    permissions: ['notifications'],
    clock,
  });
  return { app, reminders: new RemindersPage(app.page), notices: new NotificationsPage(app) };
}

describe('a glucose snapshot', () => {
  it('is set up by keyboard, begins once stored, and asks before a new one replaces it', async () => {
    const { app, reminders } = await signedIn();
    await reminders.openSnapshot();
    const title = app.page.getByRole('heading', { level: 1, name: 'Glucose Snapshot' });
    await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await seriousFindings(app.page, 'snapshot intro')).toEqual([]);

    await reminders.pressByKeyboard('Begin');
    await reminders.expectText('SNAPSHOT SETUP');
    await reminders.pressByKeyboard('Start');
    // No reminder kind chosen yet: nothing starts.
    expect(await reminders.dialog('Glucose Snapshot has Begun').count()).toBe(0);
    // Both drop-downs are filled before Start is pressed again, since the press above, with
    // neither chosen, started nothing.
    await reminders.choose('How many days would you like to schedule measurements for?', '5 days');
    await reminders.choose(
      'How would you like to be notified of scheduled measurements?',
      'Notify me each time I should measure my glucose',
    );
    // The bedtime question is awaited before the accessibility check, so that the check sees the
    // form with it in place.
    await reminders.expectText('What time do you typically go to bed?');
    expect(await seriousFindings(app.page, 'snapshot set-up')).toEqual([]);
    await reminders.pressByKeyboard('Start');
    const begun = reminders.dialog('Glucose Snapshot has Begun');
    await expect.poll(() => begun.isVisible(), { timeout: 20_000 }).toBe(true);
    await app.page.keyboard.press('Enter');
    await app.waitForRoute('/home');

    await reminders.openSnapshot();
    await reminders.pressByKeyboard('Begin');
    const existing = reminders.dialog('An existing glucose snapshot is in progress');
    await expect.poll(() => existing.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await seriousFindings(app.page, 'snapshot replace question')).toEqual([]);
    // The focus is in the question; "No" leaves it where Begin is, with the focus back on it.
    await expect
      .poll(() => existing.evaluate((e) => e.contains(document.activeElement)))
      .toBe(true);
    await existing.getByRole('button', { name: 'No' }).focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => existing.count()).toBe(0);
    await expect
      .poll(() => reminders.button('Begin').evaluate((e) => e === document.activeElement))
      .toBe(true);
    // Begin has the focus again, so Enter alone presses it and brings the question back.
    // `existing` is looked up afresh at each use and therefore finds this second dialog too.
    await app.page.keyboard.press('Enter');
    await existing.getByRole('button', { name: 'Yes' }).click();
    await reminders.expectText('SNAPSHOT SETUP');
  });

  it('replaced by a shorter one leaves none of the reminders of the longer one', async () => {
    const { reminders, notices } = await withNotices({ fixedAt: NOW });
    await reminders.startSnapshot('5 days');
    // The ids have to be read before the next snapshot starts, because that one replaces the
    // schedule they come from.
    const longer = await notices.scheduledIds();
    await reminders.startSnapshot('2 days', true);
    const shorter = await notices.scheduledIds();

    // The three checks need each other. An empty schedule would pass the other two, so it is ruled
    // out first. The second check catches a schedule that is still as long as before, and the
    // third a stray reminder: four of them must be 3000 to 3003, and a leftover 3009 would break
    // the run.
    expect(shorter.length).toBeGreaterThan(0);
    expect(shorter.length).toBeLessThan(longer.length);
    expect(shorter).toEqual(Array.from({ length: shorter.length }, (_, i) => 3000 + i));
  });
});

describe('a blood-pressure series', () => {
  it('is planned by keyboard and shows the days left, then ends by Cancel', async () => {
    const { app, reminders } = await signedIn();
    await reminders.openSeries();
    await app.expectHeading('BP Series');
    const heading = app.page.getByRole('heading', { level: 1, name: 'BP Series' });
    // On opening, the focus is expected on the page's heading. It is polled because it may move
    // there only after the heading is shown.
    await expect.poll(() => heading.evaluate((e) => e === document.activeElement)).toBe(true);
    await reminders.expectText(
      'There are currently no reminders set up. Tap below to create a new set of series reminders.',
    );
    expect(await seriousFindings(app.page, 'series, none set up')).toEqual([]);

    await reminders.pressByKeyboard('Create');
    await reminders.expectText('Type of measurement to perform when tapping on notification');
    expect(await seriousFindings(app.page, 'series set-up')).toEqual([]);
    // The set-up is taken as it stands, which gives a series of 7 days; with the first one counted
    // as done, 6 remain.
    await reminders.pressByKeyboard('Start');
    // Started at 17:00, after the evening time: the first day already counts as done.
    await reminders.expectText('6 days remaining.');
    await reminders.expectText('7 day series started on Wednesday, May 1, 2024.');
    expect(await seriousFindings(app.page, 'series running')).toEqual([]);

    await reminders.pressByKeyboard('Cancel');
    await reminders.expectText(
      'There are currently no reminders set up. Tap below to create a new set of series reminders.',
    );
  });

  it('has its first reminder shown by the worker at its time, and its selection opens the typed entry', async () => {
    // Ten minutes before the evening time of the day the series starts.
    const { app, reminders, notices } = await withNotices({
      installed: true,
      at: new Date('2024-05-01T15:50:00-04:00'),
    });
    await reminders.openSeries();
    await app.expectHeading('BP Series');
    await reminders.pressByKeyboard('Create');
    await reminders.pressByKeyboard('Start');
    await reminders.expectText('7 day series started on Wednesday, May 1, 2024.');

    // 15:50 plus 9 minutes is 15:59, still short of the evening time at 16:00, so no notice may be
    // shown yet. The 2 minutes that follow carry the clock past it and the reminder is due.
    await app.page.clock.runFor(9 * 60_000);
    expect(await notices.shownNotices()).toEqual([]);
    await app.page.clock.runFor(2 * 60_000);
    await notices.expectShown([{ title: 'Blood Pressure & Heart Rate Reminder' }]);

    const [shown] = await notices.shownNotices();
    // The tag is taken from the notice actually shown, so the selection acts on the very reminder
    // checked above.
    await notices.select(shown!.tag);
    await app.expectHeading('Manual Measurement Entry');
  });
});
