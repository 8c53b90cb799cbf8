/*
 * Walks the app at phone size by keyboard and by the browser's Back, and checks where the focus
 * lands when a menu, drawer, calendar, form or error dialog closes. The tests open their pages
 * through one shared session, act on them, and ask `hasFocus` about the control expected next.
 * That question is polled where the page moves the focus in its own time, because the next key
 * goes to whatever is focused at that moment. The second group changes the language and checks the
 * page's `lang`, a translated button and that no control overflows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { MeasurePage } from './measure/measure_page';
import { PairingPage } from './pairing/pairing_page';
import { ProfilePages } from './profile/profile_page';

const session = AppSession.use();

/**
 * Compares by identity inside the page, so focus on a child or a wrapper of the target counts as
 * false. The locator is resolved anew on every call, which lets a poll follow an element that is
 * rendered again.
 */
const hasFocus = (target: Locator) => target.evaluate((e) => e === document.activeElement);

/** The page's buttons and toggles whose content does not fit inside them. */
const overflowingControls = (page: Page) =>
  page.locator('main button, main [role=radio]').evaluateAll((controls) =>
    controls
      .filter((c) => c.getClientRects().length > 0)
      .filter((c) => c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1)
      .map((c) => c.getAttribute('aria-label') ?? c.textContent),
  );

describe('by keyboard', () => {
  it('opens the floating menu, walks it and closes it back onto its button', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    // `expanded: false` is part of the match, so the button does not fit this locator while its
    // menu is open. Finding the same query focused at the end therefore also shows that the menu
    // is reported closed.
    const measure = page.getByRole('button', { name: 'Measure', expanded: false });
    const choice = (name: string) => page.getByRole('menuitem', { name, exact: true });
    await measure.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(choice('Blood Pressure & Heart Rate'))).toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await hasFocus(choice('Glucose'))).toBe(true);
    // Goes back up from Glucose, so that Enter opens the choices of Blood Pressure & Heart Rate.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(choice('Auto Bluetooth'))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await hasFocus(choice('Manual Entry'))).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').isVisible()).toBe(false);
    await expect
      .poll(() => hasFocus(page.getByRole('button', { name: 'Measure', expanded: false })))
      .toBe(true);
  });

  it('rings the control that has the keyboard focus', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    await page.getByRole('button', { name: 'Weight' }).click();
    // After the click the browser takes the pointer for the last input, and focus set by script
    // then does not match `:focus-visible`. One key press switches it to keyboard input, so the
    // `focus()` calls in the loop can bring up a keyboard-only ring.
    await page.keyboard.press('Tab');
    for (const control of [
      page.getByRole('button', { name: 'Menu' }),
      page.getByRole('region', { name: 'Weight' }).getByRole('button', { name: 'Switch unit' }),
      page.getByRole('button', { name: 'History' }),
      page.getByRole('button', { name: 'Measure', expanded: false }),
    ]) {
      await control.focus();
      const ring = () =>
        control.evaluate((e) => {
          const style = getComputedStyle(e);
          // The name goes in front so that a failed match says which control lacked the ring; the
          // pattern tests only what follows it.
          return `${e.getAttribute('aria-label') ?? e.textContent}: ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
        });
      await expect.poll(ring).toMatch(/: solid 2px rgb\(44, 56, 139\)$/);
    }
  });

  it('opens the add menu of the paired monitors and closes it back onto its button', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    await new PairingPage(app).openFromDrawer();
    const page = app.page;
    const add = page.getByRole('button', { name: 'Add Bluetooth Devices' });
    const monitor = page.getByRole('menuitem', { name: 'Blood Pressure Monitor' });
    await add.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(monitor)).toBe(true);
    await page.keyboard.press('Escape');
    // The Enter that reopens the menu is sent without focusing the button again, so it works only
    // if Escape has given the focus back to it.
    await expect.poll(() => hasFocus(add)).toBe(true);
    await expect.poll(() => monitor.isVisible()).toBe(false);

    // A choice opens its page; back from it, the add button has the focus again.
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(monitor)).toBe(true);
    await page.keyboard.press('Enter');
    await app.expectHeading('Select your Device');
    await page.goBack();
    await app.expectHeading('Bluetooth Devices');
    await expect.poll(() => hasFocus(add)).toBe(true);
  });

  it("closes the drawer on the browser's Back, staying on the main screen with the focus on Menu", async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    await page.goBack();
    // Role queries skip hidden elements, so a count of 0 covers a drawer that is hidden as well as
    // one that is removed. This wait comes first because the route is then read only once.
    await expect.poll(() => drawer.count()).toBe(0);
    expect(app.route()).toBe('/home');
    await expect.poll(() => hasFocus(menu)).toBe(true);
  });

  it("closes the birthday calendar on the browser's Back, staying on the profile page", async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const pages = new ProfilePages(app.page);
    await pages.openFromDrawer('My Profile');
    const calendarButton = pages.button('Date of Birth');
    await calendarButton.click();
    const calendar = app.page.getByRole('dialog', { name: 'Date of Birth' });
    await calendar.waitFor();
    await app.page.goBack();
    await expect.poll(() => calendar.count()).toBe(0);
    expect(await pages.heading('My Profile').isVisible()).toBe(true);
    await expect.poll(() => hasFocus(calendarButton)).toBe(true);

    // The first Back was used up by closing the calendar, so it takes a second one to leave the
    // profile page.
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe('/home');
  });

  it('types both blood-pressure readings, each Ok handing the focus to the next step', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
    const page = app.page;
    await new MeasurePage(page).openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    for (const [card, systolic, info, next] of [
      [
        'First',
        '124',
        'It is recommended to wait one minute before your second measurement.',
        'SKIP WAIT PERIOD',
      ],
      ['Second', '122', 'Your blood pressure measurement is complete.', 'DONE'],
    ] as const) {
      await button(`Edit ${card} Measurement`).focus();
      await page.keyboard.press('Enter');
      await app.expectHeading('BP Measurement');
      await page.getByRole('textbox', { name: 'Systolic', exact: true }).focus();
      // Tab moves on from Systolic, so the values stand in the order of the fields: 124, 80, 64 in
      // the first pass and 122, 80, 64 in the second.
      for (const value of [systolic, '80', '64']) {
        await page.keyboard.type(value);
        await page.keyboard.press('Tab');
      }
      await button('Ok').focus();
      await page.keyboard.press('Enter');
      // The step's info is read first; its action is the next stop.
      await expect
        .poll(() => hasFocus(page.getByText(info, { exact: true })), { timeout: 10_000 })
        .toBe(true);
      await page.keyboard.press('Tab');
      expect(await hasFocus(button(next))).toBe(true);
      // Skipping the wait leads on to the second reading. In the second pass DONE only has to hold
      // the focus; it is not pressed.
      if (card === 'First') await page.keyboard.press('Enter');
    }
  });

  it('gives the focus back from the sign-in error and onto the main screen after sign-in', async () => {
    const patient = session.newPatient();
    const app = await session.newPage({ viewport: phoneViewport });
    const page = app.page;
    const logIn = page.getByRole('button', { name: 'Log In' });
    await app.open(session.url());
    await page.getByLabel('Username / Email').fill(patient.email);
    await page.getByLabel('Password', { exact: true }).fill('Wrong-pw1');
    await logIn.focus();
    // Tries both ways of dismissing the error. Each pass begins with an Enter sent to the focused
    // element, so the second can submit again only if the first gave the focus back to Log In.
    for (const dismiss of ['Escape', 'Enter']) {
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press(dismiss);
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await expect.poll(() => hasFocus(logIn)).toBe(true);
    }

    await page.getByLabel('Password', { exact: true }).fill(patient.password);
    await logIn.click();
    await app.waitForRoute('/home');
    await expect.poll(() => hasFocus(page.getByRole('heading', { name: 'Home' }))).toBe(true);
  });
});

describe('in every language', () => {
  // The columns are the language chosen, the `lang` the page must then carry, and the translated
  // name of the Measure button. The two tags may differ: `es-MX` gives `es`, and `zh-TW` gives
  // `zh-Hant`.
  it.each([
    ['es', 'es', 'Medir'],
    ['es-MX', 'es', 'Medir'],
    ['fr-CA', 'fr-CA', 'Mesurer'],
    ['zh-CN', 'zh-Hans', '测量'],
    ['zh-TW', 'zh-Hant', '測量'],
    ['en-US', 'en', 'Measure'],
  ])(
    'after a change to %s, names the page %s and fits every control at 390 px',
    async (language, lang, measure) => {
      const { app } = await session.signedIn({ viewport: phoneViewport });
      const page = app.page;
      await app.changeLanguage(language);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
      // The translated button shows that the new texts are on the page; measuring earlier could
      // measure those of the previous language.
      await page.getByRole('button', { name: measure, expanded: false }).waitFor();
      // Comparing with an empty list makes a failure print the names of the overflowing controls.
      // Content 101 pixels wide in a control of 100 still passes, 102 is listed.
      expect(await overflowingControls(page)).toEqual([]);
    },
  );
});
