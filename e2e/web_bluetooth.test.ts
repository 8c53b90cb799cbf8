/*
 * Checks what pairing tells the patient when the app uses the browser's own Bluetooth and no
 * adapter exists. Both tests open the pairing page, choose a model and wait for the message that
 * fits it.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from './app/app_session';
import { openPairing } from './pairing/pairing_page';

// Headless Chromium has no Bluetooth adapter: the app on the browser's own Bluetooth must say
// so rather than scan for ever.
const session = AppSession.use();

describe('the browser’s own Bluetooth without an adapter', () => {
  it('reports Bluetooth unavailable when pairing a monitor the browser could pair', async () => {
    // The second parameter makes the difference between the tests: here the chosen model is taken
    // up for pairing, so the missing adapter is what stops it.
    const { pairing } = await openPairing(session, 'bluetooth=web&pairing=every-model');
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
    const { pairing } = await openPairing(session, 'bluetooth=web');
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
    // Counting does not wait, so it comes after the message has appeared; earlier, a zero would
    // prove nothing.
    expect(await pairing.page.getByText('Scanning…').count()).toBe(0);
  });
});
