import type { Locator, Page } from 'playwright-core';

/** The home tab as a patient sees it: one vital's card, its period choices and its graph. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The card of the vital whose title is given ("Blood Pressure & Heart Rate"). */
  vital(title: string): Locator {
    return this.page.getByRole('region', { name: title });
  }

  async choose(card: Locator, label: string): Promise<void> {
    await card.getByRole('radio', { name: label, exact: true }).click();
  }

  /** The times of the time-axis ticks of the card's graph, in epoch milliseconds. */
  async tickTimes(card: Locator): Promise<number[]> {
    const values = await card
      .locator('[data-axis=time] text')
      .evaluateAll((texts) => texts.map((t) => Number(t.getAttribute('data-time'))));
    return values;
  }

  /** How many points a series of the card's graph has. */
  pointCount(card: Locator, seriesKey: string): Promise<number> {
    return card.locator(`[data-series=${seriesKey}] circle`).count();
  }
}
