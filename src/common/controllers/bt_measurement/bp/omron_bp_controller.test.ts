/*
 * Checks what the Omron controller does when the link fails at a chosen exchange. The measure
 * helper simulates a BP786 with two unsent readings for user 1, applies the fault, pairs the
 * monitor, runs a session and returns the screen's record with the monitor's log. The point of
 * failure decides the result: readings already received win over the error.
 */
import { describe, expect, it } from 'vitest';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
  type OmronMonitorOptions,
} from '../../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { BtDeviceCategory as Category } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel as Model } from '../../../model/bt_device/bt_device_model';
import type { GroupMeasurement } from '../../../model/measurement/group_measurement';
import { controllerHarnessPerTest, ScreenRecord } from '../testing/controller_harness';
import { OmronBtMeasurementController } from './omron_bp_controller';

const h = controllerHarnessPerTest();

/** Of a BP786 measuring user 1: access start, index settings, the readings, the marks, access end. */
const ACCESS_END = 4;

async function measure(fault: Partial<OmronMonitorOptions>) {
  const monitor = omronMonitorPeripheral({
    identifier: 'omron',
    layout: OMRON_LAYOUTS.BP786,
    users: [
      { nextOffset: 2, unsent: 2 },
      { nextOffset: 0, unsent: 0 },
    ],
    ...fault,
  });
  // The controller passes the paired name and user to the driver, which needs a known model and a
  // user number.
  await h.pair(Model.omron_bp_bp786can, Category.bp_monitor, 'omron', {
    deviceUser: 1,
    name: monitor.description.name ?? undefined,
  });
  h.addPeripheral(monitor.description);
  const screen = new ScreenRecord();
  const controller = new OmronBtMeasurementController(h.environment(), {
    ...screen.frame,
    onMeasurement: (group: GroupMeasurement) => screen.measured(group),
  });
  await h.runToOutcome(controller, screen, 30_000);
  await h.drive(controller.dispose());
  return { screen, monitor: monitor.log };
}

describe('Omron controller', () => {
  // Exchanges count from 0, so 3 is the marks and 4 the access end: both faults strike after the
  // readings were marked sent.
  it.each([
    ['drops the link at the access end', { disconnectsAtExchange: ACCESS_END }],
    ['leaves the access end unanswered', { silentFromExchange: ACCESS_END }],
  ])('keeps the readings marked sent on the monitor when it then %s', async (_case, fault) => {
    const { screen, monitor } = await measure(fault);
    // The monitor holds no unsent reading of user 1 any more: the phone must keep them.
    expect(monitor.writes).toHaveLength(1);
    // A single outcome: the held readings complete the session in place of the error.
    expect(screen.outcomes).toEqual(['measurement']);
  });

  it('reports the error of a session that fails before any reading came', async () => {
    const { screen } = await measure({ disconnectsAtExchange: 1 });
    // Exchange 1 is the index settings, before the readings, so nothing is held and the driver's
    // error goes through.
    expect(screen.outcomes).toHaveLength(1);
    expect(screen.outcomes[0]).toMatch(/^error /);
  });
});
