/*
 * Drives the insight tab in a browser, by mouse and by keyboard, in English and in fr-CA. The
 * fixtures are laid out backwards from one instant, `now`, which is also the page's fixed clock,
 * so a reading falls on a day whose calendar card the tests can name. Each test signs in with such
 * readings, waits until the app holds them and opens the tab before it draws a series. The counts
 * expected on the pane follow from the fixtures by arithmetic. The pages belong to the shared
 * `session` and are closed after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession } from './app/app_session';
import { InsightPage } from './insight/insight_page';

/**
 * The browser's time zone and the one used to name days here have to be the same, or the names
 * looked up would miss the calendar's cards.
 */
const ZONE = 'America/Toronto';
/**
 * Steps of 24 hours from the middle of a day: where the clocks change in between, the result moves
 * by an hour but stays on the intended date.
 */
const DAY = 86_400_000;
const session = AppSession.use();
afterAll(() => session.closePages());

// Noon of today in Toronto, so that every reading below lies on a known local date.
const now = (() => {
  const t = new Date();
  // The en-CA format writes year-month-day, which `Date.parse` needs in front of the `T`. The date
  // is taken in Toronto, since the test process may run in a zone that is already on another day.
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(t);
  return Date.parse(`${date}T12:00:00-05:00`);
})();
/**
 * Has to match the calendar's own spelling letter for letter ("Dec 20, 2026"), because
 * `InsightPage.day` looks the card up by its exact name.
 */
const dayName = (daysAgo: number) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(now - daysAgo * DAY));
/**
 * Counts the hour from the noon anchor: `at(2, 11)` is two days and one hour before `now`, and
 * `at(0, 19)` is seven hours after it. Today's evening reading is thus ahead of the page's fixed
 * clock, and the tests count it all the same.
 */
const at = (daysAgo: number, hour: number) =>
  new Date(now - daysAgo * DAY + (hour - 12) * 3_600_000).toISOString();

/** A morning and an evening reading on each of the last seven days, today included. */
const BP = Array.from({ length: 7 }, (_, d) => [
  { systolic: 120 + d, diastolic: 80, pulseRate: 60, mode: 1, timestamp: at(d, 8) },
  { systolic: 130 + d, diastolic: 84, pulseRate: 64, mode: 1, timestamp: at(d, 19) },
]).flat();
/**
 * Three readings on two days. The expected band bar comes from them: two of three make Normal
 * 66.7%, one of three makes Elevated 33.3%.
 */
const GLUCOSE = [
  { glucose: 5.0, context: 'BEFORE_LUNCH', mode: 1, timestamp: at(2, 11) },
  { glucose: 8.0, context: 'AFTER_LUNCH', mode: 1, timestamp: at(2, 13) },
  { glucose: 12.0, context: 'AFTER_SUPPER', mode: 1, timestamp: at(1, 19) },
];

/** The meal bubbles' names on the glucose series page, as the page lays them out. */
function mealLabels(page: Page) {
  // The callback runs inside the page and sees none of this module's variables. It hands back
  // plain numbers, as DOM elements could not be returned by value.
  return page.evaluate(() => {
    // The page's line is 150 high; the card in the pane below it is 100.
    const line = [...document.querySelectorAll('svg[role="img"][height="150"]')].find((svg) =>
      svg.getAttribute('aria-label')?.includes('Avant le déjeuner'),
    );
    // While the line is not drawn this gives an empty list, so a caller can poll the length until
    // the bubbles are there. Once it is drawn, each group must hold a rounded rectangle and a
    // text.
    return [...(line?.querySelectorAll('g') ?? [])].map((g) => {
      const bubble = g.querySelector('rect[rx]')!.getBoundingClientRect();
      const label = g.querySelector('text')!.getBoundingClientRect();
      return {
        lines: g.querySelector('text')!.querySelectorAll('tspan').length,
        bubble: { left: bubble.left, right: bubble.right },
        label: { left: label.left, right: label.right, top: label.top, bottom: label.bottom },
      };
    });
  });
}

/**
 * Leaves the tab open with no series drawn. The viewport is 420 pixels wide, and the clock is
 * fixed at `now`, so that "today" in the calendar is the day the fixtures count back from.
 */
async function openInsight(): Promise<InsightPage> {
  const { app } = await session.signedIn({
    timezoneId: ZONE,
    viewport: { width: 420, height: 900 },
    clock: { fixedAt: now },
    account: { readings: { bp: BP, glucose: GLUCOSE } },
  });
  // A series counts the readings held when it is drawn: the download after sign-in comes first.
  await app.untilHeld('bp', BP.length);
  await app.untilHeld('glucose', GLUCOSE.length);
  const insight = new InsightPage(app.page);
  await insight.open();
  await app.expectHeading('Swipe');
  return insight;
}

describe('insight tab', () => {
  it('draws a BP series, numbers and selects it, follows the first day and a reading left out, and turns the pane by a swipe', async () => {
    const insight = await openInsight();
    const page = insight.page;
    await expect
      .poll(() =>
        page.getByText('There currently are no series added.', { exact: false }).isVisible(),
      )
      .toBe(true);
    expect(await seriousFindings(page, 'insight tab')).toEqual([]);

    // Day nine lies outside both series drawn below. Had the cancelled press left a series there,
    // the later wait for "1 of 2" would find a third one and fail.
    await insight.cancelledPress(insight.day(dayName(9)));
    await insight.draw(insight.day(dayName(6)), insight.day(dayName(0)));
    await expect
      .poll(() => insight.pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Series #1');
    // Region "us": the first day counts, so all fourteen readings do.
    await expect.poll(() => insight.pane.getByText('14', { exact: true }).isVisible()).toBe(true);
    // A day inside a drawn series can no longer be pressed; day three lies between the ends six
    // and zero.
    expect(await insight.day(dayName(3)).isDisabled()).toBe(true);

    // Leaving out the first day drops the two readings of day six: 14 - 2 = 12.
    await insight.pane.getByRole('checkbox', { name: 'Include first day' }).click();
    await expect.poll(() => insight.pane.getByText('12', { exact: true }).isVisible()).toBe(true);

    await insight.pane.getByRole('button', { name: 'Series measurements' }).click();
    const boxes = page.getByRole('checkbox', { name: / mmHg / });
    // The list keeps a row for all fourteen readings, those of the left-out first day included.
    // The rows of that day cannot be ticked, which the disabled first box shows.
    await expect.poll(() => boxes.count()).toBe(14);
    expect(await boxes.first().isDisabled()).toBe(true);
    // The sixth row lies beyond the two rows of the first day, so unticking it takes away one
    // reading that still counted: 12 - 1 = 11.
    await boxes.nth(5).click();
    await expect.poll(() => boxes.nth(5).isChecked()).toBe(false);
    expect(await seriousFindings(page, 'series readings')).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => insight.pane.getByText('11', { exact: true }).isVisible()).toBe(true);

    await insight.pane.getByRole('button', { name: /Tap for more details/ }).click();
    await expect
      .poll(() => page.getByText('Calculated from 11 included measurements').isVisible())
      .toBe(true);
    // Two readings of the first day and the one unticked by hand; with the eleven included they
    // make up the fourteen.
    expect(await page.getByText('3 Excluded measurements').isVisible()).toBe(true);
    expect(await seriousFindings(page, 'BP series page')).toEqual([]);

    // An older series takes the number 1 and the pane turns to it; a swipe turns to the other.
    await page.getByRole('button', { name: 'Close' }).click();
    // Days thirteen to ten hold no readings and do not touch the first series, whose earliest day
    // is six. The new series is older, so the existing one is renumbered from 1 to 2.
    await insight.draw(insight.day(dayName(13)), insight.day(dayName(10)));
    await insight.untilSelected(2);
    expect(await insight.pane.getByRole('heading').textContent()).toBe('Series #1');
    // Three quarters of the pane's width to the left is past the half page that turns it, whatever
    // the speed of the mouse.
    await insight.swipePane(-0.75);
    await expect.poll(() => insight.pane.getByRole('heading').textContent()).toBe('Series #2');
    // The drag starts and ends on the pane, where a tap would open the details. No main region
    // with the series' title may have appeared, so the swipe was not also taken as a tap.
    expect(await page.getByRole('main', { name: 'Series #2' }).count()).toBe(0);
  }, 90_000);

  it('shows a glucose series with its band bar, meal table and both graphs', async () => {
    const insight = await openInsight();
    const page = insight.page;
    await page.getByRole('button', { name: 'Glucose', exact: true }).click();
    // Day three has no glucose reading, so the series' first day is empty and the three readings
    // of days two and one count whether or not that day is included.
    await insight.draw(insight.day(dayName(3)), insight.day(dayName(1)));
    await expect
      .poll(() => insight.pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Series #1');
    await insight.pane.getByRole('button', { name: /Tap for more details/ }).click();
    await expect
      .poll(
        () =>
          page
            .getByRole('img', { name: /^Low 0\.0%, Normal 66\.7%, Elevated 33\.3%, High 0\.0%$/ })
            .isVisible(),
        // The series page is the heaviest of the tab; a loaded machine takes seconds to draw it.
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await page.getByRole('table').getByText('Lunch').isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: 'Daily Averages' }).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: 'Synthesized Day' }).isVisible()).toBe(true);
    expect(await seriousFindings(page, 'glucose series page')).toEqual([]);
  }, 90_000);

  it('works by keyboard: a day opens its readings, the app bar opens the list and help, and a series is drawn', async () => {
    const insight = await openInsight();
    const page = insight.page;
    // Enter on a focused day opens its readings, while Space, further down, starts a series. Each
    // control here is focused and then pressed with a key, so the whole path works without a
    // mouse.
    await insight.day(dayName(1)).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('heading', { name: `${dayName(1)} Measurements` }).isVisible())
      .toBe(true);
    expect(await seriousFindings(page, 'day readings')).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Series list' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByText('No series to display').isVisible()).toBe(true);
    expect(await seriousFindings(page, 'series list')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Series help' }).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Trendel Help' }).isVisible())
      .toBe(true);
    expect(await seriousFindings(page, 'series help')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');

    // Space starts a series on a day, the arrows move its other end, Escape drops it and
    // Enter creates the next one.
    await insight.day(dayName(2)).focus();
    await page.keyboard.press('Space');
    // After Escape nothing may remain of this series: the same day is focused again and must
    // accept a new start.
    await page.keyboard.press('Escape');
    await insight.day(dayName(2)).focus();
    await page.keyboard.press('Space');
    // One row down in the calendar is one week earlier, so the moving end goes from day two to day
    // nine.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => insight.pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Series #1');
    // A week back from the pressed day: nine days ago to two days ago.
    expect(await insight.day(dayName(5)).isDisabled()).toBe(true);
    // Day ten is just past the far end and stays free, which pins the length of the series where
    // day five alone would not.
    expect(await insight.day(dayName(10)).isDisabled()).toBe(false);
    // The pressed day is now the series': the new series takes the focus, and once it is
    // deleted, the text that tells how to draw one.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
    // With nothing focused, `activeElement` is the body and its text is that of the whole page, so
    // the exact match holds just when the focus is on the series itself.
    await expect.poll(focused).toBe('Series #1');
    await insight.pane.getByRole('button', { name: 'Delete series' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toMatch(/^There currently are no series added\./);
  }, 90_000);

  it('is used by keyboard in fr-CA at 320 px, with a reload midway', async () => {
    // The same days as `dayName` gives, spelled the way the calendar writes them in fr-CA.
    const frDay = (daysAgo: number) =>
      new Intl.DateTimeFormat('fr-CA', {
        timeZone: ZONE,
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      }).format(new Date(now - daysAgo * DAY));
    // The added readings each serve a later check. 127.5, 82.49 and 70.5 test the rounding, and
    // the two before breakfast and supper bring the glucose readings to five different meal
    // contexts, one for each bubble expected.
    const { app } = await session.signedIn({
      timezoneId: ZONE,
      viewport: { width: 320, height: 800 },
      clock: { fixedAt: now },
      account: {
        readings: {
          bp: [
            ...BP,
            { systolic: 127.5, diastolic: 82.49, pulseRate: 70.5, mode: 1, timestamp: at(0, 10) },
          ],
          glucose: [
            { glucose: 5.5, context: 'BEFORE_BREAKFAST', mode: 1, timestamp: at(3, 7) },
            { glucose: 6.5, context: 'BEFORE_SUPPER', mode: 1, timestamp: at(3, 17) },
            ...GLUCOSE,
          ],
        },
      },
    });
    await app.untilHeld('bp', BP.length + 1);
    await app.untilHeld('glucose', GLUCOSE.length + 2);
    const page = app.page;
    await app.changeLanguage('fr-CA');
    // The document's language tells when the switch has taken effect; the French names looked up
    // from here on do not exist before it.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr-CA');
    // Used twice, as the reload below leads back to the home route and the tab has to be opened
    // again.
    const openTab = async () => {
      await page.getByRole('button', { name: 'Balayer' }).focus();
      await page.keyboard.press('Enter');
      await app.expectHeading('Balayer');
    };
    const day = (daysAgo: number) =>
      page.getByRole('grid').getByRole('button', { name: frDay(daysAgo), exact: true });
    // `InsightPage.pane` looks for the English title "Series #", so this test finds the pane and
    // the days by their French names itself.
    const pane = page.getByRole('region', { name: /^Série no/ }).first();
    const press = async (target: ReturnType<Page['getByRole']>, key = 'Enter') => {
      await target.focus();
      await page.keyboard.press(key);
    };

    // A week of blood pressure, drawn from today one row down.
    await openTab();
    // From today one row down reaches day seven. The fixtures go back six days, so the first day
    // of this series is empty, and leaving it out below removes no readings from the list.
    await day(0).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Série no 1');

    // The series and the chosen language both have to outlast the reload: the tab is then found by
    // its French name and the pane still shows the series.
    await page.reload();
    await app.waitForRoute('/home');
    await openTab();
    await expect
      .poll(() => pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Série no 1');
    const firstDay = pane.getByRole('checkbox', { name: 'Inclure le premier jour' });
    expect(await firstDay.isChecked()).toBe(true);
    await press(firstDay, 'Space');
    await expect.poll(() => firstDay.isChecked()).toBe(false);

    // Halves round away from zero in the series' reading rows.
    await press(pane.getByRole('button', { name: 'Mesures de la série' }));
    await app.expectHeading('Mesures de la série no 1');
    // 127.5 becomes 128 and 82.49 becomes 82. The pulse of 70.5 must give 71, where rounding
    // halves to the even number would give 70.
    await expect
      .poll(() => page.getByText('128/82', { exact: true }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await page.getByText('71', { exact: true }).isVisible()).toBe(true);
    expect(await seriousFindings(page, 'series readings in fr-CA')).toEqual([]);
    await press(page.getByRole('button', { name: 'Fermer' }));

    // On the glucose page, the meal bubbles' names wrap within their bubbles.
    await press(page.getByRole('button', { name: 'Glucose', exact: true }));
    // Today is already part of the blood pressure series, yet it can be pressed here, and the new
    // series is number 1 again: the two vitals keep separate series.
    await day(0).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => pane.getByRole('heading').textContent(), { timeout: 10_000 })
      .toBe('Série no 1');
    await press(pane.getByRole('button', { name: /Touchez pour plus de détails/ }));
    // Five bubbles, one for each meal context in the fixtures. Polling waits for the drawing, and
    // the boxes are measured afterwards.
    await expect.poll(async () => (await mealLabels(page)).length, { timeout: 10_000 }).toBe(5);
    const labels = await mealLabels(page);
    for (const { bubble, label } of labels) {
      // One pixel of slack on either side allows for fractions in the measured boxes.
      expect(label.left).toBeGreaterThanOrEqual(bubble.left - 1);
      expect(label.right).toBeLessThanOrEqual(bubble.right + 1);
    }
    // Compares each label with those after it, so five labels make ten pairs and none is tested
    // twice.
    for (const [i, a] of labels.entries())
      for (const b of labels.slice(i + 1)) {
        // Two boxes are clear of each other once one ends before the other begins, sideways or up
        // and down; touching edges pass.
        const apart =
          a.label.right <= b.label.left ||
          b.label.right <= a.label.left ||
          a.label.bottom <= b.label.top ||
          b.label.bottom <= a.label.top;
        expect(apart).toBe(true);
      }
    // At least one name must take more than one line, or the checks above would have passed
    // without any wrapping.
    expect(labels.some((l) => l.lines > 1)).toBe(true);
    expect(await seriousFindings(page, 'glucose series page in fr-CA')).toEqual([]);
  }, 120_000);
});
