import { vi } from 'vitest';
import { BtleScanResult } from '../../../../../bluetooth_plugin/btle/btle_scan_result';
import { BtleScanResultAdvertisementData } from '../../../../../bluetooth_plugin/btle/btle_scan_result_advertisement_data';
import { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import type { BtPairCallbacks } from '../../../../controllers/bt_pair/bt_pair_controller';
import {
  APP_NAME,
  PATIENT_EMAIL,
  pairingEnvironment,
} from '../../../../controllers/bt_pair/testing/pairing_harness';
import { L10nCommon } from '../../../../l10n_generated/l10n_common';
import type { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';
import { Patient } from '../../../../model/patient';
import { addDeviceScreenFor } from '../../../../controllers/device_catalogue';
import type { AddDeviceRow, PairingTexts } from '../add_device_row';
import { ADD_DEVICE_SCREENS } from '../add_device_screens';
import { pairingBar } from '../pairing_bar';
import { PairingSession } from '../pairing_session';

/** The patient a session's form starts from, as the screen hands it. */
export const pairingPatient = Patient.create((b) => void (b.email = PATIENT_EMAIL));

export const texts: PairingTexts = {
  bt: L10nBtDevices.of('en'),
  common: L10nCommon.of('en'),
  appName: APP_NAME,
};

/** The row the model table opens for a model, as the selection page would. */
export function rowFor<Input = unknown>(model: BtDeviceModel): AddDeviceRow<Input> {
  const screen = addDeviceScreenFor(model);
  if (screen.kind !== 'addDevice') throw new Error(`${model.name} has no add-device screen`);
  const factory = ADD_DEVICE_SCREENS[screen.screen];
  if (!factory) throw new Error(`${screen.screen} has no row`);
  return factory(screen) as AddDeviceRow<Input>;
}

/** A controller that does nothing by itself: the test speaks for it through its callbacks. */
export class ScriptedController<Input> {
  started = false;
  disposed = false;
  /** Holds `dispose` back until it resolves; immediate unless set. */
  releaseGate: Promise<void> = Promise.resolve();

  constructor(
    readonly callbacks: BtPairCallbacks,
    /** What the screen made it with. */
    readonly input: Input,
  ) {}

  async start(): Promise<void> {
    this.started = true;
  }

  async dispose(): Promise<void> {
    await this.releaseGate;
    this.disposed = true;
  }
}

export const scanResult = (name = 'Device 1', manufacturerData: Uint8Array | null = null) =>
  new BtleScanResult(
    'device-1',
    name,
    -40,
    new BtleScanResultAdvertisementData(null, manufacturerData),
  );

/** The bar the screen draws for `session`, and a press on its button of a label. */
export function barOf<Input>(session: PairingSession<Input>) {
  const bar = () =>
    pairingBar(session.row, session.state, texts, session.controls, () =>
      session.confirmYes(texts),
    );
  const press = (label: string) => {
    const shown = bar();
    if (shown.kind === 'startButton' && shown.label === label) return shown.onPress();
    if (shown.kind === 'timedOut' && label === 'Restart Scan') return shown.onRestart();
    if (shown.kind !== 'tile') throw new Error(`no ${label} on a ${shown.kind} bar`);
    const button = shown.buttons.find((candidate) => candidate.label === label);
    if (!button)
      throw new Error(`no button ${label} among ${shown.buttons.map((b) => b.label).join(', ')}`);
    button.onPress();
  };
  return { bar, press };
}

/**
 * A session over `row` whose controllers are scripted, with the bar's buttons to press, on the
 * screen of `patient`.
 */
export function scripted<Input>(row: AddDeviceRow<Input>, patient?: Patient) {
  const controllers: ScriptedController<Input>[] = [];
  const host = {
    env: pairingEnvironment(),
    patient,
    cancel: vi.fn(),
    leave: vi.fn(),
  };
  const session = new PairingSession<Input>(
    {
      ...row,
      createController: (_env, callbacks, input) => {
        const controller = new ScriptedController(callbacks, input);
        controllers.push(controller);
        return controller;
      },
    },
    host,
  );
  const latest = () => controllers[controllers.length - 1]!;
  return { session, controllers, latest, host, ...barOf(session) };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A scripted session over `row`, opened, with its first controller made. */
export async function openScripted<Input>(row: AddDeviceRow<Input>) {
  const run = scripted(row);
  run.session.open();
  await settle();
  return run;
}
