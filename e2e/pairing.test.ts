/*
 * Walks the pairing screens from choosing a model to selecting and removing the paired monitor,
 * and checks that the app can still be used during a slow first download. The address query sets
 * which monitor a page simulates, so changing monitors takes another page load. PairingPage waits
 * for headings, status texts and routes between presses, which keeps a step from running against
 * the previous screen.
 */
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { openPairing, PairingPage } from './pairing/pairing_page';

const session = AppSession.use();

describe('pairing a monitor', () => {
  it('adds a KB-7100 from the edition’s models, lists it selected, and removes it', async () => {
    const { pairing } = await openPairing(session, 'peripherals=kb7100');
    await expect.poll(() => pairing.page.getByText(/No BP monitors added/).isVisible()).toBe(true);
    await pairing.chooseModel('Parvel KB-7100BLEXR');
    await pairing.app.expectHeading('Add Bluetooth Monitor');
    // Passing a user makes pairFound wait for the user question: Yes, then User 2, then Ok on the
    // success tile. Without one it would go straight from Yes to the success tile.
    await pairing.pairFound({ user: 'User 2' });
    await expect
      .poll(() => pairing.listed())
      .toEqual([{ label: 'Parvel KB-7100BLEXR', selected: true }]);
    await pairing.remove('Parvel KB-7100BLEXR');
    await expect.poll(() => pairing.cards().count()).toBe(0);
    await expect.poll(() => pairing.page.getByText(/No BP monitors added/).isVisible()).toBe(true);
  });

  it('adds a standard-profile and an Omron monitor under the test brand, and selects between them', async () => {
    const { pairing } = await openPairing(session, 'pairing=every-model&peripherals=bp');
    await pairing.chooseModel('OMRON HEM9200T');
    await pairing.app.expectHeading('Add OMRON® Monitor');
    // Stops short of pairFound, whose last step presses Ok and would leave the success tile before
    // its text could be checked.
    await pairing.confirmFound();
    // The standard-profile screen names the monitor on its success tile.
    await pairing.expectStatus('Successfully paired to your blood pressure monitor.');
    // Needs some visible character after "monitor.", so the success sentence alone fails;
    // expectStatus only looks for contained text and would accept it.
    await expect.poll(() => pairing.status().textContent()).toMatch(/monitor\.\s*\S/);
    await pairing.press('Ok');
    await pairing.app.waitForRoute('Pairing');

    // Another page load simulates the Omron monitor; the sign-in and the list stay.
    await pairing.reopen(session.url('pairing=every-model&peripherals=omron'));
    await pairing.chooseModel('OMRON 10 Series® BP7450 / BP7450CAN');
    await pairing.app.expectHeading('Add OMRON® Monitor');
    await pairing.pairFound({ user: 'User 1' });
    // The monitor paired last takes over the selection, so the first one turns to false.
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'OMRON HEM9200T', selected: false },
        { label: 'OMRON 10 Series® BP7450 / BP7450CAN', selected: true },
      ]);
    await pairing.select('OMRON HEM9200T');
    await expect
      .poll(() => pairing.listed())
      .toEqual([
        { label: 'OMRON HEM9200T', selected: true },
        { label: 'OMRON 10 Series® BP7450 / BP7450CAN', selected: false },
      ]);
  });

  it('leaves the tabs, the measure menu and the add button pressable while the first download is told of', async () => {
    // The promise's executor runs at once, so `release` is the real resolver as soon as the fault
    // is added; the empty function only gives it a value before that.
    let release = () => {};
    // Added before signing in, so the first measurement download is the one held and its notice
    // stays up until `release` runs.
    session.servers.standIn.faults.add({
      method: 'GET',
      path: /^\/api\/v2\/user\/[^/]+\/measurements\//,
      kind: 'hold',
      until: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    try {
      const { app } = await session.signedIn({ viewport: phoneViewport });
      const page = app.page;
      const notice = page.getByRole('alert').filter({ hasText: 'Downloading data…' });
      await notice.waitFor();
      // A click waits until its target can receive the pointer, so a notice lying over the button
      // would use up the five seconds and fail the test.
      await page
        .getByRole('button', { name: 'Measure', exact: true, expanded: false })
        .click({ timeout: 5_000 });
      // A trial click checks that the entry could be pressed without pressing it, so the app stays
      // on this page; Escape then closes the menu before the tabs are tried.
      await page.getByRole('menuitem', { name: 'Respiratory Rate' }).click({ trial: true, timeout: 5_000 });
      await page.keyboard.press('Escape');
      const history = page.getByRole('button', { name: 'History', exact: true });
      await history.click({ timeout: 5_000 });
      await app.expectHeading('History');
      const pairing = new PairingPage(app);
      await pairing.openFromDrawer();
      await page.getByRole('button', { name: 'Add Bluetooth Devices' }).click({ timeout: 5_000 });
      await page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }).click();
      await app.expectHeading('Select your Device');
      // Had the notice gone earlier, the presses above would prove nothing about it.
      expect(await notice.isVisible()).toBe(true);
    } finally {
      // Lets the held response go even after a failed step.
      release();
    }
  });
});
