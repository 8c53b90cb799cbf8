import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../tools/stand_in_server/store';
import { startAppServers, type AppServers } from './app/app_servers';
import { AppPage } from './app/app_page';
import { launchChromium } from './chromium';
import { PairingPage } from './pairing/pairing_page';

let servers: AppServers;
let browser: Browser;
let context: BrowserContext | undefined;
let serial = 0;

/** A new patient, signed in under the test brand that offers every model. */
async function signedIn(peripherals: string): Promise<{ pairing: PairingPage; account: Account }> {
  serial += 1;
  const email = `families${serial}@example.com`;
  const password = 'Secret-pw1';
  const account = servers.standIn.store.createAccount({
    email,
    password,
    patient: { firstName: 'Pat' },
  });
  context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const app = new AppPage(page);
  await app.open(`${servers.pageUrl}?pairing=every-model&peripherals=${peripherals}`);
  await app.waitForRoute('/login');
  await app.signIn(email, password);
  await app.waitForRoute('/home');
  const pairing = new PairingPage(app);
  await pairing.openFromDrawer();
  return { pairing, account };
}

/** The models of the devices the app sent the server, with their user slots. */
const sentDevices = (account: Account) =>
  [...account.devices.values()].map((device) => ({
    model: device.deviceType,
    deviceUser: device.deviceUser,
  }));

/** Confirms the device found and leaves the success tile with Ok, back on the paired monitors. */
async function confirmAndFinish(pairing: PairingPage, kind: string): Promise<void> {
  await pairing.expectStatus(`Is this your ${kind}?`);
  await pairing.press('Yes');
  await pairing.expectStatus(`Successfully paired to your ${kind}.`);
  await pairing.press('Ok');
  await pairing.app.waitForRoute('Pairing');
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

describe('pairing the other families', () => {
  it('adds a KB-2300 after its e-mail and nickname, lists it selected, and removes it', async () => {
    const { pairing } = await signedIn('kb2300');
    await pairing.chooseModel('R&K Medical / Marivex KB-2300BLE');
    await pairing.app.expectHeading('Add R&K Monitor');
    const page = pairing.page;
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Nickname' }).inputValue())
      .toBe('Pat');
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Zoë');
    await pairing.press('Begin Scan for Device');
    await expect
      .poll(() =>
        page.getByText('BP Monitor can only accept: A-Z a-z 0-9 - _ . and spaces').isVisible(),
      )
      .toBe(true);
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Zoe');
    await pairing.press('Begin Scan for Device');
    await pairing.expectStatus('Is this your blood pressure monitor?');
    expect(await page.getByRole('textbox', { name: 'Nickname' }).isDisabled()).toBe(true);
    await pairing.press('Yes');
    await pairing.expectStatus('Successfully paired to your blood pressure monitor.');
    await pairing.press('Ok');
    await pairing.app.waitForRoute('Pairing');
    await expect
      .poll(() => pairing.listed())
      .toEqual([{ label: 'R&K Medical / Marivex KB-2300BLE', selected: true }]);
    await pairing.remove('R&K Medical / Marivex KB-2300BLE');
    await expect.poll(() => pairing.cards().count()).toBe(0);
  });

  it('adds a KS-810 scale in the user slot chosen before the scan', async () => {
    const { pairing, account } = await signedIn('ks810');
    await pairing.chooseModel('R&K Medical / Marivex KS-810BLE');
    await pairing.app.expectHeading('Add R&K Scale');
    await pairing.page.getByRole('combobox').click();
    await pairing.page.getByRole('option', { name: 'User 3' }).click();
    await pairing.press('Begin Scan for Device');
    await confirmAndFinish(pairing, 'weight scale');
    await expect
      .poll(() => sentDevices(account))
      .toEqual([{ model: 'RNK_KS_810_BLE', deviceUser: 3 }]);
  });

  it('adds a Bios monitor as the user chosen, told which user and mode the monitor is in', async () => {
    const { pairing } = await signedIn('bios');
    await pairing.chooseModel('BIOS Protocol® 7D MII BD250');
    await pairing.app.expectHeading('Add BIOS Monitor');
    await pairing.expectStatus('Is this your blood pressure monitor?');
    await pairing.press('Yes');
    await pairing.expectStatus('The monitor is currently set to User 2.');
    await pairing.press('User 1');
    await pairing.expectStatus('Your blood pressure monitor is currently in General Mode.');
    await pairing.press('Ok');
    await pairing.app.waitForRoute('Pairing');
    await expect
      .poll(() => pairing.listed())
      .toEqual([{ label: 'BIOS Protocol® 7D MII BD250', selected: true }]);
    await pairing.remove('BIOS Protocol® 7D MII BD250');
    await expect.poll(() => pairing.cards().count()).toBe(0);
  });

  it('adds a Microlife and a Rossmax monitor, selects between them, and removes one', async () => {
    const { pairing } = await signedIn('microlife');
    await pairing.chooseModel('Microlife BP3GY1-2N');
    await pairing.app.expectHeading('Add Microlife Monitor');
    await pairing.expectStatus('Is this your blood pressure monitor?');
    await pairing.press('Yes');
    await pairing.expectStatus('The monitor is currently set to User 2.');
    await pairing.press('User 2');
    await pairing.expectStatus('Successfully paired to your blood pressure monitor.');
    await pairing.press('Ok');
    await pairing.app.waitForRoute('Pairing');

    await pairing.app.open(`${servers.pageUrl}?pairing=every-model&peripherals=bp`);
    await pairing.app.waitForRoute('/home');
    await pairing.openFromDrawer();
    await pairing.chooseModel('Rossmax X5 BT');
    await pairing.app.expectHeading('Add Rossmax Monitor');
    await pairing.pairFound('User 1');
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'Microlife BP3GY1-2N', selected: false },
        { label: 'Rossmax X5 BT', selected: true },
      ]);
    await pairing.cards().first().getByRole('button').first().click();
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'Microlife BP3GY1-2N', selected: true },
        { label: 'Rossmax X5 BT', selected: false },
      ]);
    await pairing.remove('Rossmax X5 BT');
    await expect
      .poll(() => pairing.listed())
      .toEqual([{ label: 'Microlife BP3GY1-2N', selected: true }]);
  });

  // The paired monitors screen lists blood-pressure monitors only: these are checked on the server.
  it.each([
    [
      'glucose',
      'True Metrix Air',
      'Add True Metrix AIR Glucometer',
      'glucometer',
      'TRUE_METRIX_AIR',
    ],
    ['it909', 'Cura IT-909', 'Add Cura Thermometer', 'thermometer', 'CURA_IT909'],
    ['oximeter', 'Nonin 3230', 'Add Nonin Pulse Oximeter', 'pulse oximeter', 'NONIN_3230'],
  ])('adds a %s device: %s', async (peripherals, label, title, kind, model) => {
    const { pairing, account } = await signedIn(peripherals);
    await pairing.chooseModel(label);
    await pairing.app.expectHeading(title);
    await confirmAndFinish(pairing, kind);
    await expect.poll(() => sentDevices(account).map((device) => device.model)).toEqual([model]);
    expect(await pairing.cards().count()).toBe(0);
  });
});
