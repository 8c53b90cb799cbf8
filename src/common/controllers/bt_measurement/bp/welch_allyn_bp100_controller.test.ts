/*
 * Checks how a Welch Allyn session ends: which outcomes the screen gets, which reading is handed
 * on and which ones are stored. The table cases replace the driver with two subjects, and `run`
 * plays a script of states and readings into them after the controller has connected to a
 * simulated peripheral. The last test keeps the real driver and lets the simulated monitor send
 * its readings on a timer, because there the order and timing of closing the link matter. Both
 * ways record what the screen is told in a `ScreenRecord`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Subject } from 'rxjs';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { WelchAllynBpHbp100sbpBpData } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/output/welch_allyn_bp_hbp100sbp_bp_data';
import { WelchAllynBpHbp100sbpDevice } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as WaState } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device_state';
import type { BtTextKey } from '../bt_measurement_error';
import { WelchAlynnBp100MeasurementController } from './welch_allyn_bp100_controller';
import { hbp100sbpMonitorPeripheral } from '../../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import { hbp100sbpReading } from '../testing/simulated_readings';
import { PAIRED_CREDENTIALS, PAIRED_EXTRAS } from '../testing/paired_extras';

const texts = L10nBtDevices.of('en');

const h = controllerHarnessPerTest();

describe('Welch Allyn HBP-100SBP controller', () => {
  // The table cases spy on a static method of the driver class. Without restoring it, the last
  // test would be given the scripted driver and no frames would reach the simulated monitor.
  afterEach(() => vi.restoreAllMocks());
  const error = (title: BtTextKey, message: BtTextKey) =>
    `error ${texts[title]} / ${texts[message]}`;
  const disconnected = error(
    'btErrorDialogBiosUnexpectedDisconnectTitle',
    'btErrorDialogBiosUnexpectedDisconnectContent',
  );
  // The hour sets the age of a reading: [121, 8] and [125, 9] fall on the same day, so 125 is the
  // newer one.
  const reading = (systolic: number, hour: number) =>
    WelchAllynBpHbp100sbpBpData.fromByteList(hbp100sbpReading(systolic, [2024, 3, 1, hour, 0]));

  /** A driver state, or a reading as [systolic, hour]. */
  type Step = WaState | readonly [number, number];

  /** The monitor's driver as a script of states and readings, over a real connection. */
  async function run(script: readonly Step[]) {
    await h.pair(Model.welch_allyn_bp_bp100sbp, Category.bp_monitor, 'wa');
    h.addPeripheral(
      hbp100sbpMonitorPeripheral({ identifier: 'wa', pairingMode: false }).description,
    );
    // A BehaviorSubject gives `init` to whoever subscribes, while the plain subject for the
    // readings below keeps nothing for late subscribers. That is why the script has to wait until
    // the driver has been started.
    const states = new BehaviorSubject<WaState>(WaState.init);
    const readings = new Subject<WelchAllynBpHbp100sbpBpData>();
    let started = false;
    vi.spyOn(WelchAllynBpHbp100sbpDevice, 'retrieveMeasurements').mockReturnValue({
      stateStream: states,
      measurementStream: readings,
      // Starting does no work here. It raises the flag that `run` waits for before it plays the
      // first step.
      start: async () => void (started = true),
      dispose: () => undefined,
    } as unknown as WelchAllynBpHbp100sbpDevice);
    const screen = new ScreenRecord();
    const controller = new WelchAlynnBp100MeasurementController(h.environment(), {
      ...screen.frame,
      // Records just the systolic value, so the table can compare plain numbers such as [125]
      // instead of whole groups.
      onMeasurement: (group: GroupMeasurement) => screen.measured(group.measurement1?.systolic),
    });
    await h.drive(controller.start());
    await h.runFor(3_000, () => started);
    for (const step of script) {
      // `Array.isArray` does not narrow a readonly tuple, hence the casts in both branches.
      if (Array.isArray(step)) readings.next(reading(...(step as readonly [number, number])));
      else states.next(step as WaState);
    }
    await h.runFor(1_500);
    // For the last table case, which has no final state in its script, this is what ends the
    // session. In the other cases it comes after the outcome and must not add a second one.
    await h.drive(controller.dispose());
    await h.runFor(500);
    return { screen, stored: h.fixture.measurements.state.measurements.map((m) => m.systolic) };
  }

  // The columns after the script are the outcomes on the screen, the systolic values handed on and
  // those stored. A reading handed on is not expected in the store: of 121 and 125 the first case
  // stores 121 and hands on 125, whereas closing the screen stores both.
  it.each([
    [
      'two readings, then a broken link: the newer, then the break',
      [WaState.receivingMeasurements, [121, 8], [125, 9], WaState.errorDisconnected],
      ['measurement', disconnected],
      [125],
      [121],
    ],
    [
      'a time-out before any transfer: the time-out alone',
      [WaState.exchangingCredentials, WaState.errorTimedOut],
      [error('btErrorDialogBiosTimedOutTitle', 'btErrorDialogBiosTimedOutContent')],
      [],
      [],
    ],
    [
      'a transfer without readings: no new readings',
      [WaState.receivingMeasurements, WaState.completedSuccessfully],
      [
        error(
          'btErrorDialogOmronNoNewMeasurementsTitle',
          'btErrorDialogOmronNoNewMeasurementsContent',
        ),
      ],
      [],
      [],
    ],
    [
      'an end that never reached the transfer: a failure, not silence',
      [WaState.updatingSettings, WaState.completedSuccessfully],
      [
        error(
          'btErrorDialogRnkCommunicationErrorTitle',
          'btErrorDialogRnkCommunicationErrorContent',
        ),
      ],
      [],
      [],
    ],
    [
      'the screen closed during the transfer: what arrived is stored, nothing handed on',
      [WaState.receivingMeasurements, [121, 8], [125, 9]],
      [],
      [],
      [121, 125],
    ],
  ] as const)('%s', async (_case, script, outcomes, handedOn, stored) => {
    const result = await run(script);
    expect(result.screen.outcomes).toEqual(outcomes);
    expect(result.screen.measurements.flat()).toEqual(handedOn);
    // The default sort compares as text, which gives the numeric order here because the values all
    // have three digits.
    expect([...result.stored].sort()).toEqual(stored);
  });

  it('gives the monitor its last frame and pause before the link goes when the screen closes mid-transfer', async () => {
    await h.pair(Model.welch_allyn_bp_bp100sbp, Category.bp_monitor, 'wa', {
      extras: PAIRED_EXTRAS.hbp100sbp(),
    });
    // Three readings at 500 ms intervals keep the transfer going long enough for the screen to
    // close in the middle of it.
    const monitor = hbp100sbpMonitorPeripheral({
      identifier: 'wa',
      pairingMode: false,
      password: PAIRED_CREDENTIALS.password,
      readings: [121, 125, 130].map((systolic, i) =>
        hbp100sbpReading(systolic, [2024, 3, 1, 8 + i, 0]),
      ),
      readingIntervalMs: 500,
    });
    const peripheral = h.addPeripheral(monitor.description);
    const screen = new ScreenRecord();
    const controller = new WelchAlynnBp100MeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
    });
    await h.drive(controller.start());
    await h.runFor(10_000, () => monitor.log.received.some((frame) => frame[0] === 0x02));
    // Half a reading interval after the frame starting with 0x02 was seen, so the close falls
    // inside the transfer.
    await h.runFor(250);
    // Not awaited yet: the closing needs the clock to move on, and the loop below has to watch the
    // monitor while it is under way.
    const closed = controller.dispose();
    let lastFrameAt: number | undefined;
    // The condition does two jobs: it notes when the first frame starting with 0x22 is seen, and
    // it ends the wait once the link is gone.
    await h.runFor(5_000, () => {
      if (lastFrameAt === undefined && monitor.log.received.some((f) => f[0] === 0x22))
        lastFrameAt = Date.now();
      return !peripheral.connected;
    });
    await h.drive(closed);
    expect(screen.outcomes).toEqual([]);
    expect(peripheral.connected).toBe(false);
    // If that frame never came, `lastFrameAt` is undefined, the difference is NaN and the
    // comparison fails, so this also proves that the frame was sent.
    expect(Date.now() - lastFrameAt!).toBeGreaterThanOrEqual(1_500);
  });
});
