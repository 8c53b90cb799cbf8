/*
 * Drives `PairingSession` without a screen. `openScripted` opens a session on scripted
 * controllers, and the tests call the callbacks of those controllers to play the monitor's part,
 * while `press` plays the patient's. The results are read from the session's state, from the bar,
 * from the list of controllers made so far, and from the promises the callbacks return, which stay
 * open until the session answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BluetoothPlugin } from '../../../../bluetooth_plugin/bluetooth_plugin';
import { rnkKb7100ManufacturerData } from '../../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { sl } from '../../../service_locator';
import { addContecBluetoothMonitor } from './add_contec_bluetooth_monitor';
import { addOmronBluetoothMonitor } from './add_omron_bluetooth_monitor';
import { PairingSession } from './pairing_session';
import { addRnkKb7100BluetoothMonitor } from './rnk/add_rnk_kb7100_bluetooth_monitor';
import { openScripted, scanResult, scripted, settle, texts } from './testing/scripted_pairing';

/**
 * Counts the calls that drop all connections; set back to 0 before each test.
 */
let disconnects = 0;
beforeEach(() => {
  disconnects = 0;
  sl.registerSingleton(BluetoothPlugin, {
    // The stub has this one method, hence the cast through `unknown`. `void` makes the promise
    // resolve with nothing instead of the count.
    disconnectAll: async () => void (disconnects += 1),
  } as unknown as BluetoothPlugin);
});
afterEach(() => sl.reset());

describe('PairingSession', () => {
  it('makes one controller when resets overlap, the newest, after the earlier ones are released', async () => {
    const { session, controllers } = await openScripted(addContecBluetoothMonitor());
    // A promise runs its executor at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void;
    // The gate keeps the old controller's release unfinished, so that all three resets overlap.
    controllers[0]!.releaseGate = new Promise((resolve) => (release = resolve));
    const first = session.reset();
    const second = session.reset();
    const third = session.reset();
    await settle();
    // No new controller may exist while the old one is still being released.
    expect(controllers).toHaveLength(1);
    release();
    await Promise.all([first, second, third]);
    // Three resets add one controller to the first, not three.
    expect(controllers).toHaveLength(2);
    expect(controllers[0]!.disposed).toBe(true);
    expect(controllers[1]!.started).toBe(true);
  });

  it('ignores what a released controller still reports, and answers its question with no', async () => {
    const { session, controllers } = await openScripted(addContecBluetoothMonitor());
    const old = controllers[0]!;
    await session.reset();
    // A late question is answered with no and not left open, so the old controller does not wait
    // forever.
    await expect(old.callbacks.onConfirm(scanResult())).resolves.toBe(false);
    old.callbacks.onTimeOut();
    old.callbacks.onError('Old', 'old');
    expect(session.state.status.toString()).toBe('PairingStatus.SCANNING');
    expect(session.state.dialog).toBeUndefined();
  });

  // Both ways of closing the dialog must do the same: clear it, make a second controller and start
  // it.
  it.each([
    ['its button', (s: PairingSession) => s.acknowledgeDialog()],
    ['a tap outside it', (s: PairingSession) => s.dismissDialog()],
  ])('starts a new attempt when the error dialog is closed by %s', async (_how, close) => {
    const { session, controllers, latest } = await openScripted(addContecBluetoothMonitor());
    latest().callbacks.onError('Connection Failed', 'Try again');
    expect(session.state.dialog).toEqual({ title: 'Connection Failed', message: 'Try again' });
    close(session as PairingSession);
    await settle();
    expect(session.state.dialog).toBeUndefined();
    expect(controllers).toHaveLength(2);
    expect(latest().started).toBe(true);
    expect(session.state.status.name).toBe('SCANNING');
  });

  it('keeps the label and extra button of an error, except on a screen whose dialog has Ok alone', async () => {
    // `as const` keeps the action a literal type, so the object fits the callback's options.
    const options = {
      buttonLabel: 'Cancel',
      extraButton: { label: 'Open iOS Settings', action: 'openAppSettings' as const },
    };
    const omron = await openScripted(addOmronBluetoothMonitor({ wireName: 'OMRON_BP7450' }));
    omron.latest().callbacks.onError('T', 'M', options);
    expect(omron.session.state.dialog).toEqual({ title: 'T', message: 'M', ...options });

    const kb7100 = await openScripted(
      addRnkKb7100BluetoothMonitor({ model: BtDeviceModel.parvel_bp_kb7100 }),
    );
    kb7100.latest().callbacks.onError('T', 'M', options);
    // Only title and message are left; the label and the extra button given with the error are
    // dropped.
    expect(kb7100.session.state.dialog).toEqual({ title: 'T', message: 'M' });
  });

  // The second column is the user answered without a question; undefined means the patient is
  // asked first.
  it.each([
    ['OMRON_BP7000', 1, 'OmronPairingStatus.FINISHED'],
    ['OMRON_BP7450', undefined, 'OmronPairingStatus.SELECT_USER'],
  ])('answers the success call of %s with %s at once', async (wireName, immediate, status) => {
    const { session, latest, press } = await openScripted(addOmronBluetoothMonitor({ wireName }));
    let answered: number | undefined;
    // Not awaited here: the BP7450 answers only after a user button is pressed, so waiting would
    // never end. Until then `answered` stays undefined.
    const answer = latest()
      .callbacks.onSuccess(0, 0)
      .then((user) => (answered = user));
    await settle();
    expect(session.state.status.toString()).toBe(status);
    expect(answered).toBe(immediate);
    if (immediate === undefined) {
      press('User 2');
      await answer;
      expect(answered).toBe(2);
      expect(session.state.status.name).toBe('FINISHED');
    }
  });

  it('walks the frame: found, declined, found, connecting, finished, and back to Pairing', async () => {
    const { session, latest, bar, press, host } = await openScripted(addContecBluetoothMonitor());
    expect(bar()).toEqual({ kind: 'scanning' });
    // The promise is kept and not awaited, because only the press below answers it.
    const declined = latest().callbacks.onConfirm(scanResult('Monitor 1'));
    expect(bar()).toMatchObject({
      title: 'Is this your blood pressure monitor?',
      subtitle: 'Monitor 1',
    });
    press('No, Keep Scanning');
    await expect(declined).resolves.toBe(false);
    expect(session.state.status.name).toBe('SCANNING');
    const accepted = latest().callbacks.onConfirm(scanResult('Monitor 1'));
    press('Yes');
    await expect(accepted).resolves.toBe(true);
    expect(bar()).toMatchObject({
      progress: true,
      title: 'Connecting to your blood pressure monitor…',
    });
    // Can be awaited directly, since this monitor finishes without a user question.
    await latest().callbacks.onSuccess(0, 0);
    expect(bar()).toMatchObject({
      title: 'Successfully paired to your blood pressure monitor.',
      subtitle: 'Monitor 1',
    });
    press('Ok');
    expect(host.leave).toHaveBeenCalledOnce();
  });

  it('restarts from the time-out bar and closes the screen from its Cancel', async () => {
    const { session, controllers, latest, bar, host } = await openScripted(
      addContecBluetoothMonitor(),
    );
    latest().callbacks.onTimeOut();
    const shown = bar();
    // Narrows the bar to the kind that has `onRestart`, and names the kind found if it is another.
    if (shown.kind !== 'timedOut') throw new Error(shown.kind);
    shown.onRestart();
    // Read before `settle`: the status must change within the press itself, while the new
    // controller comes only later.
    expect(session.state.status.name).toBe('SCANNING');
    await settle();
    expect(controllers).toHaveLength(2);
    shown.onCancel();
    expect(host.cancel).toHaveBeenCalledOnce();
  });

  it('releases its controller and every connection when closed, and then changes nothing', async () => {
    const { session, controllers, latest } = await openScripted(addContecBluetoothMonitor());
    const controller = latest();
    // The session is closed while a reset still waits for the old controller. Once released, that
    // reset must not go on to make a new one, so the list stays at one.
    let release!: () => void;
    controller.releaseGate = new Promise((resolve) => (release = resolve));
    const reset = session.reset();
    session.close();
    release();
    await reset;
    await settle();
    expect(controllers).toHaveLength(1);
    expect(controller.disposed).toBe(true);
    // The reset and the closing overlap, yet the connections are dropped once.
    expect(disconnects).toBe(1);
    // Had this late time-out been heard, the status would now be TIMED_OUT.
    controller.callbacks.onTimeOut();
    expect(session.state.status.name).toBe('SCANNING');
  });

  it('refuses a status its enumeration lacks', () => {
    // SELECT_USER exists for the Omron screens, but the enumeration of this row has no such
    // status.
    const { session } = scripted(addContecBluetoothMonitor());
    expect(() => session.controls.setStatus('SELECT_USER')).toThrow(
      'Unhandled PairingStatus PairingStatus.SELECT_USER.',
    );
  });
});

describe('the KB-7100 screen', () => {
  const kb7100 = () =>
    openScripted(addRnkKb7100BluetoothMonitor({ model: BtDeviceModel.parvel_bp_kw5600 }));
  // Five bytes: two that name the company, two that carry the pairing slots, and a last one that
  // stays 1 here.
  const withSlotBytes = (byte2: number, byte3: number) =>
    Uint8Array.of(0x5a, 0x0b, byte2, byte3, 1);

  // Each case breaks one condition: the data must be there, be exactly 5 bytes long and begin with
  // the expected two bytes.
  it.each([
    ['4 bytes', Uint8Array.of(0x5a, 0x0b, 0, 0)],
    ['6 bytes', Uint8Array.of(0x5a, 0x0b, 0, 0x80, 1, 0)],
    ['no data', null],
    ['another company', Uint8Array.of(0x00, 0x01, 0, 0x80, 1)],
  ])(
    'reports an advertisement with %s and scans again at once, connecting nothing',
    async (_case, data) => {
      const { session, controllers, latest, press } = await kb7100();
      const asked = latest().callbacks.onConfirm(scanResult('KB-7100', data));
      press('Yes');
      await settle();
      expect(session.state.dialog).toEqual({
        title: 'Problem communicating with device',
        message: texts.bt.btErrorDialogRnkPairingCommunicationErrorContent,
      });
      expect(session.state.status.name).toBe('SCANNING');
      expect(controllers).toHaveLength(2);
      expect(controllers[0]!.disposed).toBe(true);
      // A promise that is still open loses the race to the plain string, so this shows that the
      // question was never answered and no connection was begun.
      expect(await Promise.race([asked, 'unanswered'])).toBe('unanswered');
    },
  );

  // Read with byte2 as the high byte, 0x04 and 0x00 make 0x0400, where bit 10 alone is set, and
  // that counts as no free slot. 0x00 and 0x80 make 0x0080, where bit 7 alone is set, and that
  // counts as one.
  it.each([
    ['no free slot (bit 10 is not counted)', withSlotBytes(0x04, 0x00), 'PAIRING_FULL', undefined],
    ['one free slot', withSlotBytes(0x00, 0x80), 'CONNECTING', true],
    ['seven free slots', rnkKb7100ManufacturerData({ freePairingSlots: 7 }), 'CONNECTING', true],
  ])('reads %s from the advertisement on Yes', async (_case, data, status, answer) => {
    const { session, latest, press } = await kb7100();
    const asked = latest().callbacks.onConfirm(scanResult('KB-7100', data));
    press('Yes');
    await settle();
    expect(session.state.status.name).toBe(status);
    // With all slots taken, Yes does not answer the controller yet; the patient first has to
    // choose on the next bar.
    expect(await Promise.race([asked, 'unanswered'])).toBe(answer ?? 'unanswered');
  });

  // Cancel answers no and starts over with a second controller, while Continue Pairing answers yes
  // and goes on with the first.
  it.each([
    ['Cancel', 'SCANNING', false, 2],
    ['Continue Pairing', 'CONNECTING', true, 1],
  ])("answers the full monitor's %s", async (label, status, answer, controllerCount) => {
    const { session, controllers, latest, press, bar } = await kb7100();
    const confirmed = latest().callbacks.onConfirm(scanResult('KB-7100', withSlotBytes(0, 0)));
    press('Yes');
    expect(bar()).toMatchObject({
      title: 'Your blood pressure monitor is already paired with four devices.',
    });
    press(label);
    await expect(confirmed).resolves.toBe(answer);
    await settle();
    expect(session.state.status.name).toBe(status);
    expect(controllers).toHaveLength(controllerCount);
  });

  it("asks for the user without naming the monitor's current one, which the controller never gives", async () => {
    const { session, latest, bar, press } = await kb7100();
    // Left open until User 2 is pressed; the reported user and mode are both missing, so the
    // subtitle has no current user to name.
    const user = latest().callbacks.onSuccess(undefined, undefined);
    expect(bar()).toMatchObject({ subtitle: 'Readings for the other user will be ignored.' });
    press('User 2');
    await expect(user).resolves.toBe(2);
    expect(session.state.status.name).toBe('FINISHED');
    expect(session.row.title(texts)).toBe('Add Bluetooth Monitor');
  });
});
