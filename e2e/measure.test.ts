import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { HistoryPage } from './history/history_page';
import { MeasurePage } from './measure/measure_page';
import { BrowserTextSize, drawnBox } from './text_scale/browser_text_size';

const session = AppSession.use();

/**
 * A signed-in patient on the home page, with the simulated peripherals `peripherals` and, when
 * given, the page's clock installed at `clockAt`.
 */
async function signedIn(peripherals: string, clockAt?: Date) {
  // Without `clockAt` the `clock` option is undefined. The account's id is handed on so that a
  // test looks only at its own patient's uploads.
  const { app, account } = await session.signedIn({
    query: `peripherals=${peripherals}`,
    viewport: phoneViewport,
    clock: clockAt && { installed: true, at: clockAt },
  });
  return { app, measure: new MeasurePage(app.page), patientId: account.id };
}

const uploadedBp = (patientId: string) => session.servers.standIn.store.readingsOf('bp', patientId);

/** Both readings of a two-reading device session, 128 and 122, have reached the server. */
const untilBothUploaded = (patientId: string) =>
  expect
    .poll(() => uploadedBp(patientId).map((r) => [r.systolic, r.mode]), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        [128, 2],
        [122, 2],
      ]),
    );

describe('measuring blood pressure', () => {
  it('takes two readings from a paired KB-7100 and uploads both with DONE', async () => {
    const { app, measure, patientId } = await signedIn('kb7100paired');
    await measure.measureWithPaired({
      identifier: 'SIM-KB7100-0002',
      model: 'parvel_bp_kb7100',
      category: 'bp_monitor',
      name: 'KB-7100 A1B2C3',
      deviceUser: 1,
    });

    await measure.expectInfo(
      'It is recommended to wait one minute before your second measurement.',
    );
    await expect.poll(() => measure.card('First Measurement').textContent()).toContain('128');
    // The number depends on how long the steps before took, so only the form of the countdown is
    // checked.
    expect(await app.page.getByRole('timer').textContent()).toMatch(/^\d+ seconds$/);
    await measure.press('SKIP WAIT PERIOD');

    await measure.expectInfo('Your blood pressure measurement is complete.');
    await expect.poll(() => measure.card('Second Measurement').textContent()).toContain('122');
    await measure.press('DONE');
    // The home card is expected to show the second reading, 122, rather than the first, 128, or
    // their mean, 125.
    await expect.poll(() => measure.homeCard().textContent()).toContain('122/80');

    await untilBothUploaded(patientId);
    // The poll before accepts the two readings in either order and would let extra ones pass, so
    // it takes the length to notice a reading that was uploaded twice.
    expect(uploadedBp(patientId)).toHaveLength(2);
  });

  it('takes both readings of a KB-9400 whose wait is skipped at once, each after its Start', async () => {
    const { measure, patientId } = await signedIn('kb2300measuring');
    await measure.measureWithPaired({
      identifier: 'SIM-KB2300-0002',
      model: 'parvel_bp_kb9400',
      category: 'bp_monitor',
      name: 'KB-2300',
    });
    for (const [title, systolic] of [
      ['First Measurement', '128'],
      ['Second Measurement', '122'],
    ] as const) {
      const start = measure.card(title).getByRole('button', { name: 'Start' });
      // `press` does not wait for a button to become enabled, so the test has to. The 20 seconds
      // leave room for the monitor's 10-second reset before the second Start.
      await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
      await start.press('Enter');
      await expect.poll(() => measure.card(title).textContent()).toContain(systolic);
      // Before the monitor's 10-second reset, which starts nothing for this family.
      if (title === 'First Measurement') await measure.press('SKIP WAIT PERIOD');
    }
    await measure.expectInfo('Your blood pressure measurement is complete.');
    await measure.press('DONE');
    await untilBothUploaded(patientId);
  });

  it('ends with the timed-out dialog when a monitor seen goes quiet, and offers a new run once it is tapped away', async () => {
    const { app, measure } = await signedIn('kb7100quiet', new Date());
    await measure.measureWithPaired({
      identifier: 'SIM-KB7100-0003',
      model: 'parvel_bp_kb7100',
      category: 'bp_monitor',
      name: 'KB-7100 A1B2C3',
      deviceUser: 1,
    });
    const card = measure.card('First Measurement');
    const waiting = 'Waiting to receive data from your blood pressure monitor…';
    // The wait must have begun before the clock is moved. Running it on by five minutes fires the
    // timers due in that time, and a timeout that the page had not yet started would not be among
    // them.
    await expect.poll(() => card.getByText(waiting).isVisible()).toBe(true);

    // It advertised that it measures the paired user, and nothing since.
    await app.page.clock.runFor(5 * 60_000);
    const timedOut = app.page.getByRole('dialog', { name: 'Problem communicating with device' });
    await expect.poll(() => timedOut.isVisible()).toBe(true);
    await app.touch();
    await expect.poll(() => timedOut.count()).toBe(0);
    const restart = card.getByRole('button', { name: 'Restart Scan' });
    await expect.poll(() => restart.isVisible()).toBe(true);
    // Restart Scan is visible by now, so a single look is enough: the waiting text must have given
    // way to it.
    expect(await card.getByText(waiting).isVisible()).toBe(false);

    // By keyboard: the new run's wait, and the step's info to read.
    await restart.press('Enter');
    await expect.poll(() => card.getByText(waiting).isVisible()).toBe(true);
    // The focus is expected on the step's instruction, not on the button just pressed, which the
    // new run replaces with the waiting text.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.textContent))
      .toBe('Use your blood pressure monitor to perform the first measurement now.');
  });

  it('refuses 49, 301 and a future time, and stores a typed reading on leaving', async () => {
    // Months count from 0, so the page's clock starts at 10:00 on 15 June 2026. That makes 11:30
    // AM a time still to come, which must be refused, and 09:30 AM one that has passed.
    const { app, measure, patientId } = await signedIn('none', new Date(2026, 5, 15, 10, 0));
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await app.expectHeading('BP Measurement');

    // 49 and 301 lie one step outside the accepted range of 50 to 300, so a limit moved by one
    // would be noticed.
    await measure.type({ Systolic: '49', Diastolic: '80', 'Heart Rate': '60' });
    await measure.press('Ok');
    await measure.expectInfo('Systolic value must be between 50 to 300');
    // Only the systolic value is typed again. 80 and 60 stay in their fields, so the refusal is
    // about 301 alone.
    await measure.type({ Systolic: '301' });
    await measure.press('Ok');
    await measure.expectInfo('Systolic value must be between 50 to 300');
    await measure.type({ Systolic: '120' });
    await measure.pickTime('11', '30', 'AM');
    await measure.press('Ok');
    await measure.expectInfo("Please don't select a date and time");
    await measure.pickTime('09', '30', 'AM');
    await measure.press('Ok');

    await measure.expectInfo(
      'It is recommended to wait one minute before your second measurement.',
    );
    await expect.poll(() => measure.card('First Measurement').textContent()).toContain('120');
    // Leaves during the wait, before there is a second reading; the first must be stored all the
    // same.
    await measure.press('Back');
    await expect.poll(() => measure.homeCard().textContent()).toContain('120/80');
    // Exact equality also shows that the refused tries, 49, 301 and 11:30 AM, sent nothing. The
    // typed reading has mode 1, where the readings taken from a monitor above have mode 2.
    await expect
      .poll(() => uploadedBp(patientId).map((r) => [r.systolic, r.diastolic, r.mode]), {
        timeout: 15_000,
      })
      .toEqual([[120, 80, 1]]);
  });

  it('keeps a typed first reading when the page is reloaded during the wait', async () => {
    const { app, measure, patientId } = await signedIn('none');
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await measure.type({ Systolic: '121', Diastolic: '79', 'Heart Rate': '61' });
    await measure.press('Ok');
    await measure.expectInfo(
      'It is recommended to wait one minute before your second measurement.',
    );
    // Shows that the wait is running when the page is reloaded. The reading can then survive only
    // if it was kept before the session was finished or left.
    expect(await app.page.getByRole('timer').textContent()).toMatch(/^\d+ seconds$/);

    await app.page.reload();
    await app.waitForRoute('/home');
    const history = new HistoryPage(app.page);
    await history.open();
    // The cell's name has to end in `: 121/79`, whatever stands before the colon.
    await expect.poll(() => history.cell(/: 121\/79$/).isVisible(), { timeout: 20_000 }).toBe(true);
    // Exactly one entry is expected, so a reading sent once before the reload and again after it
    // would fail here.
    await expect
      .poll(() => uploadedBp(patientId).map((r) => [r.systolic, r.diastolic, r.mode]), {
        timeout: 15_000,
      })
      .toEqual([[121, 79, 1]]);
  });
});

describe('the typed blood pressure by keyboard', () => {
  it('keeps the wait when Enter is pressed again after the first reading’s Ok', async () => {
    const { app, measure } = await signedIn('none');
    const page = app.page;
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Edit First Measurement');
    await measure.type({ Systolic: '121', Diastolic: '79', 'Heart Rate': '61' });
    // Ok is focused and pressed with Enter rather than clicked, because the test is about a second
    // Enter following the first from the same key.
    await page.getByRole('button', { name: 'Ok', exact: true }).focus();
    await page.keyboard.press('Enter');
    const wait = 'It is recommended to wait one minute before your second measurement.';
    await measure.expectInfo(wait);
    // Once the page has placed the focus after the form, the second Enter lands there.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector('[role=dialog]') === null &&
            document.activeElement !== document.body,
        ),
      )
      .toBe(true);
    await page.keyboard.press('Enter');
    // That nothing happens cannot be polled for, since such a check would pass at once. One
    // animation frame gives the page time to react to the second Enter before the wait is looked
    // at.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.getByText(wait).isVisible()).toBe(true);
    expect(await page.getByRole('timer').isVisible()).toBe(true);
    // What the patient reads next holds the focus, which is no control's.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(wait);
  });
});

describe('the typed blood pressure at twice the text size, in Canadian French', () => {
  it('keeps every label clear of its unit, and each card its title clear of its values', async () => {
    const { app, measure } = await signedIn('none');
    const page = app.page;
    await app.changeLanguage('fr-CA');
    // 32 pixels is twice the usual browser default of 16. From here on, controls are looked up by
    // their French names.
    await (await BrowserTextSize.of(page)).set(32);
    await page.getByRole('button', { name: 'Mesurer', expanded: false }).click();
    const menu = page.getByRole('menu');
    await menu
      .getByRole('menuitem', { name: 'Pression artérielle et fréquence cardiaque' })
      .click();
    await menu.getByRole('menuitem', { name: 'Saisie manuelle' }).click();
    await measure.press('Modifier Première mesure');

    // Where the texts themselves are drawn, not their boxes, which a floated label keeps wide.
    const apart = async (one: Locator, other: Locator) => {
      const [a, b] = [await drawnBox(one), await drawnBox(other)];
      // Line boxes may touch by a fraction of a pixel without the letters meeting.
      const clear = (end: number, start: number) => end <= start + 1;
      // Two boxes are apart when one ends before the other starts, either across or down, so one
      // clear side of the four is enough. With `a.right` at 100, a `b.left` of 99.5 is still
      // clear, while 98 is an overlap unless another side is clear.
      return (
        clear(a.right, b.left) ||
        clear(b.right, a.left) ||
        clear(a.bottom, b.top) ||
        clear(b.bottom, a.top)
      );
    };
    for (const [label, unit] of [
      ['Systolique', 'mmHg'],
      ['Fréquence cardiaque', 'batt./min'],
    ] as const) {
      // Narrows the search to the form control that holds this label. Systolic and diastolic share
      // the unit mmHg, so a search of the whole page could match the wrong field or more than one.
      const field = page.locator('.MuiFormControl-root', { has: page.getByLabel(label) });
      // The label is passed as the message, so that a failure says which of the two fields it was.
      expect(await apart(field.locator('label'), field.getByText(unit)), label).toBe(true);
    }
    await page.getByRole('textbox', { name: 'Systolique' }).fill('128');
    await page.getByRole('textbox', { name: 'Diastolique' }).fill('82');
    await page.getByRole('textbox', { name: 'Fréquence cardiaque' }).fill('71');
    await measure.press('Ok');
    const card = page.getByRole('group', { name: 'Première mesure' });
    // The value has to be on the card before its transitions are counted. Counted earlier, they
    // could be 0 because the slide had not started, and the boxes would then be measured while
    // moving.
    await expect.poll(() => card.getByText('128').isVisible()).toBe(true);
    // The values slide in over half a second.
    await expect
      .poll(() =>
        card.evaluate(
          (element) =>
            element.getAnimations({ subtree: true }).filter((a) => a instanceof CSSTransition)
              .length,
        ),
      )
      .toBe(0);
    // Checks the title against the systolic value, once both have come to rest.
    expect(await apart(card.getByRole('heading'), card.getByText('128'))).toBe(true);
  });
});

describe("the browser's Back over a dialog", () => {
  it('closes the figure chooser and leaves the measuring page where it was', async () => {
    const { app, measure } = await signedIn('none');
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    await measure.press('Change figure');
    const chooser = app.page.getByRole('dialog', { name: 'Please select your default avatar' });
    // Back must not be pressed before the chooser is open, or it would leave the measuring page
    // instead of closing a dialog.
    await chooser.waitFor();
    await app.page.goBack();
    // Waits until the chooser is out of the document, so that the next Back acts on the page and
    // not on a dialog that is still closing.
    await chooser.waitFor({ state: 'detached' });
    await app.expectHeading('Manual Measurement Entry');
    // With the dialog gone, Back leaves the page again.
    await app.page.goBack();
    await app.waitForRoute('/home');
  });
});
