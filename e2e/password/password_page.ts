import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarnessWindow } from '../app_harness/harness_api';

/** The password pages and the database update page, walked by keyboard. */
export class PasswordPages {
  constructor(readonly page: Page) {}

  /** Opens a page of the signed-in app as its opener would. */
  async openDestination(id: 'changePassword' | 'migration'): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(async (d) => {
          const harness = (window as AppHarnessWindow).appHarness!;
          return harness.openDestination(d).then(
            () => true,
            () => false,
          );
        }, id),
      )
      .toBe(true);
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

  /** The password fields of the change page, in order. */
  passwordFields(): Locator {
    return this.page.getByRole('main').locator('input[autocomplete$="password"]');
  }

  async isFocused(locator: Locator): Promise<boolean> {
    return locator.evaluate((element) => element === document.activeElement);
  }

  async expectFocused(locator: Locator): Promise<void> {
    await expect.poll(() => this.isFocused(locator)).toBe(true);
  }

  /** Types into the focused field and presses Enter, as a patient does field by field. */
  async typeAndEnter(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
  }

  /** Tabs on until `locator` has the focus. */
  async tabTo(locator: Locator): Promise<void> {
    for (let i = 0; i < 12 && !(await this.isFocused(locator)); i++) {
      await this.page.keyboard.press('Tab');
    }
    expect(await this.isFocused(locator)).toBe(true);
  }

  /** The open dialog's title and text; it closes by Enter on its button. */
  async acknowledgeDialog(): Promise<string> {
    const dialog = this.dialog();
    await dialog.waitFor();
    const text = await dialog.innerText();
    await this.expectFocused(dialog.getByRole('button'));
    await this.page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    return text;
  }
}
