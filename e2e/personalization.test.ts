/*
 * Takes a patient through the My Health section: average and target, risk assessment, medications
 * and health behaviours, with accessibility scans along the way. `myHealth` signs a patient in
 * with two seeded readings and returns a `MyHealthPage`, whose `card` finds a part of the section
 * by its title. Expected values are worked out from the seeded readings and the answers given, so
 * changing either changes what the tests must expect. The tests for the care group and for
 * scrolling sign in by themselves, as they need another account or viewport.
 */
import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import { BrowserTextSize } from './text_scale/browser_text_size';
import { MyHealthPage } from './personalization/my_health_page';
import { ascvdRiskPercent } from '../src/common/screens/personalization/model/ascvd_assessment';
import {
  AscvdRace,
  AscvdSex,
  calculateAscvdRiskScore,
} from '../src/common/screens/personalization/model/ascvd_risk_score';

const session = AppSession.use();
/**
 * Read once, so both seeded readings are placed relative to the same moment: one an hour earlier,
 * the other a day earlier.
 */
const now = Date.now();

/**
 * The two readings average (150 + 141) / 2 = 145.5, shown as 146, and (92 + 88) / 2 = 90, hence
 * the "146/90" in the tests. Without `patient` the key is left out of the account altogether, not
 * passed as undefined. On return the section is open and its average card is present.
 */
async function myHealth(patient?: Record<string, unknown>): Promise<MyHealthPage> {
  const { app } = await session.signedIn({
    query: 'learn=my-health',
    account: {
      ...(patient ? { patient } : {}),
      readings: {
        bp: [
          {
            systolic: 150,
            diastolic: 92,
            pulseRate: 70,
            mode: 1,
            timestamp: new Date(now - 3_600_000).toISOString(),
          },
          {
            systolic: 141,
            diastolic: 88,
            pulseRate: 66,
            mode: 1,
            timestamp: new Date(now - 86_400_000).toISOString(),
          },
        ],
      },
    },
  });
  const page = new MyHealthPage(app.page);
  await page.open();
  return page;
}

describe('My Health', () => {
  it('shows the average and diagnosis, and sets the patient’s own target', async () => {
    const my = await myHealth();
    // The card can be there before the readings have been averaged, so this first check gets up to
    // 20 seconds. Later checks of the same card can rely on it and use the default time.
    await expect
      .poll(() => my.card('My Average BP').innerText(), { timeout: 20_000 })
      .toContain('146/90');
    await expect.poll(() => my.card('My Average BP').innerText()).toContain('Based on 2 readings');
    expect(await my.card('My BP').innerText()).toContain('Possible Hypertension*');
    expect(await seriousFindings(my.page, 'My Health')).toEqual([]);

    // Two buttons share this name: the one in the card opens the page for the target, the one on
    // that page submits it. With nothing typed, both values are refused as below 30.
    await my.card('Suggested BP Target*').getByRole('button', { name: 'Set my BP target' }).click();
    await my.page.getByRole('button', { name: 'Set my BP target' }).click();
    await expect
      .poll(() => my.page.getByRole('alert').allInnerTexts())
      .toEqual(['Systolic value cannot be less than 30', 'Diastolic value cannot be less than 30']);
    expect(await seriousFindings(my.page, 'own target')).toEqual([]);
    // `setOwnTarget` starts from the card, so the page opened above has to be left first.
    await my.page.getByRole('button', { name: 'Back' }).first().click();

    await my.setOwnTarget('135', '85');
    await expect.poll(() => my.card('Suggested BP Target*').innerText()).toContain('Under 135/85');
  });

  it('refines the target through the risk assessment, pre-filled from the profile', async () => {
    const my = await myHealth({ birthDate: '1966-12-20', sex: 'FEMALE' });
    const page = my.page;
    await expect
      .poll(() => my.card('My Average BP').innerText(), { timeout: 20_000 })
      .toContain('146/90');
    await my
      .card('Suggested BP Target*')
      .getByRole('button', { name: 'Refine my BP target' })
      .click();
    await page.getByRole('radiogroup').getByRole('radio', { name: 'No' }).check();
    expect(await seriousFindings(page, 'refine')).toEqual([]);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('checkbox', { name: 'I am between the ages of 40 and 75' }).check();
    expect(await seriousFindings(page, 'assessment prompt')).toEqual([]);
    await page.getByRole('button', { name: 'Begin ASCVD Risk Assessment' }).click();

    // The expected age is the difference of the calendar years, whatever the day: 60 throughout
    // 2026. It stays within the 40 to 75 ticked above until the end of 2041.
    const age = new Date().getFullYear() - 1966;
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Age:' }).inputValue())
      .toBe(String(age));
    // Nothing has chosen a sex on this page, so a checked "Female" must come from the profile.
    expect(await page.getByRole('radio', { name: 'Female' }).isChecked()).toBe(true);
    await page.getByRole('textbox', { name: 'Total Cholesterol:' }).fill('213');
    await page.getByRole('textbox', { name: 'HDL Cholesterol:' }).fill('50');
    await page.getByRole('radio', { name: 'White' }).check();
    // Several questions offer a "No", so the radio is looked up inside the group of its question.
    await page
      .getByRole('radiogroup', { name: 'Do you have diabetes?' })
      .getByRole('radio', { name: 'No' })
      .check();
    await page
      .getByRole('radiogroup', { name: 'Do you smoke?' })
      .getByRole('radio', { name: 'No' })
      .check();
    expect(await seriousFindings(page, 'assessment')).toEqual([]);
    await page.getByRole('button', { name: 'Calculate my ASCVD risk score' }).click();

    // The expected score comes from the app's own function because the age, and with it the score,
    // changes from year to year. This checks that the form hands over the right values, not that
    // the formula is right. The systolic 146 is never typed: it is the rounded average of the
    // readings.
    const risk = calculateAscvdRiskScore({
      sex: AscvdSex.female,
      race: AscvdRace.white,
      age,
      hypertensionTreated: false,
      diabetes: false,
      smoker: false,
      systolicBpMmHg: 146,
      totalCholesterolMgDl: 213,
      hdlCholesterolMgDl: 50,
    });
    await expect.poll(() => my.card('My ASCVD Risk').innerText()).toContain(ascvdRiskPercent(risk));
    expect(await seriousFindings(page, 'result')).toEqual([]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await my.card('My Average BP').waitFor();
  });

  // Written out instead of using `myHealth`, because the patient must be linked before signing in
  // and `open` would wait for an average card that this patient does not get. `openTab` goes to
  // the section without that wait.
  it('shows a patient linked to a care group only that the section is unavailable', async () => {
    const patient = session.newPatient();
    const group = session.servers.standIn.store.addLinkGroup({
      externalName: 'Care',
      codes: ['CARE01'],
    });
    patient.account.linkedGroupIds.add(String(group.id));
    const app = await session.newPage();
    await app.open(session.url('learn=my-health'));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');
    const my = new MyHealthPage(app.page);
    await my.openTab();
    await app.page.getByRole('heading', { name: 'Section Unavailable' }).waitFor();
    // Counted after the heading has appeared, so zero does not merely mean that the section has
    // yet to be drawn.
    expect(await my.card('My Average BP').count()).toBe(0);
    expect(await seriousFindings(app.page, 'unavailable')).toEqual([]);
  });

  it('tracks medications found by any case, each once, and removes them', async () => {
    const my = await myHealth();
    await my.openMedications();
    expect(await my.page.getByText('No medications').isVisible()).toBe(true);
    expect(await seriousFindings(my.page, 'medications')).toEqual([]);

    // `search` types the query and returns the list of results. "LIS" in capitals must also find
    // "Lisinopril Oral Solution", whose name is in mixed case.
    const found = (await my.search('LIS')).getByRole('button');
    await expect
      .poll(() => found.allInnerTexts())
      .toEqual(['LISINOPRIL', 'LISINOPRIL AND HYDROCHLOROTHIAZIDE', 'Lisinopril Oral Solution']);
    expect(await seriousFindings(my.page, 'medication search')).toEqual([]);
    // The pattern is anchored at both ends because all three results contain the name; a plain
    // text filter would match them all.
    await found.filter({ hasText: /^LISINOPRIL$/ }).click();
    await expect.poll(() => my.page.getByText('Medication added.').isVisible()).toBe(true);

    const again = await my.search('lisinopril');
    await again.getByRole('button', { name: 'LISINOPRIL', exact: true }).click();
    // The same medication has now been picked twice, yet one row is expected. `medications` folds
    // repeated line feeds into one, which gives the single "\n" between name and class.
    await expect.poll(() => my.medications()).toEqual(['LISINOPRIL\nClass: ACE Inhibitor']);

    await my.page.getByRole('button', { name: 'Remove LISINOPRIL' }).click();
    await expect.poll(() => my.page.getByText('No medications').isVisible()).toBe(true);
  });

  it('recommends the guideline’s options for the chosen factors', async () => {
    const my = await myHealth();
    await my
      .card('My BP Medications')
      .getByRole('button', { name: 'Personalized BP medication assessment' })
      .click();
    await my.page.getByRole('checkbox', { name: 'Angina' }).check();
    await my.page
      .getByRole('radiogroup', { name: '3. Black ethnicity' })
      .getByRole('radio', { name: 'Yes' })
      .check();
    expect(await seriousFindings(my.page, 'medication assessment')).toEqual([]);
    await my.page.getByRole('button', { name: 'Submit' }).click();
    const main = my.page.getByRole('main');
    await main.getByText('medication options include:').first().waitFor();
    const text = await main.innerText();
    // `indexOf` gives -1 for a missing text. As the first position must be above 0 and each later
    // one above its predecessor, the comparisons prove that all three texts are present as well as
    // their order.
    const at = (piece: string) => text.indexOf(piece);
    expect(at('multiple factors')).toBeGreaterThan(0);
    expect(at('Black ethnicity medication options')).toBeGreaterThan(at('multiple factors'));
    expect(at('Angina medication options')).toBeGreaterThan(
      at('Black ethnicity medication options'),
    );
    // With specific factors chosen, the general advice must not be listed beside theirs.
    expect(text).not.toContain('General Hypertension');
    expect(await seriousFindings(my.page, 'recommendation')).toEqual([]);
  });

  it.each(['the wheel', 'the keyboard'])(
    'scrolls its own body by %s on a phone at twice the text size',
    async (by) => {
      const { app } = await session.signedIn({
        query: 'learn=my-health',
        viewport: phoneViewport,
      });
      const page = app.page;
      await (await BrowserTextSize.of(page)).set(32);
      const my = new MyHealthPage(page);
      await my.open();
      const footnote = page.getByText('* according to 2017 US guidelines');
      // Compares the top edge of the footnote, measured from the top of the viewport: 843 counts
      // as in view, 844 does not. A footnote without a box counts as infinitely far down.
      const inView = async () => ((await footnote.boundingBox())?.y ?? Infinity) < 844;
      // The footnote must start out of view, or the test would pass without any scrolling.
      expect(await inView()).toBe(false);
      // The wheel scrolls what lies under the pointer and PageDown acts from the focused element,
      // so each way needs its own preparation.
      if (by === 'the wheel') await page.mouse.move(195, 400);
      else await page.getByRole('heading', { name: 'My Health', exact: true }).focus();
      // Stops as soon as the footnote is in view, and after 30 steps at the latest. For the wheel
      // that is at most 30 × 400 = 12,000 pixels, so a body that does not scroll ends in a failed
      // check, not an endless loop.
      for (let i = 0; i < 30 && !(await inView()); i++) {
        if (by === 'the wheel') await page.mouse.wheel(0, 400);
        else await page.keyboard.press('PageDown');
      }
      expect(await inView()).toBe(true);
    },
  );

  it('works by keyboard: the section’s buttons open their pages', async () => {
    const my = await myHealth();
    const track = my
      .card('My BP Medications')
      .getByRole('button', { name: 'Track my BP medications' });
    await track.focus();
    await my.page.keyboard.press('Enter');
    await my.page.getByRole('heading', { name: 'My BP Medications', level: 2 }).waitFor();
    // Opening the page moves the focus to its heading. The Tab below depends on this: from the
    // heading it reaches the button that opens the search.
    await expect
      .poll(() => my.page.evaluate(() => document.activeElement?.textContent))
      .toBe('My BP Medications');
    await my.page.keyboard.press('Tab');
    await my.page.keyboard.press('Enter');
    await my.searchPage().waitFor();
    await my.page.keyboard.press('Escape');
    // Escape must close the search and leave the list page open, since its "Add medication" button
    // is pressed next.
    await expect.poll(() => my.searchPage().count()).toBe(0);
    // The browser's Back leaves the search alone, back on the list it was opened from.
    await my.page.getByRole('button', { name: 'Add medication' }).click();
    await my.searchPage().waitFor();
    await my.page.goBack();
    await expect.poll(() => my.searchPage().count()).toBe(0);
    await my.page.getByRole('heading', { name: 'My BP Medications', level: 2 }).waitFor();
  });
  it('evaluates health behaviours by keyboard, from the questions to the numbered advice', async () => {
    const my = await myHealth();
    const page = my.page;
    const evaluate = my.card('My Health Behaviours').getByRole('button', { name: 'Evaluate' });
    await evaluate.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Health Behaviour Evaluation', level: 2 }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('Health Behaviour Evaluation');
    expect(await seriousFindings(page, 'health behaviour evaluation')).toEqual([]);

    // Unanswered: every question says so and the page stays.
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.focus();
    await page.keyboard.press('Enter');
    // Seven messages match the seven questions with radio buttons. Height and weight are empty too
    // but add none of their own.
    await expect.poll(() => page.getByText('Please make a selection.').count()).toBe(7);
    expect(await seriousFindings(page, 'evaluation with its errors')).toEqual([]);

    // The first answer by keyboard: Tab reaches the group, Space chooses.
    await page.getByRole('heading', { name: 'Health Behaviour Evaluation', level: 2 }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await page.getByRole('radio', { name: 'Fewer than 3 days' }).isChecked()).toBe(true);
    // Finds the answer inside the group of its question, as "Yes" and "No" occur in several
    // groups.
    const choose = (question: string, answer: string) =>
      page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: answer }).check();
    await choose('2. Do you season your food with additional salt before eating?', 'Yes');
    await choose(
      '3. Do you read food labels regularly to assess and track sodium (salt) intake?',
      'No',
    );
    await choose('4. Do you often eat pre-packaged, canned, or preserved foods?', 'No');
    await choose('5. Do you feel stressed almost every day?', 'No');
    await choose(
      '6. How many drinks containing alcohol do you consume per week?',
      'More than 14 drinks',
    );
    await choose('7. How much physical activity do you do every week?', '1.5 hours or greater');
    // These give the BMI expected below: 80 / (1.70 × 1.70) = 27.68, shown as 27.7.
    await page.getByRole('textbox', { name: 'Height' }).fill('170');
    await page.getByRole('textbox', { name: 'Weight' }).fill('80');
    await submit.focus();
    await page.keyboard.press('Enter');

    const result = my.card('My Health Behaviours');
    await result.getByRole('heading', { name: 'Reduce salt intake' }).waitFor();
    // The exact list also proves what is left out: the answers on stress and physical activity
    // bring no advice. Questions 2 and 3 both concern salt, yet it has a single heading.
    expect(await result.getByRole('heading', { level: 3 }).allInnerTexts()).toEqual([
      'Reduce salt intake',
      'Reduce alcohol intake',
      'Reduce your weight',
    ]);
    expect(await result.innerText()).toContain('Your BMI is 27.7 kg/m²');
    const shown = page.getByRole('main', { name: 'Health Behaviour Evaluation' });
    expect(await shown.getByText('* according to 2017 US guidelines').isVisible()).toBe(true);
    expect(await seriousFindings(page, 'health behaviour result')).toEqual([]);

    await result.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await my.card('My Average BP').waitFor();
    // Going back returns the focus to the button that opened the evaluation, so a keyboard user
    // carries on from the same place. It is polled because the focus may move after the card is
    // drawn.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('Evaluate');
  });
});
