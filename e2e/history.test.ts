import { describe, expect, it } from 'vitest';
import type { Json } from '../src/stand_in_server/store';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import { HistoryPage } from './history/history_page';
import { MeasurePage } from './measure/measure_page';
import { TypedEntryPage } from './typed_entry/typed_entry_page';

const session = AppSession.use();
const BP = 'Blood Pressure & Heart Rate';

// The page's clock stands at 14:00 in Toronto; the readings lie in the day's windows.
const NOW = Date.parse('2026-06-15T14:00:00-04:00');

// A meter's time keeps its seconds, which a typed time never has.
const METER_READING = {
  glucose: 6.2,
  mode: 2,
  deviceId: 1234567890123,
  context: 'BEFORE_BREAKFAST',
  notes: 'fasting',
  timestamp: '2026-06-15T08:15:42-04:00',
};

async function signedInHistory(
  glucose: Json[] = [{ glucose: 5.5, mode: 1, timestamp: '2026-06-15T07:30:00-04:00' }],
) {
  // Without the time zone, the machine's own would decide the window: 09:00 at -04:00 is 22:00 in
  // Tokyo, outside the 5:00 am to 5:00 pm cell. The fixed time leaves the page's timers running,
  // which the delayed first download needs.
  const { app, account } = await session.signedIn({
    timezoneId: 'America/Toronto',
    viewport: phoneViewport,
    clock: { fixedAt: NOW },
    account: {
      readings: {
        bp: [
          {
            systolic: 120,
            diastolic: 80,
            pulseRate: 60,
            mode: 1,
            timestamp: '2026-06-15T09:00:00-04:00',
          },
        ],
        glucose,
      },
    },
  });
  const history = new HistoryPage(app.page);
  await history.open();
  return { app, history, patientId: account.id };
}

describe('the history tab', () => {
  it('shows a reading in its window, opens it from its cell, shows an edit at once and deletes it', async () => {
    const { app, history, patientId } = await signedInHistory();
    // The pattern is anchored and includes the value, so it matches this reading only while it is
    // 120/80; after the edit to 125 the locator would find nothing.
    const cell = history.cell(/^Jun 15, 2026, Day 5:00 am - 5:00 pm: 120\/80$/);
    // The first download runs a second after the main screen opens.
    await expect.poll(() => cell.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await seriousFindings(app.page, 'history tab')).toEqual([]);

    await cell.click();
    const dialog = history.dialog(BP);
    await history.expectText('120', dialog);
    expect(await seriousFindings(app.page, 'history dialog')).toEqual([]);

    await dialog.getByRole('button', { name: 'Edit' }).click();
    await app.expectHeading('BP Measurement');
    const measure = new MeasurePage(app.page);
    await measure.type({ Systolic: '125' });
    await measure.press('Ok');
    await history.expectText('125', history.dialog(BP));

    await history.dialog(BP).getByRole('button', { name: 'Edit' }).click();
    await measure.press('Delete Measurement');
    // The search stays inside the confirmation dialog because names match by substring, and
    // "Delete" alone would also fit the "Delete Measurement" button.
    await app.page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // Back on the main screen, whose history no longer holds the reading.
    await history.expectText('No blood pressure measurements.');
    // A single route means that the edit screen and the reading's dialog have both gone from the
    // stack, not merely been covered.
    expect(await app.routeCount()).toBe(1);
    // The screen drops the reading first and the server follows, hence the separate poll with a
    // longer wait.
    await expect
      .poll(() => session.servers.standIn.store.readingsOf('bp', patientId).length, {
        timeout: 15_000,
      })
      .toBe(0);
  });

  it('shows a seeded glucose reading in its quarter and lists it in its dialog, by keyboard', async () => {
    const { app, history } = await signedInHistory();
    await history.selectVital('Glucose');
    // Glucose uses other windows than blood pressure: the seeded 07:30 falls in the quarter from
    // 6am to 12pm.
    const cell = history.cell(/^Jun 15, 2026, Day 6am - 12pm: 5\.5$/);
    await expect.poll(() => cell.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await seriousFindings(app.page, 'glucose history')).toEqual([]);

    // The column header opens the information dialog; Escape closes it and the focus returns.
    await history.columnHeader().focus();
    await app.page.keyboard.press('Enter');
    const info = app.page.getByRole('dialog', { name: 'History Info' });
    await history.expectText('Each day is divided into segments', info);
    expect(await seriousFindings(app.page, 'history info')).toEqual([]);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => info.count()).toBe(0);
    await expect
      .poll(() => history.columnHeader().evaluate((e) => e === document.activeElement))
      .toBe(true);

    await cell.focus();
    await app.page.keyboard.press('Enter');
    const dialog = history.dialog('Glucose');
    await history.expectText('5.5', dialog);
    // Focus must be inside the reading's dialog before Shift+Tab is pressed, since that key moves
    // on from wherever the focus is.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          document.activeElement?.closest('main')?.getAttribute('aria-label'),
        ),
      )
      .toBe('Glucose');
    // The back control stands before the heading.
    await app.page.keyboard.press('Shift+Tab');
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Back',
    );
    await app.page.keyboard.press('Enter');
    // The dialog's back control returns to the cell that opened it.
    await expect.poll(() => cell.evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it("changes only the notes of a meter's reading, which keeps its time to the second", async () => {
    // The meter's reading replaces the default one, so the patient has a single glucose reading
    // and `stored()[0]` can only be this one.
    const { app, history, patientId } = await signedInHistory([METER_READING]);
    await history.selectVital('Glucose');
    const cell = history.cell(/^Jun 15, 2026, Day 6am - 12pm: 6\.2$/);
    await expect.poll(() => cell.isVisible(), { timeout: 20_000 }).toBe(true);
    await cell.click();
    await history.dialog('Glucose').getByRole('button', { name: 'Edit', exact: true }).click();
    await app.expectHeading('Glucose');

    const entry = new TypedEntryPage(app.page);
    // The measured value is locked for a meter's reading, while the notes can still be filled in.
    expect(await entry.field('Sugar Concentration').isDisabled()).toBe(true);
    await app.page.getByRole('textbox', { name: 'Notes' }).fill('after a walk');
    await entry.press('Ok');

    const stored = () => session.servers.standIn.store.readingsOf('glucose', patientId);
    // The seeded notes are "fasting", so this poll cannot pass until the edit has reached the
    // server.
    await expect.poll(() => stored()[0]?.notes, { timeout: 15_000 }).toBe('after a walk');
    // Still one row: the edit changed the reading and did not add a second.
    expect(stored()).toHaveLength(1);
    const { notes: _, ...unchanged } = METER_READING;
    // Extra fields on the stored row are allowed, but each seeded field except the notes must be
    // equal. The timestamp is compared as text, so a time cut to 08:15:00 would fail against
    // 08:15:42.
    expect(stored()[0]).toMatchObject(unchanged);
  });
});
