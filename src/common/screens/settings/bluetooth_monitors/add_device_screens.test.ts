/*
 * Runs whole pairings through PairingSession without rendering a screen. When the module loads,
 * the models of the run's monitor page are matched to their add-device rows, the models that
 * FAMILY_PERIPHERALS covers are taken out, and the rest become one test each. Such a test puts a
 * simulated peripheral on the stack, opens a session with the model's row, answers its questions
 * and compares the stored device with the model chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { everyModelBtPairConfig } from '../../../../parvel_tavrinel/stand_in_run';
import { simulatedPeripheral } from '../../../../parvel_tavrinel/simulated_peripherals';
import {
  pairingEnvironment,
  pairingWorldPerTest,
  settle,
} from '../../../controllers/bt_pair/testing/pairing_harness';
import { addDeviceScreenFor, DEVICE_CATALOGUE } from '../../../controllers/device_catalogue';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { BtPairSelectModelPage } from '../../../orva_config/orva_bt_pair_config';
import { ADD_DEVICE_SCREENS } from './add_device_screens';
import { PairingSession } from './pairing_session';
import { FAMILY_PERIPHERALS } from './testing/family_peripherals';
import { texts } from './testing/scripted_pairing';

const page = everyModelBtPairConfig.bpMonitorPage as BtPairSelectModelPage;
/**
 * Returning an empty array drops a model whose screen is of another kind or has no row. The name
 * comes first in the tuple because it.each fills the %s of the title with it.
 */
const withScreens = page.models.flatMap((model) => {
  const screen = addDeviceScreenFor(model);
  return screen.kind === 'addDevice' && ADD_DEVICE_SCREENS[screen.screen]
    ? [[model.name, model, screen] as const]
    : [];
});
// The screens that ask before scanning, or pair each model with a device of its own, are paired by model there.
const pairedByFamily = new Set(FAMILY_PERIPHERALS.map(([model]) => model));
const pairedHere = withScreens.filter(([, model]) => !pairedByFamily.has(model));

const each = pairingWorldPerTest();

describe('every model of the test brand', () => {
  it('offers every model, and each model paired here has a simulated device', () => {
    expect(page.models).toHaveLength(56);
    const catalogued = new Set(DEVICE_CATALOGUE.map((row) => row.model));
    // The pairing tests assert that their catalogue lookup finds a row, so a model without one is
    // reported here by a plain expectation.
    for (const [, model] of pairedHere) expect(catalogued.has(model)).toBe(true);
  });

  it.each(pairedHere)(
    'pairs the %s through its add-device screen',
    async (_name, model, screen) => {
      const entry = DEVICE_CATALOGUE.find((catalogued) => catalogued.model === model)!;
      const peripheral = simulatedPeripheral(entry.peripheral);
      each.world.stack.addPeripheral(peripheral);
      const row = ADD_DEVICE_SCREENS[screen.screen]!(screen);
      const leave = vi.fn();
      const session = new PairingSession(row, {
        env: pairingEnvironment(),
        cancel: vi.fn(),
        leave,
      });
      session.open();
      await settle(2_000);
      expect(session.state.status.name).toBe('DEVICE_FOUND');
      session.confirmYes(texts);
      await settle(10_000);
      // Not every row asks for a user, so the question is answered only when it is up; both paths
      // must end in FINISHED.
      if (session.state.status.name === 'SELECT_USER') session.controls.answerUser(2);
      await settle(1_000);
      expect(session.state.dialog).toBeUndefined();
      expect(session.state.status.name).toBe('FINISHED');
      // Comparing the whole list also fails when a device is stored twice.
      expect(each.world.devices.stored.map((device) => device.identifier)).toEqual([
        peripheral.identifier,
      ]);
      expect(storedModelOf(model, each.world.devices.stored[0]!.model)).toBe(true);
      session.close();
    },
  );
});

/** The standard-profile screen records every monitor it pairs as the HEM9200T. */
function storedModelOf(chosen: BtDeviceModel, stored: BtDeviceModel | undefined): boolean {
  return (
    stored === chosen ||
    (chosen.name === 'omron_bp_hem9210t' && stored?.name === 'omron_bp_hem9200t')
  );
}
