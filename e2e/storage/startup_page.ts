import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page a failed start leaves: its message and its retry. */
export class StartupPage {
  constructor(readonly page: Page) {}

  /** The message says why, where it is known: another tab that holds the database. */
  async expectFailed(message = 'The app could not be started.'): Promise<void> {
    await expect
      .poll(() => this.page.getByRole('alert').textContent(), { timeout: 20_000 })
      .toBe(message);
    expect(await this.page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  }

  async expectOpenElsewhere(): Promise<void> {
    await this.expectFailed('The app is open in another tab. Close that tab, then try again.');
  }

  async retry(): Promise<void> {
    await this.page.getByRole('button', { name: 'Try again' }).click();
  }
}
