/*
 * Finds the controls of the typed-entry pages by accessible role and name, so a changed label
 * makes a step time out instead of reaching the wrong control. The steps share one page and its
 * keyboard focus, and the glucose entry must be open before a unit or a context is chosen.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The typed-entry pages as the patient reaches and fills them. */
export class TypedEntryPage {
  constructor(readonly page: Page) {}

  /** The glucose entry of the floating menu. */
  async openGlucoseEntry(): Promise<void> {
    // Matches the button only while its menu is closed; with the menu already open the click would
    // wait in vain.
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    const menu = this.page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Glucose' }).click();
    await menu.getByRole('menuitem', { name: 'Manual Entry' }).click();
  }

  async chooseUnit(unit: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Change Units' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: unit }).click();
  }

  field(name: string, within: Page | Locator = this.page): Locator {
    // Without the exact match, a name would also find longer names that contain it.
    return within.getByRole('textbox', { name, exact: true });
  }

  /** Chooses a meal context by keyboard; Escape first closes the list and leaves the focus on it. */
  async chooseContext(label: string): Promise<void> {
    const choice = this.page.getByRole('combobox', { name: 'Measured' });
    await choice.focus();
    await this.page.keyboard.press('Enter');
    // Key presses go to whatever has the focus and wait for nothing, so each change of the list is
    // awaited before the next key.
    await expect.poll(() => this.page.getByRole('listbox').isVisible()).toBe(true);
    await this.page.keyboard.press('Escape');
    await expect.poll(() => this.page.getByRole('listbox').count()).toBe(0);
    await expect.poll(() => choice.evaluate((e) => e === document.activeElement)).toBe(true);
    await this.page.keyboard.press('Enter');
    await this.page.getByRole('option', { name: label }).focus();
    await this.page.keyboard.press('Enter');
    await expect.poll(() => choice.textContent()).toBe(label);
  }

  async press(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  async expectText(text: string): Promise<void> {
    await expect.poll(() => this.page.getByText(text).isVisible(), { timeout: 20_000 }).toBe(true);
  }
}
