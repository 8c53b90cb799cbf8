/*
 * Drives the reminder pages mostly by keyboard, starting from the Measure menu. The small steps
 * wait for their own result where the next one depends on it, and `startSnapshot` strings them
 * together into a complete set-up that can be repeated within one test.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The snapshot and series pages as the patient reaches and fills them. */
export class RemindersPage {
  constructor(readonly page: Page) {}

  /**
   * Two clicks inside the menu: first the vital, then its entry. `expanded: false` finds the
   * Measure button only while its menu is closed, so a menu left open makes the step time out
   * instead of being closed by the click.
   */
  private async openFromMenu(vital: string, entry: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    const menu = this.page.getByRole('menu');
    await menu.getByRole('menuitem', { name: vital }).click();
    await menu.getByRole('menuitem', { name: entry }).click();
  }

  openSnapshot(): Promise<void> {
    return this.openFromMenu('Glucose', 'Start Snapshot');
  }

  openSeries(): Promise<void> {
    return this.openFromMenu('Blood Pressure', 'Start Series');
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Focuses the control and presses Enter, as a keyboard alone would. */
  async pressByKeyboard(name: string): Promise<void> {
    await this.button(name).focus();
    await this.page.keyboard.press('Enter');
  }

  /** Chooses an option of the named drop-down by keyboard. */
  async choose(combobox: string, option: string): Promise<void> {
    const choice = this.page.getByRole('combobox', { name: combobox });
    await choice.focus();
    await this.page.keyboard.press('Enter');
    await this.page.getByRole('option', { name: option }).focus();
    await this.page.keyboard.press('Enter');
    // The drop-down shows the chosen option as its whole text, so this wait ends only when the
    // choice has been taken.
    await expect.poll(() => choice.textContent()).toBe(option);
  }

  async expectText(text: string): Promise<void> {
    // The text is matched as a part and regardless of case, and `isVisible` throws when several
    // elements match, so `text` has to single out one element.
    await expect.poll(() => this.page.getByText(text).isVisible(), { timeout: 20_000 }).toBe(true);
  }

  dialog(name: string) {
    return this.page.getByRole('dialog', { name });
  }

  /** Starts a snapshot of `days`, replacing the one in progress when there is one. */
  async startSnapshot(days: string, replacing = false): Promise<void> {
    await this.openSnapshot();
    await this.pressByKeyboard('Begin');
    // `replacing` has to agree with the app's state. If a snapshot is running and it is false, the
    // question stays unanswered and the set-up does not appear; if none is running and it is true,
    // the click waits for a dialog that does not come.
    if (replacing) {
      const existing = this.dialog('An existing glucose snapshot is in progress');
      await existing.getByRole('button', { name: 'Yes' }).click();
    }
    await this.expectText('SNAPSHOT SETUP');
    await this.choose('How many days would you like to schedule measurements for?', days);
    await this.choose(
      'How would you like to be notified of scheduled measurements?',
      'Notify me each time I should measure my glucose',
    );
    await this.pressByKeyboard('Start');
    const begun = this.dialog('Glucose Snapshot has Begun');
    await expect.poll(() => begun.isVisible(), { timeout: 20_000 }).toBe(true);
    await this.page.keyboard.press('Enter');
    await expect.poll(() => begun.count()).toBe(0);
  }
}
