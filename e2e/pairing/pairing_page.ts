import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Account } from '../../src/stand_in_server/store';
import type { AppPage } from '../app/app_page';
import { phoneViewport, type AppSession } from '../app/app_session';

/** The paired monitors screen and the add-device screens, as the patient walks them. */
export class PairingPage {
  readonly page: Page;

  constructor(readonly app: AppPage) {
    this.page = app.page;
  }

  async openFromDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    const drawer = this.page.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
    await this.app.waitForRoute('Pairing');
    await this.app.expectHeading('Bluetooth Devices');
    // While the drawer slides away its entry keeps the name of the page's add button.
    await expect.poll(() => drawer.count()).toBe(0);
  }

  /** The monitors listed, by label, and which are selected. */
  cards(): Locator {
    return this.page.getByRole('main', { name: 'Bluetooth Devices' }).getByRole('listitem');
  }

  async listed(): Promise<{ label: string | null; selected: boolean }[]> {
    const cards = await this.cards().all();
    return Promise.all(
      cards.map(async (card) => ({
        label: await card.getAttribute('aria-label'),
        selected: (await card.getByRole('button').first().getAttribute('aria-pressed')) === 'true',
      })),
    );
  }

  async chooseModel(label: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
    await this.page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }).click();
    await this.app.expectHeading('Select your Device');
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** The bottom bar of an add-device screen. */
  status(): Locator {
    return this.page.getByRole('status');
  }

  async expectStatus(text: string): Promise<void> {
    await expect.poll(() => this.status().textContent(), { timeout: 20_000 }).toContain(text);
  }

  async press(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** Loads the page again at `url` and goes back to the paired monitors; the sign-in stays. */
  async reopen(url: string): Promise<void> {
    await this.app.open(url);
    await this.app.waitForRoute('/home');
    await this.openFromDrawer();
  }

  /** Answers Yes to the question whether the device found is the patient's `kind` of device. */
  async confirmFound(kind = 'blood pressure monitor'): Promise<void> {
    await this.expectStatus(`Is this your ${kind}?`);
    await this.press('Yes');
  }

  /** Leaves the success tile with Ok, back on the paired monitors. */
  async finish(kind = 'blood pressure monitor'): Promise<void> {
    await this.expectStatus(`Successfully paired to your ${kind}.`);
    await this.press('Ok');
    await this.app.waitForRoute('Pairing');
  }

  /** Confirms the device found, answers the user question when there is one, and leaves with Ok. */
  async pairFound({ kind, user }: { kind?: string; user?: 'User 1' | 'User 2' } = {}) {
    await this.confirmFound(kind);
    if (user) {
      await this.expectStatus('Which user would you like to use on your monitor?');
      await this.press(user);
    }
    await this.finish(kind);
  }

  private card(label: string): Locator {
    return this.page.getByRole('listitem', { name: label, exact: true });
  }

  async select(label: string): Promise<void> {
    await this.card(label).getByRole('button').first().click();
  }

  async remove(label: string): Promise<void> {
    await this.card(label).getByRole('button', { name: 'Remove Bluetooth Device' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  }
}

/**
 * A new patient signed in on a phone, on the paired monitors screen of a page whose address
 * carries `query`.
 */
export async function openPairing(
  session: AppSession,
  query: string,
): Promise<{ pairing: PairingPage; account: Account }> {
  const { app, account } = await session.signedIn({ query, viewport: phoneViewport });
  const pairing = new PairingPage(app);
  await pairing.openFromDrawer();
  return { pairing, account };
}
