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

  /** Opens a page of the floating menu's blood-pressure choices. */
  async openFromMenu(choice: 'Auto Bluetooth' | 'Manual Entry'): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure' }).click();
    const menu = this.page.getByRole('menu');
    await menu.getByRole('button', { name: 'Blood Pressure & Heart Rate' }).click();
    await menu.getByRole('button', { name: choice }).click();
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
}
