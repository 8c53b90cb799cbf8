import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAppServers, type AppServers } from './app/app_servers';
import { AppPage } from './app/app_page';
import { launchChromium } from './chromium';
import { PairingPage } from './pairing/pairing_page';

let servers: AppServers;
let browser: Browser;
let context: BrowserContext | undefined;
let serial = 0;

/** A new patient signed in on a page whose address carries `query`. */
async function signedIn(query: string): Promise<PairingPage> {
  serial += 1;
  const email = `pairing${serial}@example.com`;
  const password = 'Secret-pw1';
  servers.standIn.store.createAccount({ email, password, patient: { firstName: 'Pat' } });
  context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const app = new AppPage(page);
  await app.open(`${servers.pageUrl}?${query}`);
  await app.waitForRoute('/login');
  await app.signIn(email, password);
  await app.waitForRoute('/home');
  return new PairingPage(app);
}

beforeAll(async () => {
  servers = await startAppServers();
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

describe('pairing a monitor', () => {
  it('adds a KB-7100 from the edition’s models, lists it selected, and removes it', async () => {
    const pairing = await signedIn('peripherals=kb7100');
    await pairing.openFromDrawer();
    await expect.poll(() => pairing.page.getByText(/No BP monitors added/).isVisible()).toBe(true);
    await pairing.chooseModel('Parvel KB-7100BLEXR');
    await pairing.app.expectHeading('Add Bluetooth Monitor');
    await pairing.pairFound('User 2');
    await expect
      .poll(() => pairing.listed())
      .toEqual([{ label: 'Parvel KB-7100BLEXR', selected: true }]);
    await pairing.remove('Parvel KB-7100BLEXR');
    await expect.poll(() => pairing.cards().count()).toBe(0);
    await expect.poll(() => pairing.page.getByText(/No BP monitors added/).isVisible()).toBe(true);
  });

  it('adds a standard-profile and an Omron monitor under the test brand, and selects between them', async () => {
    const pairing = await signedIn('pairing=every-model&peripherals=bp');
    await pairing.openFromDrawer();
    await pairing.chooseModel('OMRON HEM9200T');
    await pairing.app.expectHeading('Add OMRON® Monitor');
    await pairing.expectStatus('Is this your blood pressure monitor?');
    await pairing.press('Yes');
    // The standard-profile screen names the monitor on its success tile.
    await pairing.expectStatus('Successfully paired to your blood pressure monitor.');
    await expect.poll(() => pairing.status().textContent()).toMatch(/monitor\.\s*\S/);
    await pairing.press('Ok');
    await pairing.app.waitForRoute('Pairing');

    // Another page load simulates the Omron monitor; the sign-in and the list stay.
    await pairing.app.open(`${servers.pageUrl}?pairing=every-model&peripherals=omron`);
    await pairing.app.waitForRoute('/home');
    await pairing.openFromDrawer();
    await pairing.chooseModel('OMRON 10 Series® BP7450 / BP7450CAN');
    await pairing.app.expectHeading('Add OMRON® Monitor');
    await pairing.pairFound('User 1');
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'OMRON HEM9200T', selected: false },
        { label: 'OMRON 10 Series® BP7450 / BP7450CAN', selected: true },
      ]);
    await pairing.cards().first().getByRole('button').first().click();
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'OMRON HEM9200T', selected: true },
        { label: 'OMRON 10 Series® BP7450 / BP7450CAN', selected: false },
      ]);
  });
});
