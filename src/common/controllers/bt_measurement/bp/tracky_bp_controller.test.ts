/*
 * Runs the TR-HA120 controller against a simulated monitor that sends a result, an error code or
 * nothing, and then drops the link. The session helper plays the part of the screen as well,
 * storing whatever reading it is handed. The store therefore shows the combined effect of
 * controller and screen: a good result must appear once, and a failed attempt as a record without
 * values. One test also fixes the wording and order of the log lines.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import {
  trackyTrha120Peripheral,
  trha120Error,
  trha120Reading,
} from '../../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { TrackyBtMeasurementController } from './tracky_bp_controller';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { ControllerEnvironment } from '../controller_environment';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';

const h = controllerHarnessPerTest();
const log = Logger.getLogger('MeasuringScreen');

describe('TR-HA120 monitor controller', () => {
  // A function, because the environment comes from the per-test harness and is to be asked for
  // while a test is running.
  const texts = () => h.environment().btTexts;

  /** A session of a paired monitor that sends `notifications`, then falls silent and drops the link. */
  async function session(notifications: Uint8Array[]) {
    const peripheral = h.addPeripheral(
      trackyTrha120Peripheral({ identifier: 'bp', notifications }),
    );
    const screen = new ScreenRecord();
    const controller = new TrackyBtMeasurementController(h.environment(), {
      ...screen.frame,
      // As the screen does: it stores the reading handed on.
      onMeasurement: (group: GroupMeasurement) => {
        screen.measured(group);
        // The callback has no way to wait for the store, so the promise runs detached, with
        // failures going to the screen's logger. Tests have to wait for the record to appear.
        runDetached(log, 'Storing the reading', () =>
          h.fixture.measurements.addMeasurement(group.measurement1!, { uploadNow: false }),
        );
      },
    });
    await h.runUntilOutcomeOrDrop(controller, screen, peripheral, 6_000);
    return { screen, controller };
  }

  it('logs a result as a new measurement, and the reading it hands on as its JSON text', async () => {
    await h.pair(Model.tracky_tr_ha120, Category.bp_monitor, 'bp');
    const { screen, controller } = await session([trha120Reading(135, 85, 66)]);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    // Keeps the lines about the measurement and drops whatever else this logger writes.
    const own = h.lines('TrackyBtMeasurementController').filter((l) => /Tracky|New/.test(l));
    // The log names diastolic first although the helper takes systolic first: 135, 85, 66 appears
    // as DIA 85, SYS 135, PR 66. The JSON is taken from the handed-on reading itself, because its
    // time of receipt differs from run to run.
    expect(own).toEqual([
      'INFO Tracky measurement received DIA: 85, SYS: 135, PR: 66, Error:0',
      'INFO New measurement',
      `INFO Tracky device completed successfully with measurement ${group.measurement1!.toJson()}`,
    ]);
    await h.drive(controller.dispose());
  });

  // Expected outcomes are functions of the texts, since the rows are built before a test has its
  // environment. Code 9 has no entry in the controller's table and falls back to the unknown
  // error, which stores a failed attempt as code 6 does; code 11 stores nothing.
  it.each<[string, Uint8Array[], (t: ControllerEnvironment['btTexts']) => string, string[]]>([
    [
      'a result is stored and handed on',
      [trha120Reading(135, 85, 66)],
      () => 'measurement',
      ['135/85/66'],
    ],
    [
      'weak signal: one failed attempt stored',
      [trha120Error(6)],
      (t) => `failed ${t.btFailedBiosWeakSignalMessage}`,
      ['-/-/-'],
    ],
    [
      'low battery: nothing stored',
      [trha120Error(11)],
      (t) => `failed ${t.btFailedBiosLowBatteryMessage}`,
      [],
    ],
    [
      'a code it does not list is no reading',
      [trha120Error(9)],
      (t) => `failed ${t.btFailedBiosUnknownErrorMessage}`,
      ['-/-/-'],
    ],
    [
      'switched off before any result says that none came',
      [],
      (t) => `failed ${t.btErrorDialogNoMeasurementReceivedDesc}`,
      [],
    ],
  ])('%s', async (_case, notifications, expected, stored) => {
    const paired = await h.pair(Model.tracky_tr_ha120, Category.bp_monitor, 'bp');
    const { screen, controller } = await session(notifications);
    // Compares the whole list, so a second message after the first fails the test.
    expect(screen.outcomes).toEqual([expected(texts())]);
    await h.until(() => h.fixture.measurements.state.measurements.length === stored.length);
    const records = h.fixture.measurements.state.measurements;
    // A missing value becomes a dash and a real zero stays 0, so a failed attempt wrongly stored
    // as 0/0/0 would not pass for '-/-/-'.
    expect(
      records.map((r) => `${r.systolic ?? '-'}/${r.diastolic ?? '-'}/${r.pulseRate ?? '-'}`),
    ).toEqual(stored);
    for (const r of records) {
      // Failed attempts must belong to the patient and the paired device just as good readings do.
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // In the other rows no measurement reaches the screen, so there is no group to take apart. A
    // single result fills the first place of the group and leaves the second undefined.
    if (stored[0] === '135/85/66') {
      const [[group]] = screen.measurements as [[GroupMeasurement]];
      expect([group.measurement1?.systolic, group.measurement2]).toEqual([135, undefined]);
    }
    await h.drive(controller.dispose());
  });
});
