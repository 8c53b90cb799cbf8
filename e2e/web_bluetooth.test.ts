import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startAppServers, type AppServers } from './app/app_servers';
import { AppPage } from './app/app_page';
import { launchChromium } from './chromium';
import { PairingPage } from './pairing/pairing_page';

// Headless Chromium has no Bluetooth adapter: the app on the browser's own Bluetooth must say
// so rather than scan for ever.
let servers: AppServers;
let browser: Browser;
let context: BrowserContext | undefined;
let serial = 0;

async function signedIn(query: string): Promise<PairingPage> {
  serial += 1;
  const email = `web-bluetooth${serial}@example.com`;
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

describe('the browser’s own Bluetooth without an adapter', () => {
  it('reports Bluetooth unavailable when pairing a monitor the browser could pair', async () => {
    const pairing = await signedIn('bluetooth=web&pairing=every-model');
    await pairing.openFromDrawer();
    await pairing.chooseModel('OMRON HEM9200T');
    const dialog = pairing.page.getByRole('dialog', {
      name: 'Bluetooth not available on your device',
    });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await dialog.textContent()).toContain(
      'This device does not support bluetooth and is unable to connect to the blood pressure monitor.',
    );
  });

  it('says a monitor the browser cannot pair cannot be paired here, instead of scanning', async () => {
    const pairing = await signedIn('bluetooth=web');
    await pairing.openFromDrawer();
    await pairing.chooseModel('Parvel KB-7100BLEXR');
    await expect
      .poll(() =>
        pairing.page
          .getByText(
            'This device cannot be paired in this browser. To add it, use the app on a phone.',
          )
          .isVisible(),
      )
      .toBe(true);
    expect(await pairing.page.getByText('Scanning…').count()).toBe(0);
  });
});
