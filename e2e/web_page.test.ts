/*
 * Checks how the app behaves inside a browser: its history, reloads, requested files and opened
 * links. The first test follows one patient from login through a typed reading, Back at the root,
 * Forward and a reload, while a listener records responses all along. The second watches the
 * window's open call and the pages of the browsing context to see what a link really opens.
 */
import { describe, expect, it } from 'vitest';
import { MEDICATION_CATALOGUE_ASSET } from '../src/common/services/medication_catalogue_service';
import type { AppHarnessWindow } from './app_harness/harness_api';
import { AppSession, phoneViewport } from './app/app_session';
import { MeasurePage } from './measure/measure_page';
import { openPairing } from './pairing/pairing_page';

const session = AppSession.use();

describe('the app as a web page', () => {
  it("makes the browser's Back the phone's: it stores a typed reading and leaves at the root", async () => {
    const patient = session.newPatient();
    const app = await session.newPage({ viewport: phoneViewport });
    // The brand's icon is the page's; nothing the page asks for is missing.
    const icons: string[] = [];
    // Attached before the first navigation, so that no response is missed. The list takes in
    // failures as well as the brand icon, and one comparison at the end judges both.
    app.page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      // The access token is not kept across a reload, so the first server call after one is
      // refused and renews it: that refusal is no missing file.
      const renewal = r.status() === 401 && path.startsWith('/server/');
      if (path.endsWith('_icon.svg') || (r.status() >= 400 && !renewal))
        icons.push(`${r.status()} ${path}`);
    });
    // A page outside the app is opened first, so the history holds an entry beneath the app for
    // Back to return to at the root.
    const cameFrom = new URL(MEDICATION_CATALOGUE_ASSET, session.servers.app.url).href;
    await app.page.goto(cameFrom);
    await app.open(session.url('peripherals=none'));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');

    const measure = new MeasurePage(app.page);
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await measure.type({ Systolic: '120', Diastolic: '80', 'Heart Rate': '60' });
    await measure.press('Ok');
    await expect.poll(() => measure.card('First Measurement').textContent()).toContain('120');

    // The card holds the reading but the entry page was not confirmed as a whole; the browser's
    // Back alone has to store and upload it.
    await app.page.goBack();
    await app.waitForRoute('/home');
    await expect.poll(() => measure.homeCard().textContent()).toContain('120/80');
    // One route means that Back removed the entry page and did not put a second home page on top
    // of it.
    expect(await app.routeCount()).toBe(1);
    await expect
      .poll(
        () =>
          session.servers.standIn.store
            .readingsOf('bp', patient.account.id)
            .map((r) => [r.systolic, r.diastolic, r.mode]),
        { timeout: 15_000 },
      )
      .toEqual([[120, 80, 1]]);

    // At the root, Back leaves the app as the phone's back closes it.
    await app.page.goBack();
    expect(app.page.url()).toBe(cameFrom);

    // A reload starts the app as a start does, whatever page was on top.
    await app.page.goForward();
    await app.waitForRoute('/home');
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await app.page.reload();
    await app.waitForRoute('/home');
    expect(await app.routeCount()).toBe(1);
    // A set, because the reload may fetch the icon again. Any failed request would add an entry of
    // its own and break the equality.
    expect(new Set(icons)).toEqual(new Set(['200 /assets/images/parvel/parvel_icon.svg']));
  });

  it('opens links in a new browsing context without opener or referrer, and refuses javascript:', async () => {
    const { pairing } = await openPairing(session, 'peripherals=none');
    await pairing.chooseModel('Parvel KB-7100BLEXR');
    await pairing.app.expectHeading('Add Bluetooth Monitor');
    const page = pairing.page;
    const address = page.url();
    await expect
      .poll(() => page.getByText('Please call us at 1-800-555-0100.').isVisible())
      .toBe(true);

    // The browser hands a call to the phone without a page to look at, so the request is watched.
    await page.evaluate(() => {
      // The wrapper records the arguments and still calls the real function. It lives in this
      // document only, so a reload before the click would lose it.
      const open = window.open.bind(window);
      const calls: unknown[][] = [];
      Object.assign(window, { openCalls: calls });
      window.open = (...args) => (calls.push(args), open(...args));
    });
    await page.getByRole('link', { name: '1-800-555-0100' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openCalls: unknown[] }).openCalls))
      .toEqual([['tel:1-800-555-0100', '_blank', 'noopener,noreferrer']]);
    // The app's own page must stay where it was; the call goes out through a new context.
    expect(page.url()).toBe(address);

    const launch = (url: string) =>
      page.evaluate((u) => (window as AppHarnessWindow).appHarness!.launchUrl(u), url);
    // Not awaited yet: the wait must be in place before the launch, or the popup could open
    // unnoticed.
    const opened = page.context().waitForEvent('page');
    expect(await launch(new URL(MEDICATION_CATALOGUE_ASSET, address).href)).toBe(true);
    const popup = await opened;
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);

    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(pairing.app.consoleLines).toContainEqual(
      expect.stringMatching(/WARNING.*Refused to open an address of scheme javascript:/),
    );
    // The app's page and the one popup: neither the telephone link nor the refused address has
    // left another page open.
    expect(page.context().pages()).toHaveLength(2);
    expect(page.url()).toBe(address);
  });
});
