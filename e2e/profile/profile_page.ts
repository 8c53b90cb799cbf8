import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The drawer's settings pages and the profile screens as a patient goes through them. */
export class ProfilePages {
  constructor(readonly page: Page) {}

  /** Opens the drawer and the entry of that name. */
  async openFromDrawer(entry: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await this.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: entry })
      .click();
    await this.heading(entry === 'Manage Profiles' ? entry : entry).waitFor();
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** A notice at the foot of the page with this text. */
  async expectNotice(text: string, { exact = true }: { exact?: boolean } = {}): Promise<void> {
    await expect
      .poll(() => this.page.getByText(text, { exact }).first().isVisible(), { timeout: 15_000 })
      .toBe(true);
  }

  /** The row of a profile on the manage page. */
  profileRow(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
