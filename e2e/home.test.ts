import { Instant, LocalDate, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateXTickSpec } from '../src/common/screens/home/graphs/graph_ticks';
import { localTimeZone, setLocalTimeZone } from '../src/common/utils/local_time_zone';
import { AppSession } from './app/app_session';
import { HomePage } from './home/home_page';

const ZONE = 'America/Toronto';
const toronto = ZoneId.of(ZONE);
const HOUR = 3_600_000;
const BP = 'Blood Pressure & Heart Rate';

const session = AppSession.use();
const processZone = localTimeZone();

// The page's clock stands still at a whole minute, so that the ticks the page draws can be
// computed here; the readings lie at fixed distances before it.
const now = Math.floor(Date.now() / 60_000) * 60_000;
const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();

/** Newest first: 1 hour, 1½, 2½, 5 and 20 days before now. */
const BP_READINGS = [
  { hours: 1, systolic: 120, diastolic: 80, pulseRate: 60 },
  { hours: 36, systolic: 130, diastolic: 82, pulseRate: 62 },
  { hours: 60, systolic: 140, diastolic: 84, pulseRate: 64 },
  { hours: 120, systolic: 150, diastolic: 86, pulseRate: 66 },
  { hours: 480, systolic: 160, diastolic: 88, pulseRate: 68 },
];
const WEIGHTS = [
  { hours: 1, weight: 80 },
  { hours: 36, weight: 81 },
  { hours: 60, weight: 82.5 },
  { hours: 120, weight: 84 },
  { hours: 480, weight: 90 },
];

async function signedInHome(width: number): Promise<HomePage> {
  const { app } = await session.signedIn({
    timezoneId: ZONE,
    viewport: { width, height: 900 },
    clock: { fixedAt: now },
    account: {
      readings: {
        bp: BP_READINGS.map(({ hours, ...values }) => ({
          ...values,
          mode: 1,
          timestamp: ago(hours),
        })),
        weight: WEIGHTS.map(({ hours, weight }) => ({ weight, mode: 1, timestamp: ago(hours) })),
      },
    },
  });
  const home = new HomePage(app.page);
  // The first download runs a second after the main screen opens.
  await expect
    .poll(() => home.vital(BP).getByText('120/80', { exact: true }).isVisible(), {
      timeout: 20_000,
    })
    .toBe(true);
  return home;
}

/** The local dates of the readings within `days` of the newest. */
function datesWithin(hoursAgo: readonly number[], days: number): LocalDate[] {
  const newest = Math.min(...hoursAgo);
  return hoursAgo
    .filter((h) => h - newest <= days * 24)
    .map((h) => LocalDate.ofInstant(Instant.ofEpochMilli(now - h * HOUR), toronto));
}

/** Local midnight of the earliest date within `days` of the newest reading. */
const firstDailyAverage = (hoursAgo: readonly number[], days: number): number =>
  Math.min(
    ...datesWithin(hoursAgo, days).map((date) =>
      date.atStartOfDay(toronto).toInstant().toEpochMilli(),
    ),
  );

const dailyAverageCount = (hoursAgo: readonly number[], days: number): number =>
  new Set(datesWithin(hoursAgo, days).map(String)).size;

beforeAll(() => setLocalTimeZone(toronto));
afterAll(() => setLocalTimeZone(processZone));

describe('the home tab', () => {
  it('shows the latest readings and the averages of 3, 7 and 30 days on the dash', async () => {
    const home = await signedInHome(390);
    const bp = home.vital(BP);
    for (const [period, pressure, pulse] of [
      ['3 D Avg', '130/82', '62'],
      ['7 D Avg', '135/83', '63'],
      ['30 D Avg', '140/84', '64'],
      ['Latest', '120/80', '60'],
    ] as const) {
      await home.choose(bp, period);
      await expect.poll(() => bp.getByText(pressure, { exact: true }).isVisible()).toBe(true);
      expect(await bp.getByText(pulse, { exact: true }).isVisible()).toBe(true);
    }

    await home.page.getByRole('button', { name: 'Weight' }).click();
    const weight = home.vital('Weight');
    await expect.poll(() => weight.getByText('80.0', { exact: true }).isVisible()).toBe(true);
    await home.choose(weight, '7 D Avg');
    await expect.poll(() => weight.getByText('81.9', { exact: true }).isVisible()).toBe(true);
    // The unit switch turns the patient's weights into pounds: 81.875 kg is 180.5 lb.
    await weight.getByRole('button', { name: 'Switch unit' }).click();
    await expect.poll(() => weight.getByText('180.5', { exact: true }).isVisible()).toBe(true);
  });

  it.each([3, 7, 30])('draws the daily averages of %i days with their ticks', async (days) => {
    const home = await signedInHome(390);
    const bp = home.vital(BP);
    await home.choose(bp, 'Graph');
    await home.choose(bp, `${days} D Avg`);
    await expect
      .poll(() => bp.getByRole('heading', { name: `${days}-Day BP & HR` }).isVisible())
      .toBe(true);
    const hours = BP_READINGS.map((r) => r.hours);
    const points = dailyAverageCount(hours, days);
    for (const series of ['systolicLabel', 'diastolicLabel', 'pulseRateLabel']) {
      expect(await home.pointCount(bp, series)).toBe(points);
    }
    const expected = generateXTickSpec({
      days,
      overview: true,
      nowMillis: now,
      firstDatumMillis: firstDailyAverage(hours, days),
      hasSeries: true,
    });
    // Each drawn tick is one of these, in order; the tick at now follows the page's own clock,
    // which may have run on a little. At this width only the tick at now may be left out, where
    // its label would run into the last day's.
    const drawn = await home.tickTimes(bp);
    const kept = drawn.map((tick) => expected.findIndex((t) => Math.abs(tick - t) < 60_000));
    expect(kept).toEqual(expected.slice(0, kept.length).map((_, i) => i));
    expect(kept.length).toBeGreaterThanOrEqual(expected.length - 1);
  });

  it('switches its layout at 700 and 1200 pixels', async () => {
    for (const width of [390, 800, 1280]) {
      const home = await signedInHome(width);
      const bp = home.vital(BP);
      const toggle = bp.getByRole('radio', { name: 'Graph', exact: true });
      const graph = bp.getByRole('heading', { name: '3-Day BP & HR' });
      const dash = bp.getByText('Blood Pressure', { exact: true });
      if (width < 700) {
        expect(await toggle.isVisible()).toBe(true);
        expect(await graph.count()).toBe(0);
      } else {
        expect(await toggle.count()).toBe(0);
        const dashBox = (await dash.boundingBox())!;
        const graphBox = (await graph.boundingBox())!;
        if (width < 1200) expect(graphBox.y).toBeGreaterThan(dashBox.y + dashBox.height);
        else expect(graphBox.x).toBeGreaterThan(dashBox.x + dashBox.width);
      }
      await session.closePages();
    }
  });
});
