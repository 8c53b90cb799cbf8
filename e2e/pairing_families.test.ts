import { describe, expect, it } from 'vitest';
import type { Account } from '../src/stand_in_server/store';
import { AppSession } from './app/app_session';
import { openPairing } from './pairing/pairing_page';

const session = AppSession.use();

/** A new patient on the paired monitors, under the test brand that offers every model. */
const signedIn = (peripherals: string) =>
  openPairing(session, `pairing=every-model&peripherals=${peripherals}`);

/** The models of the devices the app sent the server, with their user slots. */
const sentDevices = (account: Account) =>
  [...account.devices.values()].map((device) => ({
    model: device.deviceType,
    deviceUser: device.deviceUser,
  }));

describe('pairing the other families', () => {
  it('adds a KB-2300 after its e-mail and nickname, lists it selected, and removes it', async () => {
    const { pairing } = await signedIn('kb2300');
    await pairing.chooseModel('R&K Medical / Marivex KB-2300BLE');
    await pairing.app.expectHeading('Add R&K Monitor');
    const page = pairing.page;
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Nickname' }).inputValue())
      .toBe('Pat');
    // The "ë" is outside the accepted A-Z and a-z, so the scan must be refused with the message
    // below. "Zoe" then differs in that one letter and gets through.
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
    // One reading is enough here: the status awaited above shows that the monitor has been found,
    // and from then on the nickname is locked.
    expect(await page.getByRole('textbox', { name: 'Nickname' }).isDisabled()).toBe(true);
    await pairing.press('Yes');
    await pairing.finish();
    // The new monitor is selected without a call to `select`.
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
    // The options are looked up after this click, which opens the list they belong to.
    await pairing.page.getByRole('combobox').click();
    await pairing.page.getByRole('option', { name: 'User 3' }).click();
    await pairing.press('Begin Scan for Device');
    await pairing.pairFound({ kind: 'weight scale' });
    // Choosing "User 3" must reach the server as the number 3. Comparing the whole array also
    // proves that one device was sent, not two.
    await expect
      .poll(() => sentDevices(account))
      .toEqual([{ model: 'RNK_KS_810_BLE', deviceUser: 3 }]);
  });

  it('adds a Bios monitor as the user chosen, told which user and mode the monitor is in', async () => {
    const { pairing } = await signedIn('bios');
    await pairing.chooseModel('BIOS Protocol® 7D MII BD250');
    await pairing.app.expectHeading('Add BIOS Monitor');
    await pairing.confirmFound();
    await pairing.expectStatus('The monitor is currently set to User 2.');
    // The user chosen differs from the one the monitor reports, User 2, so the choice is not just
    // a confirmation of its current setting.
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
    await pairing.confirmFound();
    await pairing.expectStatus('The monitor is currently set to User 2.');
    await pairing.press('User 2');
    await pairing.finish();

    // Reopens pairing with other peripherals for the same patient, so the Microlife monitor must
    // still be listed beside the next one.
    await pairing.reopen(session.url('pairing=every-model&peripherals=bp'));
    await pairing.chooseModel('Rossmax X5 BT');
    await pairing.app.expectHeading('Add Rossmax Monitor');
    await pairing.pairFound({ user: 'User 1' });
    // The monitor paired last takes the selection from the earlier one. Selecting the Microlife
    // again below moves the flag but leaves the order of the list unchanged.
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'Microlife BP3GY1-2N', selected: false },
        { label: 'Rossmax X5 BT', selected: true },
      ]);
    await pairing.select('Microlife BP3GY1-2N');
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'Microlife BP3GY1-2N', selected: true },
        { label: 'Rossmax X5 BT', selected: false },
      ]);
    // The removed monitor is the unselected one, so the selection must stay where it is.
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
    await pairing.pairFound({ kind });
    await expect.poll(() => sentDevices(account).map((device) => device.model)).toEqual([model]);
    // Read after the server has the device, so a count of zero cannot come from a pairing that has
    // yet to be sent.
    expect(await pairing.cards().count()).toBe(0);
  });
});
