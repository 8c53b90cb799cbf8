import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The typed-entry pages as the patient reaches and fills them. */
export class TypedEntryPage {
  constructor(readonly page: Page) {}

  /** The glucose entry of the floating menu. */
  async openGlucoseEntry(): Promise<void> {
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
    return within.getByRole('textbox', { name, exact: true });
  }

  async chooseContext(label: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'Measured' }).click();
    await this.page.getByRole('option', { name: label }).click();
  }

  async press(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  async expectText(text: string): Promise<void> {
    await expect.poll(() => this.page.getByText(text).isVisible(), { timeout: 20_000 }).toBe(true);
  }

  /** The name of the element that has the keyboard focus. */
  focusedName(): Promise<string> {
    return this.page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    });
  }
}
