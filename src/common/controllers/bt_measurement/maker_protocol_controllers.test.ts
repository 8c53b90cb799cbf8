/*
 * Drives five measurement controllers against simulated peripherals and checks how their sessions
 * end. A table pairs each device model with its simulated peripheral and a factory for its
 * controller, and a shared helper pairs the device, starts the controller and waits for the link.
 * From that connected state one test silences the device and expects a single outcome, while the
 * other disposes the controller and expects the link, the subscriptions and the callbacks to stop.
 * Calls and time go through the harness, and a ScreenRecord collects what the controller reports.
 */
import { describe, expect, it } from 'vitest';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { controllerHarnessPerTest, ScreenRecord } from './testing/controller_harness';
import { WelchAlynnBp100MeasurementController } from './bp/welch_allyn_bp100_controller';
import { hbp100sbpMonitorPeripheral } from '../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { OmronBtMeasurementController } from './bp/omron_bp_controller';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { RnkBtKs810MeasurementController } from './weight/rnk_ks810_controller';
import { RnkBtKs812MeasurementController } from './weight/rnk_ks812_controller';
import { ks810ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { ks812ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { RnkBtKs816MeasurementController } from './weight/rnk_ks816_controller';
import { ks816ScalePeripheral } from '../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { defaultRnkScaleKs816ProtocolSettings } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_protocol_settings';

const h = controllerHarnessPerTest();

describe('the controllers of the maker protocols', () => {
  // Spreads the record's common callbacks first, so the `onMeasurement` given here wins over one
  // of the same name in `frame`.
  const weight = (screen: ScreenRecord) => ({
    ...screen.frame,
    onMeasurement: (reading: WeightMeasurement) => screen.measured(reading),
  });
  const bp = (screen: ScreenRecord) => ({
    ...screen.frame,
    onMeasurement: (group: GroupMeasurement) => screen.measured(group),
  });
  // Built ahead of the table because its row needs the advertised name twice: in the peripheral
  // and as the name kept at pairing. Only the first user has readings waiting, two of them.
  const omron = omronMonitorPeripheral({
    identifier: 'dev',
    layout: OMRON_LAYOUTS.BP786,
    users: [
      { nextOffset: 2, unsent: 2 },
      { nextOffset: 0, unsent: 0 },
    ],
  }).description;
  // Evaluated while the suite is collected, before a test runs. The peripheral descriptions are
  // therefore made once and shared by both tests, while `create` defers `h.environment()` until a
  // test is running.
  const ROWS = [
    {
      name: 'KS-810',
      model: Model.rnk_scale_ks810,
      category: Category.weight_scale,
      peripheral: ks810ScalePeripheral({ identifier: 'dev', pairingMode: false }).description,
      create: (screen: ScreenRecord) =>
        new RnkBtKs810MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'KS-812',
      model: Model.rnk_scale_ks812,
      category: Category.weight_scale,
      peripheral: ks812ScalePeripheral({ identifier: 'dev' }).description,
      create: (screen: ScreenRecord) =>
        new RnkBtKs812MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'KS-816',
      model: Model.rnk_scale_ks816,
      category: Category.weight_scale,
      peripheral: ks816ScalePeripheral({
        identifier: 'dev',
        eraseGuard: defaultRnkScaleKs816ProtocolSettings.eraseGuard,
        immediate: null,
      }).description,
      // Once ready it waits for the patient to step on, as long as the scale keeps the link.
      waitsForPatient: true,
      create: (screen: ScreenRecord) =>
        new RnkBtKs816MeasurementController(h.environment(), weight(screen)),
    },
    {
      name: 'Omron',
      model: Model.omron_bp_bp786can,
      category: Category.bp_monitor,
      peripheral: omron,
      pairedName: omron.name ?? undefined,
      create: (screen: ScreenRecord) =>
        new OmronBtMeasurementController(h.environment(), bp(screen)),
    },
    {
      name: 'Welch Allyn HBP-100SBP',
      model: Model.welch_allyn_bp_bp100sbp,
      category: Category.bp_monitor,
      peripheral: hbp100sbpMonitorPeripheral({ identifier: 'dev', pairingMode: false }).description,
      create: (screen: ScreenRecord) =>
        new WelchAlynnBp100MeasurementController(h.environment(), bp(screen)),
    },
  ];

  // Pairing comes before `start()`, and under 'dev', the identifier the peripherals in the table
  // carry. The link is awaited but not asserted here, so a test that depends on it has to check
  // it.
  async function connected(row: (typeof ROWS)[number]) {
    await h.pair(row.model, row.category, 'dev', { deviceUser: 1, name: row.pairedName });
    const peripheral = h.addPeripheral(row.peripheral);
    const screen = new ScreenRecord();
    const controller = row.create(screen);
    await h.drive(controller.start());
    await h.runFor(5_000, () => peripheral.connected);
    return { peripheral, screen, controller };
  }

  // The `in` check is used because a single row declares the property. It leaves four rows; the
  // KS-816 may wait for a patient indefinitely, so silence need not end its session.
  it.each(ROWS.filter((row) => !('waitsForPatient' in row)))(
    '$name: a device silent once connected ends the session with one outcome',
    async (row) => {
      const { peripheral, screen, controller } = await connected(row);
      peripheral.goSilent();
      await h.runFor(120_000, () => screen.outcomes.length > 0);
      // Runs on after the first outcome, so that a late second one would be counted by the length
      // check.
      await h.runFor(5_000);
      expect(screen.outcomes).toHaveLength(1);
      await h.drive(controller.dispose());
    },
  );

  it.each(ROWS)(
    '$name: after dispose no callback, connection or subscription is left',
    async (row) => {
      const { peripheral, screen, controller } = await connected(row);
      // Without this, the check for a closed link at the end would also pass for a device that
      // never connected.
      expect(peripheral.connected).toBe(true);
      await h.drive(controller.dispose());
      // Counted once `dispose()` has finished: events during disposal are accepted, and one more
      // in the following minute fails the test.
      const events = screen.events.length;
      await h.runFor(60_000);
      expect(screen.events).toHaveLength(events);
      expect(peripheral.connected).toBe(false);
      // Goes through the whole description, not just the characteristics the controller is known
      // to use, so a forgotten subscription shows wherever it is.
      for (const service of row.peripheral.services)
        for (const characteristic of service.characteristics)
          expect(peripheral.isSubscribed(characteristic.uuid)).toBe(false);
    },
  );
});
