/*
 * Checks what the add-device rows of many models ask, show and answer, without a real scan. A test
 * opens a row's session with scripted controllers, presses the bar's buttons by label and calls
 * the latest controller's callbacks as a scan would. It then reads the session's state, the bar
 * and the list of controllers, where a new entry means a new run and a disposed one an ended run.
 * A callback that asks the patient something stays pending until a button is pressed, so such
 * tests keep the promise, press, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BluetoothPlugin } from '../../../../bluetooth_plugin/bluetooth_plugin';
import { BtDeviceModel as M } from '../../../model/bt_device/bt_device_model';
import { Patient } from '../../../model/patient';
import { sl } from '../../../service_locator';
import type { PairingBar } from './add_device_row';
import type { Kb2300Input } from './rnk/add_rnk_kb2300_bluetooth_monitor';
import {
  openScripted,
  rowFor,
  scanResult,
  scripted,
  settle,
  texts,
} from './testing/scripted_pairing';

/**
 * Sets just the two fields that the KB-2300 form starts from.
 */
const patient = (email: string, firstName: string) =>
  Patient.create((b) => {
    b.email = email;
    b.firstName = firstName;
  });

/**
 * Read when kb2300() is called, so a test that needs another patient, or none, must assign it
 * before that call.
 */
let signedIn: Patient | undefined;
beforeEach(() => {
  signedIn = patient('p@example.org', 'Ann');
  // Offers disconnectAll and nothing else, hence the cast; a test that reaches another method of
  // the plugin would fail on it.
  sl.registerSingleton(BluetoothPlugin, {
    disconnectAll: async () => undefined,
  } as unknown as BluetoothPlugin);
});
// Clears the locator so that the registration in beforeEach starts from an empty one for the next
// test.
afterEach(() => sl.reset());

/**
 * Gives undefined both for a bar that is not a tile and for a tile without a subtitle, so an
 * expected undefined does not tell the two apart.
 */
const subtitle = (bar: PairingBar) => (bar.kind === 'tile' ? bar.subtitle : undefined);

describe('the KS-810 user slot', () => {
  // The input of this row is a plain number, the slot, which is why the tests pass bare numbers to
  // editInput.
  const ks810 = () => scripted(rowFor<number>(M.rnk_scale_ks810));

  it('scans only once the patient starts, for the slot chosen', async () => {
    const { session, controllers, latest, bar, press } = ks810();
    session.open();
    await settle();
    expect(session.state.status.toString()).toBe('PairingStatus.PRESCANNING');
    expect(bar()).toMatchObject({ kind: 'startButton', label: 'Begin Scan for Device' });
    session.editInput(5);
    await settle();
    // Choosing slot 5 before the start creates no controller; the press below creates the first.
    expect(controllers).toHaveLength(0);
    press('Begin Scan for Device');
    await settle();
    expect(session.state.status.name).toBe('SCANNING');
    expect(latest().input).toBe(5);
  });

  it('replaces the run started by Restart Scan when the slot changes, so it pairs the new slot', async () => {
    const { session, controllers, latest, press } = ks810();
    session.editInput(5);
    press('Begin Scan for Device');
    await settle();
    latest().callbacks.onTimeOut();
    press('Restart Scan');
    await settle();
    expect(session.state.status.name).toBe('PRESCANNING');
    // The second controller comes from Restart Scan and already runs with slot 5, although the
    // status is back at PRESCANNING.
    expect(controllers.map((c) => c.input)).toEqual([5, 5]);
    session.editInput(3);
    await settle();
    // The edit to 3 disposes the running slot-5 controller and starts a third without a press. The
    // first was already finished with after the timeout.
    expect(controllers.map((c) => [c.input, c.disposed])).toEqual([
      [5, true],
      [5, true],
      [3, false],
    ]);
    // Found before the patient presses Begin: the running controller is the slot-3 one.
    const asked = latest().callbacks.onConfirm(scanResult());
    expect(session.state.status.name).toBe('DEVICE_FOUND');
    // The pending question loses the race to the plain string. It stands first in the array, so an
    // answer that had already resolved would win and fail the check.
    expect(await Promise.race([asked, 'unanswered'])).toBe('unanswered');
  });

  it('keeps scanning after an error, with the same slot', async () => {
    const { session, latest, press } = ks810();
    session.editInput(7);
    press('Begin Scan for Device');
    await settle();
    latest().callbacks.onError('Connection Failed', 'Try again');
    // The error opens a dialog, and the patient closes it before the scan is checked again.
    session.acknowledgeDialog();
    await settle();
    expect(session.state.status.name).toBe('SCANNING');
    expect(latest().input).toBe(7);
  });
});

describe('the KB-2300 form', () => {
  // The default argument is evaluated on each call, and signedIn is read at the same moment.
  const kb2300 = (model = M.rnk_bp_kb2300) => scripted(rowFor<Kb2300Input>(model), signedIn);
  // Returns a function from the current input to the edited one, so whatever else the input holds
  // is carried over: form('', 'Chris')(input) changes the email and nickname alone.
  const form = (email: string, nickname: string) => (input: Kb2300Input) => ({
    ...input,
    email,
    nickname,
  });

  /** A KB-2300 screen on its second run, the first having timed out. */
  const kb2300Restarted = async () => {
    // Leaves two controllers behind, one from Begin Scan and one from Restart Scan; the tests that
    // use it count from there.
    const world = kb2300();
    world.press('Begin Scan for Device');
    await settle();
    world.latest().callbacks.onTimeOut();
    world.press('Restart Scan');
    await settle();
    return world;
  };

  it('opens with the signed-in patient, and starts only with valid fields, showing each message', async () => {
    // Eleven characters, one more than the form allows, so the prefilled nickname itself blocks
    // the start.
    signedIn = patient('p@example.org', 'Christopher');
    const { session, controllers, latest, press } = kb2300();
    session.open();
    expect(session.state.input).toMatchObject({ email: 'p@example.org', nickname: 'Christopher' });
    press('Begin Scan for Device');
    await settle();
    expect(controllers).toHaveLength(0);
    expect(session.state.status.name).toBe('PRESCANNING');
    // The email passes and the nickname does not; a field without a fault is listed as undefined.
    expect(session.state.input.errors).toEqual({
      email: undefined,
      nickname: 'BP Monitor only supports nicknames up to 10 characters in length',
    });
    session.editInput(form('', 'Chris')(session.state.input));
    press('Begin Scan for Device');
    // Both messages are worked out anew at the press: the shorter nickname clears its own while
    // the empty email gains one. No settling is needed to see them.
    expect(session.state.input.errors).toEqual({
      email: 'You must enter an email address',
      nickname: undefined,
    });
    // A single letter is enough as an email here, so the form does not insist on the shape of an
    // address.
    session.editInput(form('x', 'Chris')(session.state.input));
    press('Begin Scan for Device');
    await settle();
    expect(session.state.status.name).toBe('SCANNING');
    expect(latest().input).toMatchObject({ email: 'x', nickname: 'Chris' });
  });

  // The fields become empty strings, not undefined, when there is no patient to take them from.
  it('opens with empty fields without a signed-in patient', () => {
    signedIn = undefined;
    const { session } = kb2300();
    expect(session.state.input).toMatchObject({ email: '', nickname: '' });
  });

  it('ends the run an edit makes invalid, and replaces it once the fields are valid again', async () => {
    const { session, controllers, latest, press } = await kb2300Restarted();
    expect(controllers).toHaveLength(2);
    // An empty nickname is invalid, so the edit ends the second run and starts no third: the count
    // stays at 2 and both are disposed.
    session.editInput(form('p@example.org', '')(session.state.input));
    await settle();
    expect(controllers).toHaveLength(2);
    expect(controllers.every((c) => c.disposed)).toBe(true);
    // A run no longer wanted is not revived by a further edit either.
    session.editInput(form('p@example.org', 'Bob')(session.state.input));
    await settle();
    expect(controllers).toHaveLength(2);
    // The third run comes from this press, not from the edit that made the fields valid again.
    press('Begin Scan for Device');
    await settle();
    expect(latest().input).toMatchObject({ nickname: 'Bob' });
    expect(latest().disposed).toBe(false);
  });

  it('replaces a running run with the edited texts', async () => {
    const { session, controllers, latest } = await kb2300Restarted();
    session.editInput(form('q@example.org', 'Ann')(session.state.input));
    await settle();
    // Here the second run was still going and the new fields are valid, so the edit itself brings
    // the third controller and the first two end up disposed.
    expect(controllers).toHaveLength(3);
    expect(latest().input).toMatchObject({ email: 'q@example.org' });
    expect(controllers.slice(0, 2).every((c) => c.disposed)).toBe(true);
  });

  it('goes back to scanning after an error, and finishes without asking for a user', async () => {
    const { session, latest, press, bar } = kb2300(M.parvel_bp_kb9400);
    press('Begin Scan for Device');
    await settle();
    latest().callbacks.onError('T', 'M');
    // The status is back at SCANNING at once, before the dialog has been acknowledged.
    expect(session.state.status.name).toBe('SCANNING');
    // The promise is kept and not awaited yet: it resolves only after Yes is pressed, so awaiting
    // it here would hang the test.
    const asked = latest().callbacks.onConfirm(scanResult('KB-9400'));
    press('Yes');
    expect(await asked).toBe(true);
    // Resolving with undefined means that no user was chosen for the device.
    await expect(latest().callbacks.onSuccess(0, 0)).resolves.toBeUndefined();
    expect(bar()).toMatchObject({
      title: 'Successfully paired to your blood pressure monitor.',
      subtitle: 'KB-9400',
    });
    expect(session.row.title(texts)).toBe('Add Bluetooth Monitor');
    // The KB-9400 shows the picture file of the KB-2300.
    expect(session.row.picture).toBe('assets/images/bt_devices/rnk_kb2300ble_600_600.png');
  });
});

describe('the Bios monitors', () => {
  // The two texts differ by the mode reported as the second argument of onSuccess: 1 selects this
  // one and 2 selects the next.
  const GENERAL =
    'Your blood pressure monitor is currently in General Mode. Please keep it in General Mode while using the Tavrinel app.';
  const SEVEN_DAY =
    'Your blood pressure monitor is currently in 7-Day Mode, please ensure that you change to General Mode before taking a measurement using the Tavrinel app.';

  it.each([
    [M.bios_bp_bd323, 1, GENERAL],
    // The monitor's own mode, not an assurance that it is in General Mode.
    [M.bios_bp_bd354, 2, SEVEN_DAY],
  ])('answers the one-user %s as user 1 and names mode %s', async (model, mode, text) => {
    const { session, latest, bar } = await openScripted(rowFor(model));
    // The monitor reports user 2, yet the answer is 1, because a one-user model has no other user
    // to store.
    await expect(latest().callbacks.onSuccess(2, mode)).resolves.toBe(1);
    expect(session.state.status.toString()).toBe('BiosPairingStatus.FINISHED');
    expect(bar()).toMatchObject({
      title: 'Successfully paired to your blood pressure monitor.',
      subtitle: text,
    });
  });

  it("asks a two-user monitor, naming its current user, and then shows the monitor's mode", async () => {
    const { latest, bar, press } = await openScripted(rowFor(M.bios_bp_bd245));
    // The first argument is the monitor's current user and the second its mode. Both are 2 here,
    // so the question names User 2 and the final tile shows the 7-Day text.
    const answer = latest().callbacks.onSuccess(2, 2);
    expect(subtitle(bar())).toBe(
      'Readings for the other user will be ignored. The monitor is currently set to User 2.',
    );
    // The patient may pick a user other than the one the monitor is set to, and the pick is what
    // the callback receives.
    press('User 1');
    await expect(answer).resolves.toBe(1);
    expect(subtitle(bar())).toBe(SEVEN_DAY);
  });

  it('enables the steps after pairing only while the user is asked or pairing has finished', async () => {
    const { session, latest, press, bar } = await openScripted(rowFor(M.bios_bp_bd250));
    // Builds the steps anew from the session's present state, so each call shows the effect of the
    // action just before it.
    const enabled = () => session.row.steps(texts, session.state).map((step) => step.enabled);
    expect(enabled()).toEqual([true, true, false, false, false]);
    const asked = latest().callbacks.onConfirm(scanResult('Bluetooth BP'));
    press('Yes');
    expect(await asked).toBe(true);
    // Confirming the device is not enough: while the phone connects, the last three steps stay
    // disabled.
    expect(enabled()).toEqual([true, true, false, false, false]);
    // No current user is reported, and the question then names User 1.
    const told = latest().callbacks.onSuccess(undefined, 1);
    expect(subtitle(bar())).toBe(
      'Readings for the other user will be ignored. The monitor is currently set to User 1.',
    );
    expect(enabled()).toEqual([true, true, true, true, true]);
    press('User 2');
    expect(await told).toBe(2);
    expect(enabled()).toEqual([true, true, true, true, true]);
    // An error after finishing takes the last three steps away again.
    latest().callbacks.onError('T', 'M');
    expect(enabled()).toEqual([true, true, false, false, false]);
  });
});

describe('the Microlife and Rossmax monitors', () => {
  it('answers no to a question that reaches the Microlife screen after it closed', async () => {
    const { session, latest } = await openScripted(rowFor(M.microlife_bp_3gy1));
    // Held from before the close, as a late answer from the stack would still arrive through the
    // callbacks of this old controller.
    const controller = latest();
    session.close();
    // Resolves instead of staying pending, so a caller waiting for the answer is released even
    // though nobody can press a button any more.
    await expect(controller.callbacks.onConfirm(scanResult())).resolves.toBe(false);
    // The late question also leaves the state alone: the status does not move to DEVICE_FOUND.
    expect(session.state.status.name).toBe('SCANNING');
  });

  it.each([
    [M.microlife_bp_3gy1, 2, 'The monitor is currently set to User 2.'],
    [M.microlife_bp_3gy1, undefined, 'The monitor is currently set to User 1.'],
    [M.rossmax_bp_x5, 0, undefined],
  ])('always asks %s for the user', async (model, reported, named) => {
    // Each case gives the reported user and the sentence expected about it; the X5 reports 0 and
    // names no user.
    const { session, latest, bar, press } = await openScripted(rowFor(model));
    const answer = latest().callbacks.onSuccess(reported, 0);
    expect(session.state.status.name).toBe('SELECT_USER');
    const ignored = 'Readings for the other user will be ignored.';
    // With a named user the subtitle joins two sentences by a space; otherwise it is the first
    // sentence alone.
    expect(subtitle(bar())).toBe(named ? `${ignored} ${named}` : ignored);
    press('User 1');
    await expect(answer).resolves.toBe(1);
  });

  it.each([
    [M.rossmax_bp_x3, { title: 'T', message: 'M' }],
    [M.rossmax_pulseox_sb210, { title: 'T', message: 'M' }],
    [M.general_electric_glucometer_ge333, { title: 'T', message: 'M' }],
    [M.microlife_bp_3gy1, { title: 'T', message: 'M', buttonLabel: 'Cancel' }],
    [M.true_metrix_glucometer_air, { title: 'T', message: 'M', buttonLabel: 'Cancel' }],
  ])("shows %s's error with the buttons it allows", async (model, dialog) => {
    const { session, latest } = await openScripted(rowFor(model));
    // The same button label is passed for each model; the expected dialogs show that only some
    // rows keep it. As toEqual ignores undefined properties, a dropped label may be absent or
    // undefined.
    latest().callbacks.onError('T', 'M', { buttonLabel: 'Cancel' });
    expect(session.state.dialog).toEqual(dialog);
  });
});

describe('titles, pictures and tiles', () => {
  // Prefix shared by the expected pictures, so the table needs only file names.
  const PICTURES = 'assets/images/bt_devices/';

  it.each([
    [M.rnk_bp_kw1700, 'Add R&K Monitor', 'rnk_kw1700ble_600_600.png', 'blood pressure monitor'],
    [M.rnk_scale_ks810, 'Add R&K Scale', 'rnk_ks810ble_600_600.png', 'weight scale'],
    [M.rnk_scale_ks812_v, 'Add R&K Scale', 'rnk_ks812ble_v_600_600.png', 'weight scale'],
    [M.rnk_scale_ks816, 'Add R&K Scale', 'rnk_ks816ble_600_600.png', 'weight scale'],
    [M.beurer_by90, 'Add Beurer Weight Scale', 'beurer_by90_600_600.png', 'weight scale'],
    [M.bios_bp_bd252, 'Add BIOS Monitor', 'bd252-600px.png', 'blood pressure monitor'],
    [M.bios_th_239di, '239DI', 'bios_th_239di_600px.png', 'thermometer'],
    [M.bios_th_240di, '240DI', 'bios_th_240di_600px.png', 'thermometer'],
    [
      M.microlife_bp_3gy1,
      'Add Microlife Monitor',
      'microlife_bp3gy1_2n_600_600.png',
      'blood pressure monitor',
    ],
    [M.rossmax_bp_x5, 'Add Rossmax Monitor', 'rossmax-bp-x5.png', 'blood pressure monitor'],
    [
      M.true_metrix_glucometer_air,
      'Add True Metrix AIR Glucometer',
      'true_metrix_air_600_600.png',
      'glucometer',
    ],
    [
      M.roche_glucometer_accu_check_guide,
      'Add Accu-Chek Glucometer',
      'accu_chek_guide_600_600.png',
      'glucometer',
    ],
    [
      M.general_electric_glucometer_ge333,
      'Add General Electric Glucometer',
      'general_electric_ge333_600_600.png',
      'glucometer',
    ],
    [M.cura_th_it909, 'Add Cura Thermometer', 'cura_it909_600_600.png', 'thermometer'],
    [
      M.tracky_th_trfr400,
      'Add Tracky Thermometer',
      'tracky_thermometer_TRFR400_600_600.png',
      'thermometer',
    ],
    // The KP-350 has texts of its own but the CMS50D's picture.
    [
      M.rnk_pulse_ox_kp350,
      'Add R&K Pulse Oximeter',
      'contec_pulseox_cms50d_600_600.png',
      'pulse oximeter',
    ],
    [
      M.contec_pulseox_cms50d,
      'Add Contec Pulse Oximeter',
      'contec_pulseox_cms50d_600_600.png',
      'pulse oximeter',
    ],
    [
      M.heal_force_pc60nw,
      'Add HealForce Pulse Oximeter',
      'heal_force_pc60nw_600_600.png',
      'pulse oximeter',
    ],
    [M.nonin_pulse_ox_3230, 'Add Nonin Pulse Oximeter', 'nonin_3230_600_600.png', 'pulse oximeter'],
    [M.tracky_pulse_ox_tr500g, 'TR-500G', 'tracky_pulseox_TR500G_600_600.png', 'pulse oximeter'],
    [
      M.rossmax_pulseox_sb210,
      'Add Rossmax Monitor',
      'rossmax-pulse-oximeter-sb210.png',
      'pulse oximeter',
    ],
  ])('%s: %s, its picture and its tiles', (model, title, picture, kind) => {
    // The fourth column is the device's kind in words; one value is checked in three texts, for a
    // found, a connecting and a connected device.
    const row = rowFor(model);
    expect(row.model).toBe(model);
    expect(row.title(texts)).toBe(title);
    expect(row.picture).toBe(PICTURES + picture);
    expect(row.deviceKind.found(texts)).toBe(`Is this your ${kind}?`);
    expect(row.deviceKind.connecting(texts)).toBe(`Connecting to your ${kind}…`);
    expect(row.deviceKind.connected(texts)).toBe(`Successfully paired to your ${kind}.`);
  });

  it.each([
    [M.rnk_scale_ks812, true],
    [M.tracky_pulse_ox_tr500g, true],
    [M.cura_th_it909, true],
    [M.rossmax_pulseox_sb210, false],
    [M.microlife_bp_3gy1, false],
  ])('%s names the device on its success tile: %s', async (model, named) => {
    const { session, latest, bar, press } = await openScripted(rowFor(model));
    const asked = latest().callbacks.onConfirm(scanResult('Found 1'));
    press('Yes');
    expect(await asked).toBe(true);
    // Kept without awaiting because a two-user model such as the 3GY1 answers only after a user is
    // picked below.
    const told = latest().callbacks.onSuccess(0, 0);
    // Pressed only when asked, so one test body serves models with and without the question.
    if (session.state.status.name === 'SELECT_USER') press('User 1');
    expect(session.state.status.name).toBe('FINISHED');
    expect(subtitle(bar())).toBe(named ? 'Found 1' : undefined);
    // Awaited last so that the callback has completed before the test ends.
    await told;
  });

  // A row may leave unlocksOrientationOnClose unset, and the ?? false makes that count the same as
  // an explicit false.
  it.each([
    [M.rnk_scale_ks810, true],
    [M.parvel_bp_kb9400, true],
    [M.cura_th_it909, true],
    [M.tracky_th_trfr400, true],
    [M.rnk_scale_ks812, false],
    [M.bios_th_239di, false],
    [M.tracky_pulse_ox_tr500g, false],
  ])('%s lets the phone turn again when it closes: %s', (model, unlocks) =>
    expect(rowFor(model).unlocksOrientationOnClose ?? false).toBe(unlocks),
  );

  it.each([
    [M.true_metrix_glucometer_air, 8],
    [M.roche_glucometer_accu_check_guide, 5],
    [M.general_electric_glucometer_ge333, 3],
    [M.beurer_by90, 3],
    [M.rnk_scale_ks810, 3],
    [M.nonin_pulse_ox_3230, 2],
  ])('%s shows %s steps, numbered from 1', (model, count) => {
    const row = rowFor(model);
    // The steps depend on the session's state, so a scripted session that has not been opened
    // provides one.
    const steps = row.steps(texts, scripted(row).session.state);
    // A count of 3 expects the numbers 1, 2, 3, which catches a gap or a repeat as well as a wrong
    // total.
    expect(steps.map((step) => step.number)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
  });

  // The second column is a zero-based index, while the steps are numbered from 1: index 4 is step
  // 5. Spaces beside a glyph belong to the neighbouring text and are compared too.
  it.each([
    [
      M.rnk_scale_ks810,
      1,
      [
        'Press and hold the button on the back of the scale until the display alternates between ',
        { glyph: 0xe84e, name: 'user' },
        ' and',
        { glyph: 0xe84f, name: 'Bluetooth' },
        ' ',
      ],
    ],
    [
      M.microlife_bp_3gy1,
      0,
      [
        'Press and hold the the "START" button continuously until the flashing ',
        { glyph: 0xe81d, name: 'Bluetooth' },
        ' is show at the top. Then release the "START" button. ',
      ],
    ],
    [
      M.true_metrix_glucometer_air,
      4,
      [
        'Press the " • " button briefly to turn on the meter. The screen should show the ',
        { glyph: 0xe81d, name: 'Bluetooth' },
        ' symbol. ',
      ],
    ],
  ])('%s draws its icons inside step %s', (model, index, spans) => {
    const row = rowFor(model);
    // A step with icons has a list of spans as its text, plain strings mixed with glyphs that
    // carry a spoken name.
    expect(row.steps(texts, scripted(row).session.state)[index]!.text).toEqual(spans);
  });

  it.each([
    [
      M.bios_th_239di,
      'Press the blue temperature button on the front of the thermometer so the screen turns on.',
    ],
    [M.bios_th_240di, 'Turn on your 240DI thermometer by pressing the power button.'],
  ])('%s starts with its own step', (model, first) => {
    const row = rowFor(model);
    // A step without icons has a single string as its text, so toBe is enough here.
    expect(row.steps(texts, scripted(row).session.state)[0]!.text).toBe(first);
  });
});
