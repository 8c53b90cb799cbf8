import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPage } from './app/app_page';
import { AppSession, phoneViewport } from './app/app_session';
import { launchChromiumProfile } from './chromium';
import { MeasurePage } from './measure/measure_page';
import type { AppHarnessWindow } from './app_harness/harness_api';
import { SignInPage } from './sign_in/sign_in_page';
import { OriginStorage } from './storage/origin_storage';
import { StartupPage } from './storage/startup_page';
import { VitalMeasuringPage } from './vital_measuring/vital_measuring_page';

const session = AppSession.use();

/**
 * Looks at what reached the server, which a page's own display could not prove.
 */
const uploadedBp = (patientId: string) => session.servers.standIn.store.readingsOf('bp', patientId);
const uploadedTemperatures = (patientId: string) =>
  session.servers.standIn.store.readingsOf('bodyTemp', patientId);

/** A second tab of the app beside `app`, in the same browser profile. */
async function secondTab(app: AppPage): Promise<AppPage> {
  // The shared context is what gives both tabs the same database files.
  return new AppPage(await app.page.context().newPage());
}

describe('storage faults', () => {
  it('keeps a typed reading the database refused, tells the patient, and stores it once on retry', async () => {
    const { app, account } = await session.signedIn({
      query: 'peripherals=none',
      viewport: phoneViewport,
    });
    // The storage is filled once the start-up's own writes are done, so that only the entry meets it.
    await app.untilSynchronised();
    const measure = new MeasurePage(app.page);
    const storage = new OriginStorage(app.page);
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await measure.type({ Systolic: '131', Diastolic: '82', 'Heart Rate': '66' });

    // A typed reading is stored at its Ok: a refusal keeps the form and what was typed.
    await storage.fill();
    await measure.press('Ok');
    await expect
      .poll(() => app.page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual(['Your entry could not be saved. Please try again.']);
    expect(
      await app.page.getByRole('textbox', { name: 'Systolic', exact: true }).inputValue(),
    ).toBe('131');

    await storage.free();
    // The notice lies over the button until it goes, which a pointer over it holds off.
    await app.page.mouse.move(0, 0);
    await expect.poll(() => app.page.getByRole('alert').count(), { timeout: 10_000 }).toBe(0);
    // Nothing is typed again: this stores what the form kept through the refusal.
    await measure.press('Ok');
    await expect.poll(() => measure.card('First Measurement').textContent()).toContain('131');
    // Both skips finish the entry with one measurement, after which the reading reaches the home
    // card and the server.
    await measure.press('SKIP WAIT PERIOD');
    await measure.press('SKIP SECOND MEASUREMENT');
    await expect.poll(() => measure.homeCard().textContent()).toContain('131/82');
    // The whole list is compared, so a copy left by the refused attempt would show up as a second
    // reading.
    await expect
      .poll(() => uploadedBp(account.id).map((r) => [r.systolic, r.diastolic, r.mode]), {
        timeout: 15_000,
      })
      .toEqual([[131, 82, 1]]);
  });

  it("keeps the partner temperature page when Done's store is refused, and stores it once on retry", async () => {
    const { app, account } = await session.signedIn({
      query: 'peripherals=none&temperature=partner',
      viewport: phoneViewport,
    });
    await app.untilSynchronised();
    const measuring = new VitalMeasuringPage(app.page);
    const storage = new OriginStorage(app.page);
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Temperature');
    await measuring.typeTemperature('36.9');
    const done = app.page.getByRole('button', { name: 'Done', exact: true });

    await storage.fill();
    await done.press('Enter');
    await expect
      .poll(() => app.page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual(['Your entry could not be saved. Please try again.']);
    // The button has to come back after the refusal, or the patient would have no way to try
    // again.
    await expect.poll(() => done.isEnabled(), { timeout: 5_000 }).toBe(true);
    await app.expectHeading('Temperature');
    expect(
      await app.page.getByRole('textbox', { name: 'Temperature', exact: true }).inputValue(),
    ).toBe('36.9');

    await storage.free();
    // Enter reaches the button through the focus, so unlike a click it need not wait for a notice
    // lying over it.
    await done.press('Enter');
    await expect
      .poll(() => uploadedTemperatures(account.id).map((r) => r['temp']), { timeout: 15_000 })
      .toEqual([36.9]);
    // Done disappears with its page, so the retry has also left the form.
    await expect.poll(() => done.count()).toBe(0);
  });

  it('leaves the database files of a failed start as they were, and opens on a retry', async () => {
    const { app } = await session.signedIn();
    // Files can only be read and held from a page of the app's origin, and this one stays open
    // when the app's tab closes.
    const holder = await app.page.context().newPage();
    await holder.goto(new URL('/holder', session.url()).href);
    // The app's own engine holds the pool files, so its tab must go first. The holder then keeps
    // trying for about five seconds, some fifty tries 100 ms apart, until a file is let go.
    await app.page.close();
    const storage = new OriginStorage(holder);
    await storage.holdPoolFile();
    // Taken while the file is held and before the second tab starts, so that a difference below
    // can only come from the failed start.
    const files = await storage.poolFiles();

    const second = await secondTab(app);
    await second.open(session.url());
    const startup = new StartupPage(second.page);
    await startup.expectOpenElsewhere();
    expect(await storage.poolFiles()).toEqual(files);

    // The release must be complete before the retry, which would otherwise meet the same held
    // file.
    await storage.releasePoolFile();
    await startup.retry();
    await second.waitForRoute('/home');
  });

  it('tells a second tab the app is open in the first, and opens on a retry once that has closed', async () => {
    const { app } = await session.signedIn();
    const second = await secondTab(app);
    await second.open(session.url());
    const startup = new StartupPage(second.page);
    await startup.expectOpenElsewhere();
    // A retry while the first tab holds the database tells it again, and touches nothing.
    await startup.retry();
    await startup.expectOpenElsewhere();
    await app.page.close();
    await startup.retry();
    await second.waitForRoute('/home');
    await second.expectHeading('Home');
  });

  it('tells a sign-in in a second tab that the app is open in the first, and signs in once that has closed', async () => {
    const patient = session.newPatient();
    const first = await session.newPage();
    await first.open(session.url());
    await first.waitForRoute('/login');
    // The first touch of the form opens the database behind it.
    await first.page.getByLabel('Username / Email').fill(patient.email);
    // Waits until a query on the first tab's database succeeds; a rejection counts as not yet
    // open, and the number of rows doesn't matter. Without this wait the second tab could get hold
    // of the database first.
    await expect
      .poll(() =>
        first.page.evaluate(() =>
          (window as AppHarnessWindow).appHarness!.accountRowCount([]).then(
            () => true,
            () => false,
          ),
        ),
      )
      .toBe(true);

    const second = await secondTab(first);
    await second.open(session.url());
    // The form shows although the database is held elsewhere; the clash comes to light only at the
    // sign-in.
    await second.waitForRoute('/login');
    await second.signIn(patient.email, patient.password);
    const signIn = new SignInPage(second);
    const told = await signIn.dialogText();
    expect(told).toContain('Open in Another Tab');
    expect(told).toContain('The app is open in another tab. Close that tab, then try again.');
    await signIn.acknowledge();

    await first.page.close();
    // The same sign-in is made again from the form, without reloading the tab.
    await second.signIn(patient.email, patient.password);
    await second.waitForRoute('/home');
  });

  it('starts, or shows why not, where the browser refuses the origin its storage', async () => {
    // The preferences must lie in the profile before the browser launches, hence a folder made for
    // this test instead of a context in the shared browser.
    const profile = await mkdtemp(join(tmpdir(), 'orvanta-refused-'));
    try {
      // The site settings' "block all cookies", which refuses every storage of the origin.
      await mkdir(join(profile, 'Default'));
      await writeFile(
        join(profile, 'Default', 'Preferences'),
        JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
      );
      const context = await launchChromiumProfile(profile);
      try {
        const app = new AppPage(await context.newPage());
        await app.open(session.url());
        // Here the general message is expected, as no other tab is to blame.
        await new StartupPage(app.page).expectFailed();
        expect(app.consoleLines.join('\n')).toContain('logging to the console only');
      } finally {
        // Closed before the outer finally deletes the folder, which the browser uses as long as it
        // runs. The outer block also removes the folder when the launch itself fails.
        await context.close();
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('keeps the lock through a tap: a reload still asks for the PIN or the password', async () => {
    const { app } = await session.signedIn({ clock: { installed: true } });
    await app.setAutomaticSignOut('thirtyMin', '4321');
    await app.touch();
    await app.idleMinutes(31);
    await app.waitForRoute('/pin');
    // Read once the lock is on: a tap on the PIN page must not move this time forward. If it did,
    // the reload would find a period that has not run out and could restore the session without
    // asking.
    const lastTouch = await app.storedLastActivity();
    await app.touch();
    expect(await app.storedLastActivity()).toBe(lastTouch);
    await app.page.reload();
    await app.waitForRoute('/login');
    // The sign-in page a restore opens once the period has run out holds as well.
    await app.touch();
    expect(await app.storedLastActivity()).toBe(lastTouch);
    // Reloads a second time because the tap before it fell on the sign-in page, not on the PIN
    // page.
    await app.page.reload();
    await app.waitForRoute('/login');
  });
});
