import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page a failed start leaves: its message and its retry. */
export class StartupPage {
  constructor(readonly page: Page) {}

  async expectFailed(): Promise<void> {
    await expect
      .poll(() => this.page.getByRole('alert').textContent(), { timeout: 20_000 })
      .toBe('The app could not be started.');
    expect(await this.page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  }

  async retry(): Promise<void> {
    await this.page.getByRole('button', { name: 'Try again' }).click();
  }
}
