/*
 * Tries the parts of the app that surround its screens: start-up with and without a stored
 * sign-in, sign-out by hand and by idling, navigation, language and the logging of uncaught
 * errors. The tests share one AppSession but open a page each, either signed in already or fresh
 * at the sign-in form. Things too brief to poll for, such as a spinner, are recorded by an
 * observer inside the page and read afterwards. The idle test runs the page's clock on instead of
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../src/common/l10n/locale';
import { L10nCommon } from '../src/common/l10n_generated/l10n_common';
import { AppSession } from './app/app_session';

const session = AppSession.use();

describe('the application shell', () => {
  // A sign-in stored by a release before the mark has no mark beside it.
  it.each([
    ['with the mark of a stored sign-in', false],
    ['stored before the mark', true],
  ])(
    'shows the sign-in at once, and restores the session %s on reload after the spinner, never showing the sign-in',
    async (_, markRemoved) => {
      const { email, password } = session.newPatient();
      const app = await session.newPage();
      // An init script runs in every new document before the page's own scripts, so the observer
      // misses nothing of the start. Each load has a new window, and with it flags that are unset
      // again.
      await app.page.addInitScript(() => {
        const seen = window as { sawSpinner?: boolean; sawSignIn?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('[role=progressbar]')) seen.sawSpinner = true;
          if (document.querySelector('[data-route="/login"]')) seen.sawSignIn = true;
        }).observe(document, { subtree: true, childList: true });
      });
      const seen = () =>
        app.page.evaluate(() => {
          const { sawSpinner, sawSignIn } = window as { sawSpinner?: boolean; sawSignIn?: boolean };
          return { sawSpinner: sawSpinner ?? false, sawSignIn: sawSignIn ?? false };
        });
      await app.open(session.url());
      await app.waitForRoute('/login');
      expect(await seen()).toEqual({ sawSpinner: false, sawSignIn: true });
      await app.signIn(email, password);
      await app.waitForRoute('/home');
      expect(await app.page.evaluate(() => localStorage.getItem('orvanta.storedSignIn'))).toBe(
        'maybe',
      );
      // Leaves the session stored but takes the mark away, so the reload has to restore the
      // session from a missing mark just as it does from `maybe`.
      if (markRemoved)
        await app.page.evaluate(() => localStorage.removeItem('orvanta.storedSignIn'));
      await app.page.reload();
      await app.waitForRoute('/home');
      await app.expectHeading('Home');
      // These flags belong to the reloaded document only: the sign-in seen on the first load does
      // not count here.
      expect(await seen()).toEqual({ sawSpinner: true, sawSignIn: false });
    },
  );

  it('clears the mark at sign-out, so that the next start shows the sign-in at once', async () => {
    const { app } = await session.signedIn();
    const mark = () => app.page.evaluate(() => localStorage.getItem('orvanta.storedSignIn'));
    expect(await mark()).toBe('maybe');
    await app.page.getByRole('button', { name: 'Menu' }).click();
    await app.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await app.waitForRoute('/login');
    // Polled, since the mark may change only after the route has.
    await expect.poll(mark).toBe('none');
    // Added only now, so it watches the coming reload and not the start that went before.
    await app.page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[role=progressbar]')) {
          (window as { sawSpinner?: boolean }).sawSpinner = true;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await app.page.reload();
    await app.waitForRoute('/login');
    // The flag is only ever set to true, so undefined means that no spinner appeared.
    expect(await app.page.evaluate(() => (window as { sawSpinner?: boolean }).sawSpinner)).toBe(
      undefined,
    );
  });

  it('refuses a wrong password with its dialog', async () => {
    const { email } = session.newPatient();
    const app = await session.newPage();
    await app.open(session.url());
    await app.waitForRoute('/login');
    await app.signIn(email, 'wrong-password');
    await expect
      .poll(() => app.page.getByRole('dialog').textContent())
      .toContain('Incorrect Credentials');
    expect(app.route()).toBe('/login');
  });

  it('signs out after the idle period, every time, and a touch postpones it', async () => {
    // The page's clock must be a controlled one for idleMinutes to run it on.
    const { app } = await session.signedIn({ clock: { installed: true } });
    await app.setAutomaticSignOut('thirtyMin', '4321');
    // Fixes the moment from which the idle minutes below are counted.
    await app.touchRecorded();

    await app.idleMinutes(29);
    expect(app.route()).toBe('/home');
    await app.touchRecorded();
    // Now 58 minutes after the first touch but 29 after the second, so staying on the home page
    // shows that the touch began the period anew. Two more minutes make 31, past the limit of 30.
    await app.idleMinutes(29);
    expect(app.route()).toBe('/home');
    await app.idleMinutes(2);
    await app.waitForRoute('/pin');
    // A single page means that the PIN page took the place of the home page and does not lie on
    // top of it.
    expect(await app.routeCount()).toBe(1);

    await app.signInWithPin('4321');
    await app.waitForRoute('/home');
    // No touch this time: the period has to run from the PIN sign-in itself, with 29 minutes
    // inside it and 31 beyond.
    await app.idleMinutes(29);
    expect(app.route()).toBe('/home');
    await app.idleMinutes(2);
    await app.waitForRoute('/pin');
    expect(await app.routeCount()).toBe(1);
  });

  it('leads the tabs, the floating menus and the drawer where they belong', async () => {
    const { app } = await session.signedIn();
    const page = app.page;

    for (const tab of ['History', 'Learn', 'Swipe', 'Home']) {
      await page.getByRole('button', { name: tab }).click();
      await app.expectHeading(tab);
    }

    // Asking for the collapsed state makes sure that the click opens the menu and does not close
    // it.
    await page.getByRole('button', { name: 'Measure', expanded: false }).click();
    const menu = page.getByRole('menu');
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual([
        'Blood Pressure & Heart Rate',
        'Glucose',
        'Weight',
        'Temperature',
        'Respiratory Rate',
        'Oxygen Saturation',
      ]);
    await menu.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }).click();
    await expect
      .poll(() => menu.getByRole('group').getByRole('menuitem').allTextContents())
      .toEqual(['', 'Auto Bluetooth', 'Manual Entry', 'Scan from R&K Kiosk', 'Start Series']);
    await menu.getByRole('menuitem', { name: 'Manual Entry' }).click();
    await app.expectHeading('Manual Measurement Entry');
    await page.getByRole('button', { name: 'Back' }).click();
    await app.expectHeading('Home');
    expect(await menu.isVisible()).toBe(false);

    // Dragged down by more than half its height, the panel closes.
    await page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await expect.poll(() => menu.isVisible()).toBe(true);
    // The box is measured once, so the panel needs time to come to rest before that.
    await page.waitForTimeout(300);
    const box = (await menu.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Ten moves of 15 pixels take the pointer from 10 to 160 pixels below the panel's top edge, a
    // drag of 150. Moving in steps gives the page a run of move events, as a finger would.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 15);
    }
    await page.mouse.up();
    await expect.poll(() => menu.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
    await app.waitForRoute('Pairing');
    await page.getByRole('button', { name: 'Back' }).click();
    await app.waitForRoute('/home');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await app.waitForRoute('/login');
    // Signing out must leave no signed-in page beneath the sign-in.
    expect(await app.routeCount()).toBe(1);
  });

  it.each([
    ['fr-CA', 'fr_CA'],
    ['zh-Hant', 'zh_Hant'],
  ])('shows the sign-in screen in the browser language %s', async (browserLocale, tables) => {
    // Loads the tables into the test's own process, so that the expected texts can be read here.
    // The browser takes the hyphenated tag, the tables the one with an underscore.
    await L10nCommon.delegate.prepare(Locale.parse(tables));
    const texts = L10nCommon.of(tables);
    const english = L10nCommon.of('en');
    const app = await session.newPage({ locale: browserLocale });
    await app.open(session.url());
    await app.waitForRoute('/login');
    const page = app.page;
    await expect
      .poll(() => page.getByRole('button', { name: texts.loginButtonLabel }).isVisible())
      .toBe(true);
    // Guards the test itself: were the translated label the same as the English one, the checks
    // would pass on an untranslated page.
    expect(texts.loginButtonLabel).not.toBe(english.loginButtonLabel);
    for (const [label, hint] of [
      [texts.loginUsernameLabel, texts.loginUsernameHint],
      [texts.loginPasswordLabel, texts.loginPasswordHint],
    ] as const) {
      expect(await page.getByLabel(label, { exact: true }).getAttribute('placeholder')).toBe(hint);
    }
    expect(await page.getByText(english.loginButtonLabel).count()).toBe(0);
    expect(await page.getByLabel(english.loginPasswordLabel, { exact: true }).count()).toBe(0);
  });

  it('logs a thrown error and a rejected promise', async () => {
    const app = await session.newPage();
    await app.open(session.url());
    await app.waitForRoute('/login');
    await app.page.evaluate(() => {
      // Thrown from a timer, the error reaches the page as uncaught; thrown directly, it would
      // only reject this evaluate call.
      setTimeout(() => {
        throw new Error('thrown for the test');
      });
      // eslint-disable-next-line @typescript-eslint/no-floating-promises -- left unhandled on purpose: the page's handler of unhandled rejections is what is tried
      Promise.reject(new Error('rejected for the test'));
    });
    const uncaught = () =>
      app.consoleLines.filter(
        (line) => line.includes('[MainZone] SEVERE') && line.includes('Uncaught Error!'),
      );
    // Console lines arrive on their own time, so the count is polled. One line is due for the
    // error and one for the rejection; the texts below show that both were logged.
    await expect.poll(() => uncaught().length).toBeGreaterThanOrEqual(2);
    const all = app.consoleLines.join('\n');
    expect(all).toContain('thrown for the test');
    expect(all).toContain('rejected for the test');
  });
});
