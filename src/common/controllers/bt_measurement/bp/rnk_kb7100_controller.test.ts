/*
 * Checks the KB-7100 controller at two depths. The gate is first called on its own with encoded
 * advertisement flags, then whole attempts run against a simulated peripheral that advertises, and
 * connects if asked. A ScreenRecord collects what the controller reports, so the tests can compare
 * both the kind and the number of outcomes. Pairing has to come before the start, because the
 * paired device user is what the advertisement is compared with.
 */
import { describe, expect, it } from 'vitest';
import { RnkBpKb7100ManufacturerDataReader } from '../../../../bluetooth_devices/rnk/bp/kb7100/rnk_bp_kb7100_manufacturer_data_reader';
import {
  rnkKb7100ManufacturerData,
  rnkKb7100Peripheral,
  type AdvertisedFlags,
} from '../../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { kb7100Gate, RnkBtKb7100MeasurementController } from './rnk_kb7100_controller';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { bpValue } from '../testing/simulated_readings';

const h = controllerHarnessPerTest();

describe('KB-7100 controller', () => {
  // The order of the checks matters as much as the flags. With pairingMode set, user 1 still gives
  // 'wait' because the started measurement belongs to the paired user, while user 2 gives
  // 'pairingMode' ahead of 'userDiffersBefore'. An undefined paired user matches nobody, so even a
  // finished measurement is refused.
  it.each([
    [{ measurementStarted: true, selectedUser: 1 }, 1, 'wait'],
    [{ measurementFinished: true, selectedUser: 1 }, 1, 'connect'],
    [{ measurementFinished: true, selectedUser: 2 }, 1, 'userDiffersAfter'],
    [{ measurementStarted: true, pairingMode: true, selectedUser: 1 }, 1, 'wait'],
    [{ measurementStarted: true, pairingMode: true, selectedUser: 2 }, 1, 'pairingMode'],
    [{ measurementStarted: true, selectedUser: 2 }, 1, 'userDiffersBefore'],
    [{ measurementFinished: true, selectedUser: 1 }, undefined, 'userDiffersAfter'],
  ] as [AdvertisedFlags, number | undefined, string][])(
    'takes %o with paired user %s as %s',
    (flags, pairedUser, decision) => {
      const reader = RnkBpKb7100ManufacturerDataReader.fromByteList(
        rnkKb7100ManufacturerData(flags),
      );
      expect(kb7100Gate(reader, pairedUser)).toBe(decision);
    },
  );

  it.each([
    [
      'another user selected',
      rnkKb7100ManufacturerData({ measurementFinished: true, selectedUser: 2 }),
      'dialog',
    ],
    ['a 4-byte block', Uint8Array.of(0x5a, 0x0b, 0, 2), 'error'],
    ['no manufacturer data', null, 'error'],
  ])(
    'ends the attempt once, without connecting, on %s',
    async (_case, manufacturerData, outcome) => {
      await h.pair(Model.parvel_bp_kb7100, Category.bp_monitor, 'kb', { deviceUser: 1 });
      // The explicit manufacturerData comes after the spread and so replaces the one the helper
      // supplies. The peripheral still holds a reading, which a mistaken connection could fetch.
      const peripheral = h.addPeripheral({
        ...rnkKb7100Peripheral({
          identifier: 'kb',
          measurements: [bpValue(120, [2024, 3, 1, 8, 0])],
        }),
        manufacturerData,
      });
      const screen = new ScreenRecord();
      const controller = new RnkBtKb7100MeasurementController(h.environment(), {
        ...screen.frame,
        onMeasurement: (group: GroupMeasurement) => screen.measured(group),
        onUserErrorDialog: (title) => screen.events.push(`dialog ${title}`),
      });
      await h.drive(controller.start());
      await h.runFor(2_000);
      // A further advertisement after the attempt has ended must not produce a second dialog or
      // error.
      h.stack.advertise('kb');
      await h.runFor(2_000);
      expect(screen.outcomes).toHaveLength(1);
      // Compares the beginning alone, since a dialog entry goes on with its title.
      expect(screen.outcomes[0]!.startsWith(outcome)).toBe(true);
      expect(peripheral.connected).toBe(false);
      await h.drive(controller.dispose());
    },
  );

  it('hands on the readings of a monitor that keeps the link in silence after them', async () => {
    await h.pair(Model.parvel_bp_kb7100, Category.bp_monitor, 'kb', { deviceUser: 1 });
    h.addPeripheral({
      ...rnkKb7100Peripheral({
        identifier: 'kb',
        measurements: [bpValue(118, [2024, 3, 1, 7, 0]), bpValue(124, [2024, 3, 1, 8, 0])],
      }),
      manufacturerData: rnkKb7100ManufacturerData({ measurementFinished: true, selectedUser: 1 }),
    });
    const screen = new ScreenRecord();
    const controller = new RnkBtKb7100MeasurementController(h.environment(), {
      ...screen.frame,
      onMeasurement: (group: GroupMeasurement) => screen.measured(group),
      onUserErrorDialog: (title) => screen.events.push(`dialog ${title}`),
    });
    // The monitor does not hang up by itself here, so the run is given more than a minute to reach
    // its outcome.
    await h.runToOutcome(controller, screen, 70_000);
    expect(screen.outcomes).toEqual(['measurement']);
    const [[group]] = screen.measurements as [[GroupMeasurement]];
    // Of 118 at 7:00 and 124 at 8:00, the later one is handed on.
    expect(group.measurement1?.systolic).toBe(124);
    await h.drive(controller.dispose());
  });
});
