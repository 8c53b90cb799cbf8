import type { Locator, Page } from 'playwright-core';

/** The My Health section under the test brand's bottom bar, and the pages it opens. */
export class MyHealthPage {
  constructor(readonly page: Page) {}

  /** From the bottom bar, or from the learn page's own tabs where the brand offers it there. */
  async open(): Promise<void> {
    await this.openTab();
    await this.card('My Average BP').waitFor();
  }

  async openTab(): Promise<void> {
    const own = this.page.getByRole('button', { name: 'My Health' });
    if ((await own.count()) > 0) await own.click();
    else {
      await this.page.getByRole('button', { name: 'Learn' }).click();
      await this.page.getByRole('tab', { name: 'My Health' }).click();
    }
  }

  card(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  async setOwnTarget(systolic: string, diastolic: string): Promise<void> {
    await this.card('Suggested BP Target*')
      .getByRole('button', { name: 'Set my BP target' })
      .click();
    await this.page.getByRole('textbox', { name: 'Systolic Blood Pressure' }).fill(systolic);
    await this.page.getByRole('textbox', { name: 'Diastolic Blood Pressure' }).fill(diastolic);
    await this.page.getByRole('button', { name: 'Set my BP target' }).click();
  }

  async openMedications(): Promise<void> {
    await this.card('My BP Medications')
      .getByRole('button', { name: 'Track my BP medications' })
      .click();
    await this.page.getByRole('heading', { name: 'My BP Medications', level: 2 }).waitFor();
  }

  /** The medication search page, over the list page. */
  searchPage(): Locator {
    return this.page.getByRole('main', { name: 'Search medications' });
  }

  /** The entries the search finds for `query`. */
  async search(query: string): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Add medication' }).click();
    await this.searchPage().getByRole('textbox', { name: 'Search medications' }).fill(query);
    return this.searchPage().getByRole('list');
  }

  /** Each row of the list, its lines joined by line feeds. */
  async medications(): Promise<string[]> {
    const rows = await this.page.getByRole('main').getByRole('listitem').allInnerTexts();
    return rows.map((row) => row.replace(/\n+/g, '\n').trim());
  }
}
