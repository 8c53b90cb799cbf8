import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarnessWindow } from '../app_harness/harness_api';

/** The completion steps after a registration, worked by keyboard as far as they go. */
export class RegistrationCompletePage {
  constructor(readonly page: Page) {}

  async show(): Promise<void> {
    await this.page.evaluate(() =>
      (window as AppHarnessWindow).appHarness!.showRegistrationComplete(),
    );
    await this.expectCard('Please choose your preferred units');
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  async expectCard(title: string): Promise<void> {
    await expect.poll(() => this.heading(title).isVisible(), { timeout: 15_000 }).toBe(true);
  }

  /** Focuses a control and presses a key on it, as a keyboard user does. */
  async press(control: Locator, key = 'Enter'): Promise<void> {
    await control.focus();
    await this.page.keyboard.press(key);
  }

  /** Chooses `option` in the drop-down labelled `label` by keyboard. */
  async choose(label: string, option: string): Promise<void> {
    await this.press(this.page.getByRole('combobox', { name: label }));
    const choice = this.page.getByRole('option', { name: option, exact: true });
    await choice.waitFor();
    await choice.focus();
    await this.page.keyboard.press('Enter');
    await expect.poll(() => this.page.getByRole('listbox').count()).toBe(0);
  }

  async isFocused(locator: Locator): Promise<boolean> {
    return locator.evaluate((element) => element === document.activeElement);
  }
}
