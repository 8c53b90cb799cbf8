import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import { VitalMeasuringPage } from './vital_measuring/vital_measuring_page';

const session = AppSession.use();

async function signedIn(peripherals: string) {
  const { app, account } = await session.signedIn({
    query: `peripherals=${peripherals}`,
    viewport: phoneViewport,
  });
  return { app, measuring: new VitalMeasuringPage(app.page), patientId: account.id };
}

const uploadedTemperatures = (patientId: string) =>
  session.servers.standIn.store.readingsOf('bodyTemp', patientId);

describe('measuring a temperature', () => {
  it('stores a typed 99.5 °F as 37.5 °C, by keyboard alone', async () => {
    const { app, measuring, patientId } = await signedIn('none');
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Temperature');
    expect(await seriousFindings(app.page, 'typed temperature')).toEqual([]);

    await measuring.chooseTemperatureUnit('Fahrenheit');
    await measuring.typeTemperature('99.5');
    await app.page.getByRole('button', { name: 'Ok', exact: true }).focus();
    await app.page.keyboard.press('Enter');

    await expect
      .poll(() => uploadedTemperatures(patientId).map((r) => [r['temp'], r['mode']]), {
        timeout: 15_000,
      })
      .toEqual([[37.5, 1]]);
  });

  it('shows a BIOS 240DI’s instructions first and measures only after the patient confirms', async () => {
    const { app, measuring } = await signedIn('bios240di');
    await measuring.addPairedDevice({
      identifier: 'SIM-240DI-0001',
      model: 'bios_th_240di',
      category: 'thermometer',
      name: 'BIOS 240DI',
    });
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Perform Measurement');
    await measuring.expectText('Turn on your 240DI thermometer by pressing the power button.');
    expect(await seriousFindings(app.page, 'BIOS 240DI instructions')).toEqual([]);

    await measuring.press('I have taken my temperature');
    await measuring.expectText(
      'Waiting for your Bluetooth thermometer to transmit temperature measurement',
    );
    expect(await seriousFindings(app.page, 'temperature waiting')).toEqual([]);

    // The simulated thermometer holds no reading, so the run ends in the failed dialog, whose
    // Ok returns to the main screen.
    await measuring.expectText('Problem Measuring Temperature');
    await app.page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect
      .poll(() => app.page.getByRole('heading', { name: 'Perform Measurement' }).count())
      .toBe(0);
  });
});

describe('measuring oxygen saturation', () => {
  it('shows a CMS50D’s "Measurement Complete" before its reading, stored once on leaving', async () => {
    const { app, measuring, patientId } = await signedIn('cms50d');
    await measuring.addPairedDevice({
      identifier: 'SIM-CMS50D-0001',
      model: 'contec_pulseox_cms50d',
      category: 'pulse_oximeter',
      name: 'CMS50D',
    });
    await measuring.openFromHome('Oxygen Saturation');
    await app.expectHeading('Oxygen Saturation Tracking');
    // The samples agree about a second before the reading ends the run.
    await measuring.expectText('Measurement Complete');
    await measuring.expectText('%SpO');
    expect(await measuring.shownText()).not.toContain('Measurement Complete');
    expect(await seriousFindings(app.page, 'oxygen saturation result')).toEqual([]);
    await measuring.press('Ok');
    await expect
      .poll(() => session.servers.standIn.store.readingsOf('pulseOx', patientId).length, {
        timeout: 15_000,
      })
      .toBe(1);
  });
});
