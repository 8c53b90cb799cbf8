import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import { clock, setClock } from '../../../../platform/clock/clock';
import {
  pairingContext,
  pairingWorld,
  settle,
} from '../../../controllers/bt_pair/testing/pairing_harness';
import { BtDeviceModel as M } from '../../../model/bt_device/bt_device_model';
import { pairingBar } from './pairing_bar';
import { PairingSession } from './pairing_session';
import type { Kb2300Input } from './rnk/add_rnk_kb2300_bluetooth_monitor';
import { FAMILY_PERIPHERALS } from './testing/family_peripherals';
import { rowFor, texts } from './testing/scripted_pairing';

let world: ReturnType<typeof pairingWorld>;
let logs: ReturnType<typeof captureLogs>;
const systemClock = clock();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
  logs = captureLogs();
  world = pairingWorld();
});
afterEach(() => {
  logs.stop();
  setClock(systemClock);
  world.dispose();
  vi.useRealTimers();
});

/** Lets simulated time pass until the session reaches `status`, within one scan window. */
async function reach(session: PairingSession<unknown>, status: string): Promise<void> {
  for (let waited = 0; waited < 25_000 && session.state.status.name !== status; waited += 250)
    await settle(250);
  expect(session.state.status.name).toBe(status);
}

describe('every model of the families pairs its simulated device through its screen', () => {
  it.each(FAMILY_PERIPHERALS)('%s', async (model, category, peripheral) => {
    world.stack.addPeripheral(peripheral());
    const row = rowFor(model);
    const host = { context: pairingContext(), cancel: vi.fn(), leave: vi.fn() };
    const session = new PairingSession(row, host);
    const press = (label: string) => {
      const bar = pairingBar(row, session.state, texts, session.controls, () =>
        session.confirmYes(texts),
      );
      if (bar.kind === 'startButton') return bar.onPress();
      if (bar.kind !== 'tile') throw new Error(`no ${label} on a ${bar.kind} bar`);
      bar.buttons.find((button) => button.label === label)!.onPress();
    };
    if (model === M.rnk_bp_kb2300 || model === M.rnk_bp_kw1700 || model === M.parvel_bp_kb9400) {
      const input = session.state.input as Kb2300Input;
      session.editInput({ ...input, nickname: 'Dad' });
    }
    session.open();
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
      if (status === 'FINISHED' && world.devices.stored.length > 0) break;
      await settle(250);
    }
    expect(session.state.dialog).toBeUndefined();
    expect(session.state.status.name).toBe('FINISHED');
    const [stored, ...more] = world.devices.stored;
    expect(more).toEqual([]);
    expect({ model: stored!.model, category: stored!.category }).toEqual({ model, category });
    // The user the patient picked is the one stored.
    if (asked) expect(stored!.deviceUser).toBe(2);
    expect(asked).toBe(
      row.statuses.values.some((status) => status.name === 'SELECT_USER') &&
        model.isMultipleUsers !== false,
    );
    session.close();
    await settle(1000);
  });
});
