import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import { AppSession, phoneViewport } from './app/app_session';
import { HistoryPage } from './history/history_page';
import { VitalMeasuringPage, type PairedDevice } from './vital_measuring/vital_measuring_page';

const session = AppSession.use();

/** A signed-in patient with the simulated peripherals, and `device` paired and selected. */
async function signedIn(peripherals: string, device?: PairedDevice) {
  // The peripherals text goes into the query as it is, so a caller can append a further parameter,
  // as 'none&temperature=partner' does.
  const { app, account } = await session.signedIn({
    query: `peripherals=${peripherals}`,
    viewport: phoneViewport,
  });
  const measuring = new VitalMeasuringPage(app.page);
  // Pairing comes before any page is opened, because the selected device decides what the page
  // shows: instructions, a wait or a typed field.
  if (device) await measuring.addPairedDevice(device);
  return { app, measuring, patientId: account.id };
}

/**
 * This and the three lookups below read the server's store within the test process and return what
 * is there now. An upload follows the patient's step with a delay, so callers poll them when they
 * expect a reading.
 */
const uploadedGlucose = (patientId: string) =>
  session.servers.standIn.store.readingsOf('glucose', patientId);

const uploadedWeights = (patientId: string) =>
  session.servers.standIn.store.readingsOf('weight', patientId);

const uploadedSaturations = (patientId: string) =>
  session.servers.standIn.store.readingsOf('pulseOx', patientId);

const uploadedTemperatures = (patientId: string) =>
  session.servers.standIn.store.readingsOf('bodyTemp', patientId);

describe('measuring a temperature', () => {
  it('stores a typed 99.5 °F as 37.5 °C, by keyboard alone', async () => {
    const { app, measuring, patientId } = await signedIn('none');
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Temperature');
    expect(await seriousFindings(app.page, 'typed temperature')).toEqual([]);

    await measuring.chooseTemperatureUnit('Fahrenheit');
    // The upload is in Celsius whatever unit was typed: (99.5 - 32) × 5 / 9 = 67.5 × 5 / 9 = 37.5.
    await measuring.typeTemperature('99.5');
    await app.page.getByRole('button', { name: 'Ok', exact: true }).focus();
    await app.page.keyboard.press('Enter');

    // The comparison covers the whole list, so a second upload of the same reading would fail it
    // too. The pair's second value is the mode: 1 for this typed reading, where the thermometer's
    // reading below is expected with 2.
    await expect
      .poll(() => uploadedTemperatures(patientId).map((r) => [r['temp'], r['mode']]), {
        timeout: 15_000,
      })
      .toEqual([[37.5, 1]]);
  });

  it('shows a BIOS 240DI’s instructions first and measures only after the patient confirms', async () => {
    const { app, measuring } = await signedIn('bios240di', {
      identifier: 'SIM-240DI-0001',
      model: 'bios_th_240di',
      category: 'thermometer',
      name: 'BIOS 240DI',
    });
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Perform Measurement');
    // Seeing the instructions first shows that opening the page did not start the wait for the
    // thermometer; that text is expected only after the confirmation.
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
    // The heading belongs to the measuring page, so its absence shows that Ok left the page and
    // did not merely close the dialog.
    await expect
      .poll(() => app.page.getByRole('heading', { name: 'Perform Measurement' }).count())
      .toBe(0);
  });

  it('stores the temperature a BIOS 240DI took once the patient confirms, on leaving', async () => {
    const { app, measuring, patientId } = await signedIn('bios240dimeasured', {
      identifier: 'SIM-240DI-0002',
      model: 'bios_th_240di',
      category: 'thermometer',
      name: 'BIOS 240DI',
    });
    await measuring.openFromMenu('Temperature');
    await measuring.expectText('Turn on your 240DI thermometer by pressing the power button.');
    // The press focuses the button itself before sending Enter, so the focus sits on an element
    // that the next state removes. That sets up the focus check below.
    await app.page.getByRole('button', { name: 'I have taken my temperature' }).press('Enter');
    await measuring.expectText('36.8');
    // The confirm button went with the instructions, and the wait with the reading: the focus
    // stayed on the page.
    expect(await app.page.evaluate(() => document.activeElement === document.body)).toBe(false);
    expect(await seriousFindings(app.page, 'BIOS 240DI result')).toEqual([]);
    await app.page.getByRole('button', { name: 'Ok', exact: true }).press('Enter');
    // Nothing was typed here: 36.8 comes from the simulated thermometer, and the mode is 2.
    await expect
      .poll(() => uploadedTemperatures(patientId).map((r) => [r['temp'], r['mode']]), {
        timeout: 15_000,
      })
      .toEqual([[36.8, 2]]);
  });
});

describe('the partner temperature page of a test brand', () => {
  it.each([
    ['37.4', true],
    ['37.3', false],
  ])('asks about a fever after a typed %s °C: %s, and saves it', async (typed, fever) => {
    // The two rows stand on either side of the limit: 37.4 must bring up the fever question and
    // 37.3 must not. Both must be saved.
    const { app, measuring, patientId } = await signedIn('none&temperature=partner');
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Temperature');
    // The ordinary temperature page has the same heading, so this button is what shows that the
    // partner page opened.
    expect(await app.page.getByRole('button', { name: 'Add Medicine' }).count()).toBe(1);
    expect(await seriousFindings(app.page, 'partner temperature page')).toEqual([]);

    await measuring.typeTemperature(typed);
    const done = app.page.getByRole('button', { name: 'Done', exact: true });
    await done.press('Enter');
    if (fever) {
      const dialog = app.page.getByRole('dialog', { name: 'You may have a fever' });
      await expect.poll(() => dialog.isVisible()).toBe(true);
      // The focus has to be inside the dialog before Escape is sent, since the key goes to the
      // focused element.
      await expect
        .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)))
        .toBe(true);
      expect(await seriousFindings(app.page, 'fever dialog')).toEqual([]);
      await app.page.keyboard.press('Escape');
    }
    // In the fever case this also shows that dismissing the question with Escape still saves the
    // reading.
    await expect
      .poll(() => uploadedTemperatures(patientId).map((r) => r['temp']), { timeout: 15_000 })
      .toEqual([Number(typed)]);
    // Checked only after the upload has arrived. For 37.3 the question has by then had its chance
    // to appear; for 37.4 this shows that Escape closed it.
    expect(await app.page.getByRole('dialog', { name: 'You may have a fever' }).count()).toBe(0);
  });

  it('records a medicine and symptoms with the temperature, by keyboard', async () => {
    const { app, measuring, patientId } = await signedIn('none&temperature=partner');
    await measuring.openFromMenu('Temperature');
    await app.expectHeading('Temperature');

    await app.page.getByRole('button', { name: 'Add Medicine' }).press('Enter');
    await app.expectHeading('Medication Tracker');
    expect(await seriousFindings(app.page, 'medication tracker')).toEqual([]);
    await app.page.getByRole('textbox', { name: 'Medication Name*' }).fill('Paracetamol');
    await app.page.getByRole('button', { name: 'Save', exact: true }).press('Enter');
    const medicine = app.page.getByRole('region', { name: 'Medicine' });
    // The medicine shows in a region of the temperature page, so this wait also confirms the
    // return from the tracker before the next button is pressed.
    await expect.poll(() => medicine.textContent()).toContain('Paracetamol');

    await app.page.getByRole('button', { name: 'Add Symptoms' }).press('Enter');
    await app.expectHeading('Add Symptoms');
    expect(await seriousFindings(app.page, 'symptom tracker')).toEqual([]);
    await app.page.getByRole('checkbox', { name: 'Chills' }).press('Space');
    // Going back with a ticked but unsaved symptom must raise the question. Cancelling it has to
    // keep the tracker open with the tick in place, because the Save that follows stores that same
    // choice.
    await app.page.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    const ask = app.page.getByRole('dialog', { name: 'Exit without saving info?' });
    await expect.poll(() => ask.isVisible()).toBe(true);
    expect(await seriousFindings(app.page, 'leave without saving')).toEqual([]);
    await ask.getByRole('button', { name: 'No, Cancel' }).press('Enter');
    await app.page.getByRole('button', { name: 'Save', exact: true }).press('Enter');
    const symptoms = app.page.getByRole('region', { name: 'Symptoms' });
    await expect.poll(() => symptoms.textContent()).toContain('Chills');

    // The temperature is typed last, after both side pages have been visited, so one Done sends
    // the three together.
    await measuring.typeTemperature('37.0');
    await app.page.getByRole('button', { name: 'Done', exact: true }).press('Enter');
    // Readings hold numbers, so the typed '37.0' is compared as 37.
    await expect
      .poll(() => uploadedTemperatures(patientId).map((r) => r['temp']), { timeout: 15_000 })
      .toEqual([37]);
    // Fields not named here are ignored, but the two lists must match in length: exactly one
    // medicine and one symptom. The symptom travels as the code CHILLS, not as its label.
    expect(uploadedTemperatures(patientId)[0]).toMatchObject({
      medications: { collection: [{ name: 'Paracetamol' }] },
      symptoms: ['CHILLS'],
    });
  });
});

describe('measuring oxygen saturation', () => {
  it('shows a CMS50D’s "Measurement Complete" before its reading, stored once, then corrected from the history', async () => {
    const { app, measuring, patientId } = await signedIn('cms50d', {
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
    // The message belongs to the moment before the result and must be gone once the reading shows.
    expect(await measuring.shownText()).not.toContain('Measurement Complete');
    expect(await seriousFindings(app.page, 'oxygen saturation result')).toEqual([]);
    await measuring.press('Ok');
    await expect.poll(() => uploadedSaturations(patientId).length, { timeout: 15_000 }).toBe(1);
    // Kept for its pulse rate, which the edit below must leave alone.
    const [uploaded] = uploadedSaturations(patientId);

    // Opened again from the history, the oximeter's reading, which carries no mode
    // and no device, is corrected like a typed one.
    const history = new HistoryPage(app.page);
    await history.open();
    await history.selectVital('Oxygen Saturation');
    // The pattern is tied to the end of the cell's name, so it finds a name ending in ': 98' and
    // not one where 98 stands elsewhere.
    const cell = history.cell(/: 98$/);
    await expect.poll(() => cell.isVisible(), { timeout: 20_000 }).toBe(true);
    await cell.press('Enter');
    await history
      .dialog('Oxygen Saturation')
      .getByRole('button', { name: 'Edit', exact: true })
      .press('Enter');
    await app.expectHeading('Oxygen Saturation');
    const value = app.page.getByRole('textbox', { name: 'Oxygen Saturation', exact: true });
    // Read without a poll: the field must already hold the stored value when the heading shows, or
    // the edit would begin from an empty form.
    expect(await value.inputValue()).toBe('98');
    expect(await seriousFindings(app.page, 'oximeter reading edit')).toEqual([]);
    await value.fill('97');
    await app.page.getByRole('textbox', { name: 'Notes' }).fill('after a walk');
    await app.page.getByRole('button', { name: 'Ok', exact: true }).press('Enter');
    // The list still has a single entry, so the correction replaced the first upload and did not
    // add a second reading.
    await expect
      .poll(() => uploadedSaturations(patientId).map((r) => [r['oxSat'], r['notes']]), {
        timeout: 15_000,
      })
      .toEqual([[97, 'after a walk']]);
    // The edit filled in only the saturation and the notes; the pulse rate the oximeter measured
    // has to survive it.
    expect(uploadedSaturations(patientId)[0]!['pulseRate']).toBe(uploaded!['pulseRate']);
  });
});

describe('measuring glucose', () => {
  it('stores three new readings, refines the newest’s meal and uploads each once on Ok', async () => {
    const { app, measuring, patientId } = await signedIn('glucose3', {
      identifier: 'SIM-GLUCOSE-0003',
      model: 'roche_glucometer_accu_check_guide',
      category: 'glucometer',
      name: 'Accu-Chek Guide',
    });
    // Sign-in's synchronisation ends in an upload pass, which would take the readings first.
    await app.untilSynchronised();
    await measuring.openFromHome('Glucose');
    await app.expectHeading('Glucose Tracking');
    // Three readings arrive and the page shows one of them, hence '2 more'.
    await measuring.expectText('2 more measurements were also transferred from the device');
    expect(await seriousFindings(app.page, 'glucose result')).toEqual([]);

    // The rows are taken as oldest first: the last one, index 2, is the newest and the one whose
    // context changes below. All three must still be waiting for upload.
    const stored = await measuring.storedGlucose();
    expect(stored.map((r) => [r.context, r.uploadRequired])).toEqual([
      ['OTHER', true],
      ['OTHER', true],
      ['BEFORE_MEAL', true],
    ]);
    const newest = stored[2]!.localId;
    // The selected meter's extras must name the newest row by its local id, not merely the row
    // stored last by some other order.
    expect(await measuring.selectedGlucometerExtras()).toEqual({
      sequenceNumber: 4,
      lastGlucoseMeasurementId: newest,
    });
    // Together with the upload flags above, this shows that a transfer alone sends nothing; the
    // readings wait for Ok, so the meal can still be refined.
    expect(uploadedGlucose(patientId)).toEqual([]);

    // By keyboard: the choice opens from its field, and Enter picks the option.
    await app.page.getByRole('combobox', { name: 'Measured' }).press('Enter');
    await app.page.getByRole('option', { name: 'Before Lunch' }).press('Enter');
    // Only the newest row may change; the two older ones keep OTHER.
    await expect
      .poll(async () => (await measuring.storedGlucose()).map((r) => r.context))
      .toEqual(['OTHER', 'OTHER', 'BEFORE_LUNCH']);

    await app.page.getByRole('button', { name: 'Ok', exact: true }).press('Enter');
    // An empty list would pass this test as well, but the three rows were already confirmed above.
    await expect
      .poll(async () => (await measuring.storedGlucose()).every((r) => !r.uploadRequired), {
        timeout: 15_000,
      })
      .toBe(true);
    // This match ignores order and does not count repeats: a single OTHER would satisfy both
    // entries. The length check below is what proves that each reading was uploaded once.
    expect(uploadedGlucose(patientId).map((r) => r['context'])).toEqual(
      expect.arrayContaining(['OTHER', 'OTHER', 'BEFORE_LUNCH']),
    );
    expect(uploadedGlucose(patientId)).toHaveLength(3);

    // The meter's next transfer starts after the newest reading read.
    await measuring.openFromHome('Glucose');
    await measuring.expectText('No new measurements');
    // Still three rows: the second transfer stored no reading again.
    expect(await measuring.storedGlucose()).toHaveLength(3);
  });
});

describe('measuring weight', () => {
  it('stores the reading a standard-profile scale sends before it ends the link', async () => {
    const { app, measuring, patientId } = await signedIn('scale', {
      identifier: 'SIM-SCALE-0001',
      model: 'beurer_by90',
      category: 'weight_scale',
      name: 'Beurer BY90',
    });
    await measuring.openFromHome('Weight');
    await app.expectHeading('Weight Tracking');
    await measuring.expectText('73.5');
    // The scale ends the link by itself after sending, and that must not be reported as a failure
    // once the reading is shown.
    expect(await measuring.shownText()).not.toContain('Problem communicating with device');
    expect(await seriousFindings(app.page, 'standard scale result')).toEqual([]);
    // No Ok is pressed: leaving with Back is enough to keep the reading and upload it.
    await app.page.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    await expect
      .poll(() => uploadedWeights(patientId).map((r) => r['weight']), { timeout: 15_000 })
      .toEqual([73.5]);
  });

  it('shows a KS-816’s progress while it waits for the patient, then its reading', async () => {
    const { app, measuring, patientId } = await signedIn('ks816', {
      identifier: 'SIM-KS816-0001',
      model: 'rnk_scale_ks816',
      category: 'weight_scale',
      name: 'KS-816BLE_A1B2C3',
    });
    await measuring.openFromHome('Weight');
    await app.expectHeading('Weight Tracking');
    // The prompt has to be seen before the weight: once the reading is shown it is gone, and
    // waiting for it then would time out.
    await measuring.expectText('Please step on your scale to take a measurement now.');
    expect(await seriousFindings(app.page, 'KS-816 waiting')).toEqual([]);

    await measuring.expectText('81.2');
    expect(await measuring.shownText()).not.toContain('Please step on your scale');
    expect(await seriousFindings(app.page, 'KS-816 result')).toEqual([]);
    // Ok asks for the height this new patient has not given; back leaves with the reading stored.
    await app.page.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    // This asks only that 81.2 is among the uploads; unlike the test above, it would accept
    // further weights beside it.
    await expect
      .poll(() => uploadedWeights(patientId).map((r) => r['weight']), { timeout: 15_000 })
      .toContain(81.2);
  });
});
