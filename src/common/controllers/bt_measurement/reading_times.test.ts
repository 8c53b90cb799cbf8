/*
 * Pairs a simulated scale and a simulated blood pressure monitor, has each send one reading timed
 * as a count of seconds, and checks that the timestamp handed to the screen names the same
 * instant. The device table holds builders rather than finished objects, since frames and
 * controllers depend on the running test's zone and harness. The set runs once in Toronto, where
 * 01:30 occurs twice on 3 November 2024, and once in UTC, where no hour repeats. The process zone
 * and the application's zone have to change together, so both are set before a test and written
 * back after it.
 */
import { type OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { controllerHarness, ScreenRecord } from './testing/controller_harness';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { RnkBtKs810MeasurementController } from './weight/rnk_ks810_controller';
import { WelchAlynnBp100MeasurementController } from './bp/welch_allyn_bp100_controller';

const h = controllerHarness();
beforeAll(() => h.beforeAll());
afterAll(() => h.afterAll());
afterEach(() => h.afterEach());

/**
 * Read while the file loads, before the beforeEach further down changes either zone.
 */
const processTz = process.env.TZ;
const processZone = localTimeZone();
afterEach(() => {
  process.env.TZ = processTz;
  setLocalTimeZone(processZone);
});

/** 70.5 kg, stable and complete, at `seconds` after the scale's epoch. */
function weightAt(seconds: number): Uint8Array {
  const frame = new Uint8Array(19);
  frame.set([0xc1, 0x1b, 0x00, 0xff], 1);
  new DataView(frame.buffer).setUint32(5, seconds, true);
  frame[17] = 1;
  frame[18] = 0x09;
  return frame;
}

/** 120/80 mmHg, mean 93, pulse 72, at `seconds` after the monitor's epoch. */
function pressureAt(seconds: number): Uint8Array {
  const frame = Uint8Array.of(0, 120, 0, 80, 0, 93, 0, 0, 0, 0, 0, 72, 0, 0, 0, 0, 1);
  // The count fills bytes 7 to 10, low byte first, and so ends just before the pulse at index 11.
  new DataView(frame.buffer).setUint32(7, seconds, true);
  return frame;
}

// Both count seconds from 2010-01-01 local time; as paired without extras, both accept the
// empty credentials.
const devices = [
  {
    name: 'KS-810',
    model: Model.rnk_scale_ks810,
    category: Category.weight_scale,
    peripheral: (seconds: number) =>
      ks810ScalePeripheral({
        identifier: 'dev',
        pairingMode: false,
        password: 0,
        weights: [weightAt(seconds)],
      }).description,
    controller: (screen: ScreenRecord) =>
      new RnkBtKs810MeasurementController(h.environment(), {
        ...screen.frame,
        onMeasurement: (reading: WeightMeasurement) => screen.measured(reading.timestamp),
      }),
  },
  {
    name: 'HBP-100SBP',
    model: Model.welch_allyn_bp_bp100sbp,
    category: Category.bp_monitor,
    peripheral: (seconds: number) =>
      hbp100sbpMonitorPeripheral({
        identifier: 'dev',
        pairingMode: false,
        password: 0,
        readings: [pressureAt(seconds)],
      }).description,
    controller: (screen: ScreenRecord) =>
      new WelchAlynnBp100MeasurementController(h.environment(), {
        ...screen.frame,
        onMeasurement: (group: GroupMeasurement) => screen.measured(group.measurement1?.timestamp),
      }),
  },
];

describe.each(['America/Toronto', 'UTC'])('device times counted in seconds, in %s', (zone) => {
  beforeEach(async () => {
    process.env.TZ = zone;
    setLocalTimeZone(ZoneId.of(zone));
    await h.beforeEach();
    vi.setSystemTime(new Date('2024-11-03T12:00:00Z'));
  });

  it.each(devices)(
    '$name keeps the instant it counted, also in the hour the clocks go back',
    async (device) => {
      // 01:30 EST, the second 01:30 of the night in Toronto.
      const instant = Date.UTC(2024, 10, 3, 6, 30);
      // The count starts at local midnight, so it depends on the zone and is worked out here,
      // after beforeEach has set it. In UTC it is 468311400; in Toronto, where that midnight is
      // 05:00Z, it is 18000 less, 468293400.
      const seconds = (instant - new Date(2010, 0, 1).getTime()) / 1000;
      await h.pair(device.model, device.category, 'dev');
      const peripheral = h.addPeripheral(device.peripheral(seconds));
      const screen = new ScreenRecord();
      const controller = device.controller(screen);
      await h.drive(controller.start());
      await h.runFor(5_000, () => peripheral.connected);
      await h.runFor(3_000);
      peripheral.disconnect();
      // Accepts an outcome that came during the link as well as one that comes once it has ended.
      await h.runFor(3_000, () => screen.outcomes.length > 0);
      const [[timestamp]] = screen.measurements as [[OffsetDateTime]];
      // Comparing instants leaves the offset out, so both zones share one expected text. Taking
      // the first 01:30 of the night instead would give 05:30Z in Toronto.
      expect(timestamp.toInstant().toString()).toBe('2024-11-03T06:30:00Z');
      await h.drive(controller.dispose());
    },
  );
});
