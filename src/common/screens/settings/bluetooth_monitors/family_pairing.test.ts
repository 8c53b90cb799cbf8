/*
 * Runs each model of the simulated families through a whole pairing, from opening the session to
 * the stored device. A simulated peripheral joins the Bluetooth stack, the session is driven by
 * pressing the bar's buttons, and simulated time advances in small steps until the expected status
 * appears.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  pairingEnvironment,
  pairingWorldPerTest,
  settle,
} from '../../../controllers/bt_pair/testing/pairing_harness';
import { BtDeviceModel as M } from '../../../model/bt_device/bt_device_model';
import { PairingSession } from './pairing_session';
import type { Kb2300Input } from './rnk/add_rnk_kb2300_bluetooth_monitor';
import { FAMILY_PERIPHERALS } from './testing/family_peripherals';
import { barOf, pairingPatient, rowFor } from './testing/scripted_pairing';

const each = pairingWorldPerTest();

/** Lets simulated time pass until the session reaches `status`, within one scan window. */
async function reach(session: PairingSession<unknown>, status: string): Promise<void> {
  // Polls every 250 ms, at most 100 times, and stops early once the status matches.
  for (let waited = 0; waited < 25_000 && session.state.status.name !== status; waited += 250)
    await settle(250);
  // Repeated after the loop so that a timeout fails with the status actually reached.
  expect(session.state.status.name).toBe(status);
}

describe('every model of the families pairs its simulated device through its screen', () => {
  it.each(FAMILY_PERIPHERALS)('%s', async (model, category, peripheral) => {
    each.world.stack.addPeripheral(peripheral());
    const row = rowFor(model);
    const host = {
      env: pairingEnvironment(),
      patient: pairingPatient,
      cancel: vi.fn(),
      leave: vi.fn(),
    };
    const session = new PairingSession(row, host);
    const { press } = barOf(session);
    // These forms check a nickname before they start; "Dad" has 3 characters, within their limit
    // of 10.
    if (model === M.rnk_bp_kb2300 || model === M.rnk_bp_kw1700 || model === M.parvel_bp_kb9400) {
      const input = session.state.input as Kb2300Input;
      session.editInput({ ...input, nickname: 'Dad' });
    }
    session.open();
    // Some rows scan as soon as they open, and those have no begin button to press.
    if (session.state.status.name === 'PRESCANNING') press('Begin Scan for Device');
    await reach(session, 'DEVICE_FOUND');
    press('Yes');
    let asked = false;
    for (let waited = 0; waited < 25_000; waited += 250) {
      const status = session.state.status.name;
      if (status === 'SELECT_USER') {
        asked = true;
        press('User 2');
      }
      // Both conditions count: the status alone does not show that the device has been stored.
      if (status === 'FINISHED' && each.world.devices.stored.length > 0) break;
      await settle(250);
    }
    expect(session.state.dialog).toBeUndefined();
    expect(session.state.status.name).toBe('FINISHED');
    const [stored, ...more] = each.world.devices.stored;
    // Exactly one device may be stored, so a duplicate fails here.
    expect(more).toEqual([]);
    expect({ model: stored!.model, category: stored!.category }).toEqual({ model, category });
    // The user the patient picked is the one stored.
    if (asked) expect(stored!.deviceUser).toBe(2);
    // An undefined isMultipleUsers counts as several users; only an explicit false rules the
    // question out.
    expect(asked).toBe(
      row.statuses.values.some((status) => status.name === 'SELECT_USER') &&
        model.isMultipleUsers !== false,
    );
    // Closes first, then gives the session a simulated second to wind down inside this test.
    session.close();
    await settle(1000);
  });
});
