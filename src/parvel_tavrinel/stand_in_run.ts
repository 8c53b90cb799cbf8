import { BtDeviceModel } from '../common/model/bt_device/bt_device_model';
import type { LearnTabFlags } from '../common/orva_config/orva_config';
import {
  BtPairConfiguration,
  BtPairSelectModelPage,
} from '../common/orva_config/orva_bt_pair_config';
import {
  defaultNativeBluetooth,
  openNativeBluetooth,
} from '../platform/bluetooth/native_bluetooth';
import { SimulatedBluetoothStack } from '../platform/bluetooth/simulated_bluetooth_stack';
import { pageBluetoothChannelName, type PageBluetooth } from './browser_platform';
import { parvelBtPairConfig } from './parvel_bt_pair_config';
import { simulatedPeripherals } from './simulated_peripherals';

/**
 * A test brand's entry offering every model, so that every add-device screen can be opened. The
 * local run offers it under the address parameter `pairing=every-model`.
 */
export const everyModelBtPairConfig = new BtPairConfiguration(
  new BtPairSelectModelPage(BtDeviceModel.values),
);

/** The pairing entry a page run asks for by its address; the edition's own otherwise. */
export function btPairConfigFor(search: string): BtPairConfiguration {
  return new URLSearchParams(search).get('pairing') === 'every-model'
    ? everyModelBtPairConfig
    : parvelBtPairConfig;
}

/**
 * A test brand's learn tabs with My Health, which this edition does not offer; the local run
 * offers it under the address parameter `learn=my-health`.
 */
export const myHealthLearnTabs: LearnTabFlags = {
  myHealth: true,
  bloodPressure: true,
  temperature: false,
};

/** What the local run changes in the page: its devices, its pairing entry and its learn tabs. */
export interface StandInRun {
  readonly bluetooth: PageBluetooth;
  readonly btPairConfig: BtPairConfiguration;
  readonly learnTabConfig?: LearnTabFlags;
}

/**
 * The local run simulates the peripherals its address asks for, unless the address asks for
 * the browser's Web Bluetooth. Only the stand-in build loads this module.
 */
export function standInRun({ search }: Location): StandInRun {
  const choice = defaultNativeBluetooth(new URLSearchParams(search).get('bluetooth') !== 'web');
  const { channel, native } = openNativeBluetooth(pageBluetoothChannelName, choice);
  if (native instanceof SimulatedBluetoothStack) {
    for (const peripheral of simulatedPeripherals(search)) native.addPeripheral(peripheral);
  }
  return {
    bluetooth: { channel, kind: choice.kind },
    btPairConfig: btPairConfigFor(search),
    ...(new URLSearchParams(search).get('learn') === 'my-health'
      ? { learnTabConfig: myHealthLearnTabs }
      : {}),
  };
}
