/*
 * Runs the controllers for standard blood pressure monitors through complete sessions with
 * simulated peripherals. Frames are built byte by byte, delivered after the subscription, and
 * turned into an outcome when the test drops the link. The assertions then look at two places, the
 * reading handed to the screen and the readings in the measurement store, since a session splits
 * its result between them. The last suite puts both exported controllers through the same
 * scenario.
 */
import { describe, expect, it } from 'vitest';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { bloodPressurePeripheral } from '../../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { rnkKb472Peripheral } from '../../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';
import {
  GenericBpBtMeasurementController,
  RnkBtMeasurementController,
} from './standard_bp_controllers';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const h = controllerHarnessPerTest();

/** A standard value in mmHg with a time stamp and a pulse rate. */
function bpValue(systolic: number, [month, day, hour, minute]: number[], pulse = 72) {
  // The flags byte 0x06 announces a time stamp and a pulse rate, with pressures in mmHg.
  // Multi-byte fields are little-endian: 0xe8, 0x07 is the year 2024, and a systolic of 121 is
  // sent as 121, 0. That leaves one byte for the number, so systolic and pulse must stay at 255 or
  // below.
  return Uint8Array.of(
    0x06,
    systolic,
    0,
    80,
    0,
    93,
    0,
    0xe8,
    0x07,
    month!,
    day!,
    hour!,
    minute!,
    0,
    pulse,
    0,
  );
}

describe('GenericBpBtMeasurementController', () => {
  /** The monitor indicates `frames` once subscribed, then ends the link; the controller is disposed. */
  async function session(frames: readonly Uint8Array[]) {
    await h.pair(BtDeviceModel.omron_bp_hem9200t, BtDeviceCategory.bp_monitor, 'bp');
    const peripheral = h.addPeripheral(
      bloodPressurePeripheral({ identifier: 'bp', measurements: frames }),
    );
    const screen = new ScreenRecord();
    const controller = new GenericBpBtMeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
    });
    await h.drive(controller.start());
    // Dropping the link before the subscription is complete would end the session without
    // readings, as the controller ignores a disconnect until it is measuring.
    await h.runFor(2_000, () => peripheral.isSubscribed(SigUuids.bloodPressureMeasurement));
    await h.runFor(1_000);
    // The end of the link is what makes the controller finish the session; until then the readings
    // are merely held.
    peripheral.disconnect();
    await h.runFor(2_000, () => screen.outcomes.length > 0);
    // Leaves time for the older readings to be stored, and for an unwanted second outcome to show
    // up.
    await h.runFor(1_000);
    await h.drive(controller.dispose());
    return screen;
  }

  // The newest reading, 123 at 9:00, arrives second and 122 at 8:30 arrives last, so choosing by
  // arrival instead of by time stamp would fail here.
  it('stores the older readings and hands on the newest when the monitor ends the link', async () => {
    const screen = await session([
      bpValue(121, [3, 15, 8, 0]),
      bpValue(123, [3, 15, 9, 0]),
      bpValue(122, [3, 15, 8, 30]),
    ]);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    expect(group.measurement1?.systolic).toBe(123);
    // Sorted because the order of storing is not under test; 123 must be absent, as storing it is
    // left to the screen.
    expect(h.fixture.measurements.state.measurements.map((m) => m.systolic).sort()).toEqual([
      121, 122,
    ]);
    expect(h.health.writes).toHaveLength(4);
  });

  /** Every flag set, so 19 bytes: kPa, time stamp, pulse, user and status; -0.1 as each SFLOAT. */
  const ALL_FF = new Uint8Array(19).fill(0xff);

  // An all-0xFF frame must count as no reading, whether alone or between good ones. In the
  // repeated case four frames carry two distinct readings; the monitor's own time stamps reveal
  // the repeats, so 121 is stored once and 123 is handed on once.
  it.each([
    ['an all-0xFF frame', [ALL_FF], undefined, []],
    [
      'an all-0xFF frame among readings',
      [bpValue(121, [3, 15, 8, 0]), ALL_FF, bpValue(123, [3, 15, 9, 0])],
      123,
      [121],
    ],
    [
      'readings notified twice',
      [
        bpValue(121, [3, 15, 8, 0]),
        bpValue(121, [3, 15, 8, 0]),
        bpValue(123, [3, 15, 9, 0]),
        bpValue(123, [3, 15, 9, 0]),
      ],
      123,
      [121],
    ],
  ])('with %s hands on and stores each reading once', async (_case, frames, newest, stored) => {
    const screen = await session(frames);
    const handedOn = (screen.measurements as [GroupMeasurement][]).map(
      ([group]) => group.measurement1?.systolic,
    );
    expect(handedOn).toEqual(newest === undefined ? [] : [newest]);
    // Holds for the lone all-0xFF frame too: with no reading to hand on, the screen must still be
    // told that the attempt is over.
    expect(screen.outcomes).toHaveLength(1);
    expect(h.fixture.measurements.state.measurements.map((m) => m.systolic)).toEqual(stored);
  });
});

// Each row pairs a model with the peripheral that imitates it and a factory for its controller, so
// one test body serves both.
describe.each([
  [
    'GenericBpBtMeasurementController',
    BtDeviceModel.omron_bp_hem9200t,
    bloodPressurePeripheral,
    (env: ControllerEnvironment, c: BpCallbacks) => new GenericBpBtMeasurementController(env, c),
  ],
  [
    'RnkBtMeasurementController',
    BtDeviceModel.rnk_bp_kb472,
    rnkKb472Peripheral,
    (env: ControllerEnvironment, c: BpCallbacks) => new RnkBtMeasurementController(env, c),
  ],
] as const)('%s', (_name, model, peripheralOf, create) => {
  it('marks every reading a single one, not part of a continuous measurement', async () => {
    await h.pair(model, BtDeviceCategory.bp_monitor, 'bp');
    const peripheral = h.addPeripheral(
      peripheralOf({
        identifier: 'bp',
        measurements: [bpValue(121, [3, 15, 8, 0]), bpValue(123, [3, 15, 9, 0])],
      }),
    );
    const screen = new ScreenRecord();
    const controller = create(h.environment(), {
      ...screen.frame,
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
    });
    await h.drive(controller.start());
    // Waiting for the subscription instead of a fixed time also suits the controller that writes
    // the clock first.
    await h.runFor(2_000, () => peripheral.isSubscribed(SigUuids.bloodPressureMeasurement));
    await h.runFor(1_000);
    peripheral.disconnect();
    await h.runFor(2_000, () => screen.outcomes.length > 0);
    // The outcome can be reported before the older reading has been stored, so the store is
    // awaited separately.
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    // Puts the handed-on reading first and the stored one after it, which gives the order 123, 121
    // expected below. Both routes must carry a continuous count of 0.
    const readings = [group.measurement1!, ...h.fixture.measurements.state.measurements];
    expect(readings.map((r) => [r.systolic, r.continuousMeasurementCount])).toEqual([
      [123, 0],
      [121, 0],
    ]);
    await h.drive(controller.dispose());
  });
});
