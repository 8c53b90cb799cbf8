import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import {
  installCanvasCamera,
  KioskExportLearnPage,
} from './kiosk_export_learn/kiosk_export_learn_page';
import { qrModules } from './kiosk_export_learn/qr_code';

const session = AppSession.use();

/** A type-2 receipt code, laid out field by field from the kiosk's printed layout. */
function type2Code(start: string, sys: string, map: string, dia: string, pulse: string): string {
  // `RCPT42` is padded with nine spaces to 15 characters. With 12 digits for the start and 3 for
  // each value the text has 48 characters: 2 + 12 + 2 + 15, four fields of 4, and the closing `>`.
  return `<T${start}I#${'RCPT42'.padEnd(15)}S${sys}M${map}D${dia}P${pulse}>`;
}

async function signedIn(query = 'peripherals=none') {
  const patient = session.newPatient();
  const app = await session.newPage({ viewport: phoneViewport, timezoneId: 'America/Toronto' });
  // Init scripts run only in documents loaded afterwards, so the camera must be replaced before
  // `open`.
  await installCanvasCamera(app.page);
  await app.open(session.url(query));
  await app.waitForRoute('/login');
  await app.signIn(patient.email, patient.password);
  await app.waitForRoute('/home');
  return { app, flow: new KioskExportLearnPage(app.page), patientId: patient.account.id };
}

const uploadedBp = (patientId: string) => session.servers.standIn.store.readingsOf('bp', patientId);

describe('kiosk import', () => {
  it('imports a printed code at its printed minute, then exports exactly that reading', async () => {
    const { app, flow, patientId } = await signedIn();
    // Collected along the way and compared once at the end, so that a finding on an early screen
    // does not stop the flow and later screens are reported with it.
    const findings: string[] = [];
    await flow.openKiosk();
    await app.expectHeading('R&K Kiosk Scanner');
    findings.push(...(await seriousFindings(app.page, 'kiosk instructions')));
    await flow.press('Start Scanning');
    findings.push(...(await seriousFindings(app.page, 'kiosk camera')));

    await flow.showCode(qrModules(type2Code('202301151432', '120', '093', '080', '070')));
    await app.expectHeading('SCANNED MEASUREMENT');
    await flow.showCode(undefined);
    expect(await app.page.getByRole('button', { name: /January 15/ }).count()).toBe(0);
    findings.push(...(await seriousFindings(app.page, 'kiosk results')));
    // A spreadsheet takes a cell that starts with `=` for a formula. The exported file is expected
    // to carry this note with an apostrophe in front.
    await app.page.getByLabel('Notes').fill('=after lunch');
    await flow.press('Done');
    await app.waitForRoute('/home');

    await expect
      .poll(
        () => uploadedBp(patientId).map((r) => [r.systolic, r.diastolic, r.pulseRate, r.mode]),
        {
          timeout: 15_000,
        },
      )
      .toEqual([[120, 80, 70, 3]]);
    // The minute must be the printed one in the page's time zone, Toronto, which is at -05:00 in
    // January. Zero seconds and a zero fraction may follow; the same instant written as 19:32 in
    // UTC would not match.
    expect(String(uploadedBp(patientId)[0]!.timestamp)).toMatch(
      /^2023-01-15T14:32(:00)?(\.0+)?-05:00$/,
    );

    await flow.openFromDrawer('Export Data');
    await app.expectHeading('Export Data');
    findings.push(...(await seriousFindings(app.page, 'export')));
    await flow.choose('From what time period would you like to export?', 'All Time');
    // Listening starts before the press and is awaited after it; a listener added later could miss
    // the event and wait until it times out.
    const download = app.page.waitForEvent('download');
    await flow.press('Export');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^My Data \d{8}_\d{6}\.csv$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(
      'Datetime,Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM),Notes\n' +
        `2023-01-15 14:32:00,120,80,70,"'=after lunch"`,
    );
    expect(findings).toEqual([]);
  });

  it('asks for the time of a type-1 code and refuses a web address and a product code', async () => {
    const { app, flow } = await signedIn();
    await flow.openKiosk();
    // Its code loads only now, after the navigator has placed the focus.
    const heading = app.page.getByRole('heading', { level: 1 });
    await expect.poll(() => heading.evaluate((h) => h === document.activeElement)).toBe(true);
    await flow.press('Start Scanning');

    // A product's twelve digits have a type-1 code's length, with a systolic of 712.
    for (const refused of ['https://example.com/abcdefghij', '712345012340']) {
      await flow.showCode(qrModules(refused));
      await app.expectHeading('Unable to read code');
      // The card is blanked while the dialog is still open, so that the camera shows no code by
      // the time Enter dismisses it.
      await flow.showCode(undefined);
      await app.page.keyboard.press('Enter');
      // The frame the camera paused on still holds the code; it must not be read again.
      await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    }

    // In threes these digits are 120, 093, 080 and 070, the same figures as in the type-2 code
    // above but with no start time. The page therefore has to offer a date, found below as a
    // button whose name ends in a comma and a year such as 2026.
    await flow.showCode(qrModules('120093080070'));
    await app.expectHeading('SCANNED MEASUREMENT');
    await expect.poll(() => app.page.getByRole('button', { name: /, 20\d\d$/ }).count()).toBe(1);
  });

  it('shows a way back when the camera is refused', async () => {
    const { app, flow } = await signedIn();
    // Replaces the canvas camera in the page that is already open, which an init script could not
    // do. It works because `installCanvasCamera` defined the property as configurable; otherwise
    // this second definition would throw. A reload would bring the canvas camera back.
    await app.page.evaluate(() =>
      Object.defineProperty(navigator, 'mediaDevices', {
        value: {
          getUserMedia: async () => {
            throw new DOMException('refused', 'NotAllowedError');
          },
        },
      }),
    );
    await flow.openKiosk();
    await flow.press('Start Scanning');
    await app.expectHeading('Camera unavailable');
    // Looked up inside the alert, so that a Back button elsewhere on the page cannot be matched
    // instead.
    await app.page.getByRole('alert').getByRole('button', { name: 'Back' }).click();
    await app.waitForRoute('/home');
  });
});

describe('learn tab', () => {
  it('opens a section, steps to the next, and returns to the headings by Back, by its tab and by Main Content', async () => {
    const { app } = await signedIn();
    const page = app.page;
    await page.getByRole('button', { name: 'Learn' }).click();
    await app.expectHeading('Learn');
    const heading = page.getByRole('button', { name: 'Authors & Disclaimer' });
    await heading.focus();
    await page.keyboard.press('Enter');
    await app.expectHeading('Authors & Disclaimer');
    expect(await seriousFindings(page, 'learn section')).toEqual([]);
    await page.getByRole('button', { name: 'Next Tip' }).click();
    await app.expectHeading('How to Choose a Blood Pressure Monitor');
    await page.goBack();
    await expect.poll(() => heading.isVisible()).toBe(true);
    // The focus belongs on the section shown last, not on Authors & Disclaimer, which was opened
    // first. One Back was enough to return from both, so Next Tip must not add a history entry of
    // its own.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('How to Choose a Blood Pressure Monitor');

    // Choosing the learn tab that is shown takes its open section back to the headings.
    await page.getByRole('button', { name: 'High Blood Pressure (Hypertension)' }).click();
    await page.getByRole('tab', { name: 'BP & HR' }).click();
    await expect.poll(() => heading.isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Low Blood Pressure (Hypotension)' }).click();
    await page.getByRole('button', { name: 'Main Content' }).click();
    await expect.poll(() => heading.isVisible()).toBe(true);
    // The section's history entry went with it: Back now leaves the learn tab's page as before.
    await expect.poll(() => page.evaluate(() => history.state?.learnSection)).toBeUndefined();
    expect(await seriousFindings(page, 'learn headings')).toEqual([]);
  });
});

describe('health-store settings', () => {
  it('turns sharing on and off by keyboard under a test brand with a health store', async () => {
    const { app, flow } = await signedIn('peripherals=none&health=scripted');
    const page = app.page;
    await flow.openFromDrawer('Share Data with Apple Health');
    await app.expectHeading('Share Data with Apple Health');
    const status = page.getByRole('status');
    await expect
      .poll(() => status.textContent())
      .toBe('You are not currently sharing data with Apple Health.');
    expect(await seriousFindings(page, 'health-store settings')).toEqual([]);

    // The box is ticked before Enable is pressed. It is gone while sharing is on and comes back
    // unticked after Disable, so consent has to be given anew.
    await page.getByRole('checkbox').press('Space');
    await page.getByRole('button', { name: 'Enable Apple Health' }).press('Enter');
    await expect
      .poll(() => status.textContent())
      .toBe('You are currently sharing data with Apple Health.');
    expect(await page.getByRole('checkbox').count()).toBe(0);

    await page.getByRole('button', { name: 'Disable Apple Health' }).press('Enter');
    await expect
      .poll(() => status.textContent())
      .toBe('You are not currently sharing data with Apple Health.');
    expect(await page.getByRole('checkbox').isChecked()).toBe(false);
  });
});
