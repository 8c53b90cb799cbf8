/*
 * Runs the BP3GY1 controller against a simulated monitor and compares what the screen is told with
 * what ends up stored. A test pairs the device first; the session helper then builds the monitor,
 * runs a new controller to its outcome, disposes it and returns the screen's record. The
 * controller stores the older readings and the screen callback the newest, and the session awaits
 * neither, so tests poll the store for the expected count.
 */
import { describe, expect, it } from 'vitest';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import {
  microlifeBp3gy1Peripheral,
  type Bp3gy1Reading,
} from '../../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { withCharacteristics } from '../../../../platform/bluetooth/testing/with_characteristics';
import { MicrolifeBp3GY1MeasurementController } from './microlife_bp_controller';
import type {
  PeripheralDescription,
  PeripheralLink,
} from '../../../../platform/bluetooth/peripheral_description';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { ControllerEnvironment } from '../controller_environment';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('MeasuringScreen');

const h = controllerHarnessPerTest();

describe('BP3GY1 monitor controller', () => {
  const at = (day: number, hour: number, systolic: number): Bp3gy1Reading => ({
    systolic,
    diastolic: 80,
    pulse: 72,
    year: 2024,
    month: 3,
    day,
    hour,
    minute: 7,
  });
  // Out of memory order, and across the spring daylight-saving change.
  const memory = [at(12, 9, 130), at(9, 8, 200), at(10, 20, 125)];

  // Compared with the byte at index 4 of a written command.
  const DISCONNECT = 0x04;
  /** The monitor refuses the command that asks it to end the link: the last step fails. */
  function refusingDisconnect(description: PeripheralDescription): PeripheralDescription {
    return withCharacteristics(description, (c) =>
      c.write
        ? {
            ...c,
            // Answering false refuses this one command; other commands reach the original write,
            // so the clock, user and memory steps before it still succeed.
            write: (value: Uint8Array, link: PeripheralLink) =>
              value[4] !== DISCONNECT && c.write!(value, link),
          }
        : c,
    );
  }

  // Here userNo is the user set on the monitor, which may differ from the deviceUser given at
  // pairing.
  async function session(
    userNo: number,
    readings: readonly Bp3gy1Reading[],
    refusesDisconnect = false,
  ) {
    const description = microlifeBp3gy1Peripheral({ identifier: 'bp', readings, userNo });
    h.addPeripheral(refusesDisconnect ? refusingDisconnect(description) : description);
    const screen = new ScreenRecord();
    const controller = new MicrolifeBp3GY1MeasurementController(h.environment(), {
      ...screen.frame,
      // As the screen does: the handed-on reading is stored too.
      onMeasurement: (group: GroupMeasurement) => {
        screen.measured(group);
        runDetached(log, 'Storing the reading', () =>
          h.fixture.measurements.addMeasurement(group.measurement1!, { uploadNow: false }),
        );
      },
    });
    await h.runToOutcome(controller, screen, 10_000);
    await h.drive(controller.dispose());
    return screen;
  }
  // Sorted, so the order in which the screen's and the controller's writes land does not matter.
  const stored = () =>
    h.fixture.measurements.state.measurements.map((r) => `${r.systolic} ${r.timestamp}`).sort();

  it('hands on the newest reading, stores the older ones, and a second session adds nothing', async () => {
    const paired = await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', {
      deviceUser: 1,
    });
    const screen = await session(1, memory);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    // Newest goes by time, not by place in memory: 12 March wins over the 10th and the 9th.
    expect([group.measurement1?.systolic, group.measurement2]).toEqual([130, undefined]);
    await h.until(() => h.fixture.measurements.state.measurements.length === 3);
    // Each reading takes the offset of its own wall time: 9 March lies before the change, at
    // -05:00, while 20:07 on 10 March and the 12th lie after it, at -04:00.
    const expected = [
      '125 2024-03-10T20:07-04:00',
      '130 2024-03-12T09:07-04:00',
      '200 2024-03-09T08:07-05:00',
    ];
    expect(stored()).toEqual(expected);
    for (const r of h.fixture.measurements.state.measurements) {
      expect([r.subjectId, r.deviceId, r.mode]).toEqual([h.patient.id, paired.deviceId, 2]);
    }
    // The older readings reach the health store; the newest is the screen's to write.
    expect(h.health.writes.filter((w) => w.startsWith('bloodPressure')).sort()).toEqual([
      'bloodPressure 125',
      'bloodPressure 200',
    ]);

    // The monitor still holds the same memory, so the screen gets the 130 again, but the store
    // must stay as it was.
    const again = await session(1, memory);
    expect(again.outcomes).toEqual(['measurement']);
    // With no change expected there is no count to wait for; running on gives a duplicate time to
    // show.
    await h.runFor(1_000);
    expect(stored()).toEqual(expected);
  });

  // Columns: case name, user set on the monitor, memory, expected outcome, stored count. The
  // outcome is a function because its texts come from the environment inside the test.
  it.each<
    [
      string,
      number,
      readonly Bp3gy1Reading[],
      (t: ControllerEnvironment['btTexts']) => string,
      number,
    ]
  >([
    [
      'another user set on the monitor: its readings stored, the patient told',
      2,
      memory.slice(0, 2),
      (t) =>
        `error ${t.btErrorDialogMicrolifeNoNewMeasurementsContent} / ${t.btErrorDialogMicrolifeNoNewMeasurementsUserContent(2, 1)}`,
      2,
    ],
    [
      'empty memory: no new measurements',
      1,
      [],
      (t) =>
        `error ${t.btErrorDialogMicrolifeNoNewMeasurementsTitle} / ${t.btErrorDialogMicrolifeNoNewMeasurementsContent}`,
      0,
    ],
  ])('%s', async (_case, userNo, readings, expected, storedCount) => {
    // The paired user is 1 in both cases, so a monitor set to 2 has its readings stored and none
    // handed on.
    await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(userNo, readings);
    expect(screen.outcomes).toEqual([expected(h.environment().btTexts)]);
    await h.until(() => h.fixture.measurements.state.measurements.length === storedCount);
  });

  it('a session that fails after the memory was read hands the reading on, then shows the error', async () => {
    await h.pair(Model.microlife_bp_3gy1, Category.bp_monitor, 'bp', { deviceUser: 1 });
    const screen = await session(1, memory.slice(0, 2), true);
    const t = h.environment().btTexts;
    // The order counts: the failed end first hands on the reading it holds, then shows its error.
    expect(screen.outcomes).toEqual([
      'measurement',
      `error ${t.btErrorDialogMicrolifeWriteFailedTitle} / ${t.btErrorDialogMicrolifeWriteFailedContent}`,
    ]);
    await h.until(() => h.fixture.measurements.state.measurements.length === 2);
  });
});
