import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHarness, AppHarnessWindow } from '../app_harness/harness_api';

/** The blood-pressure measuring pages as the patient reaches and uses them. */
export class MeasurePage {
  constructor(readonly page: Page) {}

  addPairedDevice(device: Parameters<AppHarness['addPairedDevice']>[0]): Promise<void> {
    return this.page.evaluate(
      (d) => (window as AppHarnessWindow).appHarness!.addPairedDevice(d),
      device,
    );
  }

  /** Pairs `device` as the selected monitor and opens its measuring page from the home card. */
  async measureWithPaired(device: Parameters<AppHarness['addPairedDevice']>[0]): Promise<void> {
    await this.addPairedDevice(device);
    await this.homeCard().getByRole('button', { name: 'Measure' }).click();
    await expect
      .poll(() => this.page.getByRole('heading', { name: 'Perform Measurement' }).isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
  }

  /** Opens a page of the floating menu's blood-pressure choices. */
  async openFromMenu(choice: 'Auto Bluetooth' | 'Manual Entry'): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    const menu = this.page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }).click();
    await menu.getByRole('menuitem', { name: choice }).click();
  }

  /** The home's blood-pressure card, whose Measure button opens the page its monitor needs. */
  homeCard() {
    return this.page.getByRole('region', { name: 'Blood Pressure & Heart Rate' });
  }

  card(title: 'First Measurement' | 'Second Measurement') {
    return this.page.getByRole('group', { name: title });
  }

  async expectInfo(text: string): Promise<void> {
    await expect.poll(() => this.page.getByText(text).isVisible(), { timeout: 30_000 }).toBe(true);
  }

  async press(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** Types into the entry form's fields, by their labels. */
  async type(values: Partial<Record<'Systolic' | 'Diastolic' | 'Heart Rate', string>>) {
    for (const [name, text] of Object.entries(values))
      await this.page.getByRole('textbox', { name, exact: true }).fill(text);
  }

  /** Picks a time of day in the entry form's time dialog. */
  async pickTime(hours: string, minutes: string, meridiem: 'AM' | 'PM'): Promise<void> {
    await this.page.getByRole('button', { name: /^\d{1,2}:\d{2} (AM|PM)$/ }).click();
    const dialog = this.page.getByRole('dialog').last();
    await dialog
      .getByRole('listbox', { name: 'Select hours' })
      .getByRole('option', { name: hours, exact: true })
      .click();
    await dialog
      .getByRole('listbox', { name: 'Select minutes' })
      .getByRole('option', { name: minutes, exact: true })
      .click();
    await dialog.getByRole('option', { name: meridiem }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
  }
}
