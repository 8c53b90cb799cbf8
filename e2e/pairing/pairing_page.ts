import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppPage } from '../app/app_page';

/** The paired monitors screen and the add-device screens, as the patient walks them. */
export class PairingPage {
  readonly page: Page;

  constructor(readonly app: AppPage) {
    this.page = app.page;
  }

  async openFromDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await this.page.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
    await this.app.waitForRoute('Pairing');
    await this.app.expectHeading('Bluetooth Devices');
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

  /** Confirms the device found, answers the user question when there is one, and leaves with Ok. */
  async pairFound(user?: 'User 1' | 'User 2'): Promise<void> {
    await this.expectStatus('Is this your blood pressure monitor?');
    await this.press('Yes');
    if (user) {
      await this.expectStatus('Which user would you like to use on your monitor?');
      await this.press(user);
    }
    await this.expectStatus('Successfully paired to your blood pressure monitor.');
    await this.press('Ok');
    await this.app.waitForRoute('Pairing');
  }

  async remove(label: string): Promise<void> {
    const card = this.page.getByRole('listitem', { name: label });
    await card.getByRole('button', { name: 'Remove Bluetooth Device' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  }
}
