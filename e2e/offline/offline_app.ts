import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppPage } from '../app/app_page';

/** The main screen's pages and an entry page, as a patient opens them with or without a network. */
export class OfflineApp {
  readonly page: Page;

  constructor(readonly app: AppPage) {
    this.page = app.page;
  }

  /** The app's worker is active once it has kept the build's files. */
  async untilWorkerKeepsBuild(): Promise<void> {
    await this.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  }

  /** Opens the app again, as after a restart, under its worker, until its main screen shows. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.getByRole('button', { name: 'History', exact: true }).waitFor();
    await expect
      .poll(() => this.page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }

  async emptyWorkerCache(): Promise<void> {
    await this.page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
  }

  setOffline(offline: boolean): Promise<void> {
    return this.page.context().setOffline(offline);
  }

  /** Opens a tab of the bottom bar and waits for what only its code draws. */
  async openTab(tab: 'History' | 'Learn' | 'Swipe'): Promise<void> {
    await this.page.getByRole('button', { name: tab, exact: true }).click();
    await expect.poll(() => this.drawnBy(tab).isVisible(), { timeout: 10_000 }).toBe(true);
  }

  async openWeightEntry(): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await this.page.getByRole('menu').getByRole('menuitem', { name: 'Weight' }).click();
    await this.app.expectHeading('Weight Tracking');
  }

  private drawnBy(tab: 'History' | 'Learn' | 'Swipe') {
    if (tab === 'History') return this.page.getByRole('toolbar');
    if (tab === 'Learn') return this.page.getByRole('button', { name: 'Authors & Disclaimer' });
    return this.page.getByRole('grid');
  }

  /** The notice in the place of a page whose code could not be fetched. */
  notice() {
    return this.page.getByText('This page could not be loaded.', { exact: false });
  }
}
