/*
 * Finds the controls of the settings screens by role and accessible name, so a reworded label
 * breaks the tests that use it. Call open first, from a signed-in page that shows the menu button;
 * the locators it leaves to the tests are looked up only when used.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { RegistrationCompletePage } from '../registration_complete/registration_complete_page';

/** The password and account settings page and the pages it opens. */
export class AccountSettingsPages extends RegistrationCompletePage {
  constructor(page: Page) {
    super(page);
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    // Searched inside the menu only, so a button of the same name elsewhere cannot be clicked.
    await this.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Password & Account Settings' })
      .click();
    await this.expectCard('Password & Account Settings');
  }

  switch(name: string): Locator {
    return this.page.getByRole('switch', { name });
  }

  signOutSwitch(): Locator {
    return this.switch('Automatically sign out after not using the app for a while');
  }

  pinSwitch(): Locator {
    return this.switch(
      'When automatically signed out, allow me to quickly sign back in with a PIN',
    );
  }

  combobox(name: string): Locator {
    return this.page.getByRole('combobox', { name });
  }

  async expectText(text: string): Promise<void> {
    // isVisible answers at once, hence the poll; first() keeps a text that stands in several
    // places from failing as ambiguous.
    await expect
      .poll(() => this.page.getByText(text, { exact: true }).first().isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
  }
}
