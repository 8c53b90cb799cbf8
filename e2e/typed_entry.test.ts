/*
 * Enters readings by hand in the app's forms and checks both what the page answers and what ends
 * up in the session's store. The local `signedIn` gives most tests the app, a `TypedEntryPage`
 * over its page and the patient's account, whose id selects that patient's readings in `store()`.
 * A form closes before its reading is sure to have arrived, so the store and the account are
 * polled after the app has moved on. Tests that depend on time set the page's clock at sign-in,
 * and the browser's time zone is Toronto throughout.
 */
import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport, type SignInOptions } from './app/app_session';
import { HistoryPage } from './history/history_page';
import { MeasurePage } from './measure/measure_page';
import { TypedEntryPage } from './typed_entry/typed_entry_page';

const session = AppSession.use();
/**
 * A function and not a constant, so the store is looked up at each call within a running test and
 * not while the module loads.
 */
const store = () => session.servers.standIn.store;

async function signedIn(
  account: SignInOptions['account'] = {},
  clock: SignInOptions['clock'] = undefined,
) {
  // The returned account is renamed because the parameter already has its name. `clock` is left
  // out altogether when none is given, so the page then keeps real time.
  const { app, account: stored } = await session.signedIn({
    viewport: phoneViewport,
    timezoneId: 'America/Toronto',
    account,
    ...(clock ? { clock } : {}),
  });
  return { app, entry: new TypedEntryPage(app.page), account: stored };
}

describe('typing a glucose reading', () => {
  it('stores 100 mg/dL as mmol/L and keeps mg/dL as the patient unit', async () => {
    const { app, entry, account } = await signedIn();
    await entry.openGlucoseEntry();
    await app.expectHeading('Glucose');
    expect(await seriousFindings(app.page, 'glucose entry')).toEqual([]);

    // Chosen before the number is typed, so the 100 is entered as milligrams from the start.
    await entry.chooseUnit('Milligrams per Decilitre');
    await entry.field('Sugar Concentration').fill('100');
    // Pressed on purpose with no meal context: the form must stay open and ask for one. The
    // concentration is not typed again afterwards, so it has to survive the refusal.
    await entry.press('Ok');
    await entry.expectText('Please select a value');
    await entry.chooseContext('Before Lunch');
    await entry.press('Ok');
    await app.waitForRoute('/home');

    // The home shows before the reading is sure to be in the store, hence the poll with its longer
    // timeout.
    await expect
      .poll(() => store().readingsOf('glucose', account.id), { timeout: 15_000 })
      .toHaveLength(1);
    const [reading] = store().readingsOf('glucose', account.id);
    expect(reading).toMatchObject({ context: 'BEFORE_LUNCH', mode: 1 });
    // 100 / 18.018 is about 5.55. Six decimals are compared, so a value rounded for display before
    // storing would fail.
    expect(reading!.glucose as number).toBeCloseTo(100 / 18.018, 6);
    // The unit is kept on the patient and not with the reading, so it gets a wait of its own. The
    // optional access covers the time before any preference exists.
    await expect
      .poll(() => (account.patient.preferredUnits as { glucose?: number } | undefined)?.glucose)
      .toBe(1);
  });

  it('opens the target ranges at 4.0 and 10.0 and refuses a minimum above its maximum', async () => {
    const { app, entry, account } = await signedIn();
    await entry.openGlucoseEntry();
    await entry.press('Set Normal Glucose Ranges');
    await app.expectHeading('Normal Glucose Ranges');
    const preMeal = app.page.getByRole('region', { name: 'Pre-Meal' });
    const postMeal = app.page.getByRole('region', { name: 'Post-Meal' });
    // Both regions have fields labelled "Min" and "Max", so each lookup is narrowed to its row.
    for (const row of [preMeal, postMeal]) {
      // `inputValue` gives the text in the field, so the decimal is checked as well: "4" would
      // fail.
      expect(await entry.field('Min', row).inputValue()).toBe('4.0');
      expect(await entry.field('Max', row).inputValue()).toBe('10.0');
    }
    expect(await seriousFindings(app.page, 'glucose target ranges')).toEqual([]);

    // By keyboard alone: into the first field, on to the second, then to "Ok".
    await entry.field('Min', preMeal).focus();
    // Selects the "4.0" already there, so that the typing replaces it; otherwise the new digits
    // would join the old ones.
    await app.page.keyboard.press('ControlOrMeta+a');
    await app.page.keyboard.type('8.0');
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('ControlOrMeta+a');
    // With a minimum of 8.0 and a maximum of 6.0 the pre-meal row is in the wrong order, while the
    // post-meal row keeps its valid 4.0 and 10.0.
    await app.page.keyboard.type('6.0');
    await app.page.getByRole('button', { name: 'Ok' }).focus();
    await app.page.keyboard.press('Enter');
    await entry.expectText('Please ensure that the max value is larger than the min value');
    // One alert for one wrong row: the valid row must not raise a message too.
    expect(await app.page.getByRole('alert').count()).toBe(1);
    // The account had no ranges of its own before, so anything found here would mean that the
    // refused pair was stored.
    expect(account.glucoseTargetRange).toBeUndefined();
    expect(await seriousFindings(app.page, 'glucose target ranges refused')).toEqual([]);
  });

  it('closes the target ranges once they are stored, so that they open again with them', async () => {
    const { app, entry, account } = await signedIn();
    await entry.openGlucoseEntry();
    await entry.press('Set Normal Glucose Ranges');
    await app.expectHeading('Normal Glucose Ranges');
    const postMeal = app.page.getByRole('region', { name: 'Post-Meal' });
    // Only this one limit changes; the other three stay as the form opened them.
    await entry.field('Max', postMeal).fill('8.5');
    await entry.press('Ok');
    await app.expectHeading('Glucose');
    // Opened again before the account is looked at, so the form itself must already show the new
    // limit.
    await entry.press('Set Normal Glucose Ranges');
    await app.expectHeading('Normal Glucose Ranges');
    expect(await entry.field('Max', postMeal).inputValue()).toBe('8.5');
    // The field holds the text "8.5", while the account must hold the number.
    await expect
      .poll(() => (account.glucoseTargetRange as { postMealMax?: number } | undefined)?.postMealMax)
      .toBe(8.5);
  });
});

describe('a time left as it was in the repeated autumn hour', () => {
  // The second 01:30 of 3 November 2024 in Toronto, in standard time; the first was at 05:30Z.
  const SECOND_PASS = Date.parse('2024-11-03T06:30:00Z');

  // On that night 01:30 names two instants an hour apart. A form that rebuilt the instant from the
  // local time it shows could land on the first, so the untouched time has to keep the original.
  it('keeps its instant when typed, and when its notes are edited from the history', async () => {
    // The clock stands still at this instant, so the form's time and the expected timestamp can be
    // compared exactly.
    const { app, entry, account } = await signedIn({}, { fixedAt: SECOND_PASS });
    await entry.openGlucoseEntry();
    await entry.field('Sugar Concentration').fill('5.5');
    await entry.chooseContext('Before Lunch');
    await entry.press('Ok');
    await app.waitForRoute('/home');
    // Reads the store anew at each call, so the same function serves before and after the edit.
    const stored = () => store().readingsOf('glucose', account.id);
    await expect.poll(() => stored().length, { timeout: 15_000 }).toBe(1);
    // Both sides are compared as instants, so the way the timestamp is written does not matter.
    expect(Date.parse(String(stored()[0]!.timestamp))).toBe(SECOND_PASS);

    const history = new HistoryPage(app.page);
    await history.open();
    await history.selectVital('Glucose');
    // 01:30 falls in the night period of 3 November, and the cell's name ends with the value
    // typed, 5.5.
    const cell = history.cell(/^Nov 3, 2024, Night 12am - 6am: 5\.5$/);
    // `isVisible` answers at once without waiting, so the poll does the waiting for the history to
    // show the reading.
    await expect.poll(() => cell.isVisible(), { timeout: 20_000 }).toBe(true);
    await cell.click();
    await history.dialog('Glucose').getByRole('button', { name: 'Edit', exact: true }).click();
    await app.expectHeading('Glucose');
    // Only the notes are touched; the time goes back to the store as the form loaded it.
    await app.page.getByRole('textbox', { name: 'Notes' }).fill('woke up');
    await entry.press('Ok');
    await expect.poll(() => stored()[0]?.notes, { timeout: 15_000 }).toBe('woke up');
    // Still one reading, so the edit has replaced the stored one and not added a second.
    expect(stored()).toHaveLength(1);
    expect(Date.parse(String(stored()[0]!.timestamp))).toBe(SECOND_PASS);
  });
});

describe('a phone that slept through the night', () => {
  // 22:00 on 1 November in Toronto, which is still on daylight time; `MORNING` is 07:30 the next
  // day, nine and a half hours later.
  const EVENING = new Date('2024-11-02T02:00:00Z');
  const MORNING = Date.parse('2024-11-02T11:30:00Z');

  it('gives a reading typed in the morning the morning’s time', async () => {
    const { app, entry, account } = await signedIn({}, { installed: true, at: EVENING });
    // Asleep, the phone's wall clock moves on while the page's monotonic clock stands still.
    await app.page.clock.setSystemTime(MORNING);
    await app.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await app.page.getByRole('menu').getByRole('menuitem', { name: 'Respiratory Rate' }).click();
    await app.expectHeading('Respiratory Rate');
    // The time is left as the form offers it, so the stored timestamp shows which clock the form
    // read when it opened.
    await entry.field('Respiratory Rate').fill('16');
    await entry.press('Ok');
    await app.waitForRoute('/home');
    const stored = () => store().readingsOf('respRate', account.id);
    await expect.poll(() => stored().length, { timeout: 15_000 }).toBe(1);
    expect(Date.parse(String(stored()[0]!.timestamp))).toBe(MORNING);
  });
});

describe('a meal context picked with the mouse', () => {
  // The closing list still fades over the form; Ok pressed through it must reach Ok.
  it('saves the reading once with the context picked when Ok is pressed 200 ms later', async () => {
    // The clock is installed at sign-in because the test pauses and steps it later; until then it
    // runs on by itself.
    const { app, account } = await session.signedIn({
      viewport: phoneViewport,
      timezoneId: 'America/Toronto',
      clock: { installed: true },
    });
    const entry = new TypedEntryPage(app.page);
    const page = app.page;
    await entry.openGlucoseEntry();
    await app.expectHeading('Glucose');
    await entry.field('Sugar Concentration').fill('6.1');
    await page.getByRole('combobox', { name: 'Measured' }).click();
    const option = page.getByRole('option', { name: 'Before Lunch' });
    await expect.poll(() => option.isVisible()).toBe(true);
    // The list grows into place: its option is pressed where it comes to rest, not where it
    // stands mid-growth (on a loaded machine that point can lie over the option above).
    const listScale = () =>
      page
        .getByRole('listbox')
        .evaluate((list) => getComputedStyle(list.parentElement as Element).transform);
    // A list at rest reports its transform as "none" or as the identity matrix, depending on how
    // the animation ends, so both are accepted.
    await expect.poll(listScale).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    const chosen = (await option.boundingBox())!;

    // From here the page's timers, the list's fade among them, run only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Clicks by raw coordinates. A locator's own click would wait until the element can receive
    // it, and so would wait out the very overlap under test.
    await page.mouse.click(chosen.x + chosen.width / 2, chosen.y + chosen.height / 2);
    await page.clock.runFor(200);
    // Shows that the closing list is still in the page when Ok is pressed; otherwise the test
    // would pass without meeting the overlap. Hidden elements are included because a closing list
    // may already be hidden from assistive technology.
    expect(await page.getByRole('listbox', { includeHidden: true }).count()).toBe(1);
    const ok = (await page.getByRole('button', { name: 'Ok', exact: true }).boundingBox())!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    // Time has to run again, or timers that the save and the change of page rely on would stay
    // frozen.
    await page.clock.resume();

    await app.waitForRoute('/home');
    // The whole list is compared with one element, so a second saved reading would fail as surely
    // as a wrong context.
    await expect
      .poll(() => store().readingsOf('glucose', account.id), { timeout: 15_000 })
      .toEqual([expect.objectContaining({ glucose: 6.1, context: 'BEFORE_LUNCH', mode: 1 })]);
  });
});

describe('typing a weight', () => {
  it('asks for the height the profile lacks, then stores the typed weight', async () => {
    const { app, entry, account } = await signedIn();
    await app.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await app.page.getByRole('menu').getByRole('menuitem', { name: 'Weight' }).click();
    await app.expectHeading('Weight Tracking');
    expect(await seriousFindings(app.page, 'weight entry')).toEqual([]);

    await entry.field('Weight').fill('154');
    // The weight is filled in but the height is not, so this press must be refused and leave the
    // form open.
    await entry.press('Ok');
    await entry.expectText('Please enter a value');
    expect(await app.page.getByRole('heading', { name: 'Weight Tracking' }).isVisible()).toBe(true);
    await entry.field('Height').fill('182');
    // An index in kg/m² needs both numbers, so its unit is awaited once the height has been typed.
    await entry.expectText('kg/m²');
    await app.page.getByRole('textbox', { name: 'Notes' }).fill('before breakfast');
    await entry.press('Ok');
    await app.waitForRoute('/home');

    await expect
      .poll(() => store().readingsOf('weight', account.id), { timeout: 15_000 })
      .toHaveLength(1);
    const [reading] = store().readingsOf('weight', account.id);
    expect(reading).toMatchObject({ weight: 154, mode: 1, notes: 'before breakfast' });
    // The typed height serves this entry only: the patient's profile must still have none after
    // the weight is stored.
    expect(account.patient.height).toBeUndefined();
  });
});

describe('typing a respiratory rate', () => {
  it('refuses 4 and stores 50', async () => {
    const { app, entry, account } = await signedIn();
    await app.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    await app.page.getByRole('menu').getByRole('menuitem', { name: 'Respiratory Rate' }).click();
    await app.expectHeading('Respiratory Rate');
    expect(await seriousFindings(app.page, 'respiratory rate entry')).toEqual([]);

    const rate = entry.field('Respiratory Rate');
    // One below the lowest rate accepted, 5.
    await rate.fill('4');
    await entry.press('Ok');
    await entry.expectText('Respiratory rate value cannot be less than 5');
    await rate.fill('50');
    await rate.press('Enter');
    await app.page.getByRole('button', { name: 'Ok' }).focus();
    await app.page.keyboard.press('Enter');
    await app.waitForRoute('/home');
    // The list must hold exactly one pair, so neither the refused 4 nor the Enter pressed inside
    // the field may leave a reading of its own.
    await expect
      .poll(
        () =>
          store()
            .readingsOf('respRate', account.id)
            .map((r) => [r.respRate, r.mode]),
        {
          timeout: 15_000,
        },
      )
      .toEqual([[50, 1]]);
  });
});

// The pointer presses and releases Ok where it stood: the refused value's message must not
// take the button from under it when the field loses the focus.
describe('a refused value, corrected', () => {
  // Each row brings its own way into the form, a value to refuse with its message, and the value
  // that must then be stored.
  it.each([
    {
      vital: 'weight',
      // The height is filled in here, so that the weight is the only thing left for the form to
      // refuse.
      open: async (entry: TypedEntryPage) => {
        await entry.page.getByRole('button', { name: 'Measure', expanded: false }).click();
        await entry.page.getByRole('menu').getByRole('menuitem', { name: 'Weight' }).click();
        await entry.field('Height').fill('182');
      },
      field: 'Weight',
      refused: ['500', 'Please enter a weight less than 450 kg'],
      corrected: '78.4',
      stored: { weight: 78.4 },
    },
    {
      vital: 'glucose',
      // The context is chosen first for the same reason: a missing one would be refused as well
      // and hide what is tested.
      open: async (entry: TypedEntryPage) => {
        await entry.openGlucoseEntry();
        await entry.chooseContext('Before Lunch');
      },
      field: 'Sugar Concentration',
      refused: ['200', 'Please enter a value between 0.1 and 100'],
      corrected: '5.5',
      stored: { glucose: 5.5 },
    },
  ] as const)(
    'saves the $vital with one press of Ok',
    async ({ vital, open, field, refused, corrected, stored }) => {
      const { app, entry, account } = await signedIn();
      await open(entry);
      await entry.field(field).fill(refused[0]);
      await entry.press('Ok');
      await entry.expectText(refused[1]);
      // The focus stays in the field after this, so the next press on Ok is also what takes the
      // focus away from it.
      await entry.field(field).fill(corrected);
      await entry.press('Ok');
      await app.waitForRoute('/home');
      // A single element is expected, so the refused value must not be stored beside the corrected
      // one. `objectContaining` leaves the reading's other properties open.
      await expect
        .poll(() => store().readingsOf(vital, account.id), { timeout: 15_000 })
        .toEqual([expect.objectContaining(stored)]);
    },
  );
});

describe('quick hands on the typed blood-pressure page', () => {
  it('take a double tap on SKIP WAIT PERIOD as one skip, and the second reading is still asked', async () => {
    const { app, account } = await signedIn();
    const measure = new MeasurePage(app.page);
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await measure.type({ Systolic: '121', Diastolic: '79', 'Heart Rate': '61' });
    await measure.press('Ok');
    // Two clicks in quick succession at one spot: the first ends the wait, and the second may fall
    // on whatever the page shows there next.
    await app.page.getByRole('button', { name: 'SKIP WAIT PERIOD', exact: true }).dblclick();
    // This button can be pressed only while the second measurement is still open, so the step
    // fails if the second click skipped it.
    await measure.press('Edit Second Measurement');
    await measure.type({ Systolic: '119', Diastolic: '77', 'Heart Rate': '60' });
    await measure.press('Ok');
    await measure.press('DONE');
    await app.waitForRoute('/home');
    // Both readings must arrive, 121 over 79 and 119 over 77; a skipped second measurement would
    // leave one.
    await expect
      .poll(() => store().readingsOf('bp', account.id), { timeout: 15_000 })
      .toHaveLength(2);
  });
});
