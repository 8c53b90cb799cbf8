import { BtDeviceModel } from '../common/model/bt_device/bt_device_model';
import { sl } from '../common/service_locator';
import { Logger } from '../common/logging/logger';
import { runDetached } from '../common/utils/uncaught_errors';
import { AppBloc, UpdateAppBlocEvent } from '../common/state/app/app_bloc';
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
import { InProcessMethodChannel } from '../platform/bluetooth/in_process_method_channel';
import { SimulatedTesselLibrary } from '../platform/bluetooth/simulated_tessel_library';
import { healthChannelName } from '../platform/health_store/health_factory';
import { ScriptedHealthStore } from '../platform/health_store/scripted_health_store';
import { ZenkHealthService } from '../platform/health_store/zenk_health_service';
import { pageBluetoothChannelName, type PageNatives } from './browser_platform';
import { parvelBtPairConfig } from './parvel_bt_pair_config';
import { simulatedLibraryReadings, simulatedPeripherals } from './simulated_peripherals';

const log = Logger.getLogger('StandInRun');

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
  testOffersMyHealth: true,
};

/** What the local run changes in the page: its devices, its pairing entry, its health store, its profiles, its learn tabs, its linking and its temperature page. */
export interface StandInRun {
  /** The simulated devices, or the browser's Web Bluetooth, and the maker's simulated library. */
  readonly natives: Required<PageNatives>;
  readonly btPairConfig: BtPairConfiguration;
  /** A test brand's health store (address parameter `health=scripted`), which grants everything. */
  readonly createHealthService?: () => object;
  readonly learnTabConfig?: LearnTabFlags;
  /** A test brand that offers linking after registration (address parameter `linking=offered`). */
  readonly offersLinkAfterRegistration?: boolean;
  /** A test brand's partner temperature page (address parameter `temperature=partner`). */
  readonly partnerTemperaturePage?: true;
  /** Called once start-up runs, with a way to wait for the services after its first route. */
  readonly started: (servicesLoaded: () => Promise<unknown>) => void;
}

/**
 * The address parameter `profiles=multi` offers the sub-profiles, which this edition keeps
 * switched off, so that their pages can be run.
 */
function offerSubProfiles(search: string): StandInRun['started'] {
  if (new URLSearchParams(search).get('profiles') !== 'multi') return () => undefined;
  return (servicesLoaded) =>
    runDetached(log, 'Offering the sub-profiles', async () => {
      await servicesLoaded();
      sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => (b.multiProfileFeatureEnabled = true)));
    });
}

/**
 * The test brand's health store, on the far end of the health-data channel. The patient granted
 * every access in an earlier run, so a reload finds sharing as it was left.
 */
function scriptedHealthService(): ZenkHealthService {
  const { app, native } = InProcessMethodChannel.pair(healthChannelName);
  new ScriptedHealthStore(native, { grantedBeforehand: true });
  return new ZenkHealthService(app);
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
  const params = new URLSearchParams(search);
  return {
    natives: {
      bluetooth: { channel, kind: choice.kind },
      tesselLibrary: (native) =>
        new SimulatedTesselLibrary(native, simulatedLibraryReadings(search)),
    },
    btPairConfig: btPairConfigFor(search),
    started: offerSubProfiles(search),
    ...(params.get('health') === 'scripted' ? { createHealthService: scriptedHealthService } : {}),
    ...(params.get('learn') === 'my-health' ? { learnTabConfig: myHealthLearnTabs } : {}),
    ...(params.get('linking') === 'offered' ? { offersLinkAfterRegistration: true } : {}),
    ...(params.get('temperature') === 'partner' ? { partnerTemperaturePage: true as const } : {}),
  };
}
