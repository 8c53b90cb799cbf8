import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHarness, AppHarnessWindow } from '../app_harness/harness_api';

export type PairedDevice = Parameters<AppHarness['addPairedDevice']>[0];

/** The measuring pages of the vitals other than blood pressure, as the patient uses them. */
export class VitalMeasuringPage {
  constructor(readonly page: Page) {}

  addPairedDevice(device: PairedDevice): Promise<void> {
    return this.page.evaluate(
      (d) => (window as AppHarnessWindow).appHarness!.addPairedDevice(d),
      device,
    );
  }

  selectedGlucometerExtras(): Promise<ReturnType<AppHarness['selectedGlucometerExtras']>> {
    return this.page.evaluate(() =>
      (window as AppHarnessWindow).appHarness!.selectedGlucometerExtras(),
    );
  }

  storedGlucose(): ReturnType<AppHarness['storedGlucose']> {
    return this.page.evaluate(() => (window as AppHarnessWindow).appHarness!.storedGlucose());
  }

  /** Opens a vital's page from the floating menu. */
  async openFromMenu(vital: 'Temperature'): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await this.page.getByRole('menu').getByRole('menuitem', { name: vital }).click();
  }

  /** Opens a vital's measuring page from its home card, which its selected device decides. */
  async openFromHome(vital: 'Oxygen Saturation' | 'Glucose' | 'Weight'): Promise<void> {
    await this.page.getByRole('button', { name: vital, exact: true }).click();
    await this.page
      .getByRole('region', { name: vital })
      .getByRole('button', { name: 'Measure' })
      .click();
  }

  /** The text the patient sees, hidden copies left out. */
  shownText(): Promise<string> {
    return this.page.locator('body').innerText();
  }

  async expectText(text: string): Promise<void> {
    await expect.poll(() => this.shownText(), { timeout: 30_000 }).toContain(text);
  }

  async press(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** Switches the temperature field's unit through its unit question. */
  async chooseTemperatureUnit(unit: 'Celsius' | 'Fahrenheit'): Promise<void> {
    await this.press('Change Units');
    await this.page.getByRole('dialog').getByRole('button', { name: unit }).click();
  }

  async typeTemperature(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Temperature', exact: true }).fill(text);
  }
}
