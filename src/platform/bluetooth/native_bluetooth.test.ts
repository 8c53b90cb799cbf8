/*
 * Runs one shared contract against both native sides of the Bluetooth channel, then checks how a
 * side is chosen. Each harness builder puts the given peripherals on its own side and wraps the
 * application's end of the channel in the plug-in object, so the contract works through the same
 * interface either way. Every test runs with fake timers, a manual clock and captured logs, which
 * are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothPluginImpl } from '../../bluetooth_plugin/bluetooth_plugin_impl';
import { btleChannelName } from '../../bluetooth_plugin/btle_channel';
import { InitBtleResult } from '../../bluetooth_plugin/enums/init_btle_result';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import {
  channelContract,
  type ChannelHarness,
} from '../../bluetooth_plugin/testing/channel_contract';
import { clock, ManualClock, setClock } from '../clock/clock';
import { defaultNativeBluetooth, openNativeBluetooth } from './native_bluetooth';
import type { PeripheralDescription } from './peripheral_description';
import { SimulatedBluetoothStack } from './simulated_bluetooth_stack';
import { WebBluetoothNativeSide } from './web_bluetooth_native_side';
import { FakeWebBluetooth } from './testing/fake_web_bluetooth';

/**
 * Read once at load, before a test replaces the clock, so that the teardown restores the one found
 * here.
 */
const originalClock = clock();
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March; the hour is in the machine's local time zone.
  setClock(new ManualClock(new Date(2024, 2, 15, 9, 0, 0, 0).getTime()));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setClock(originalClock);
  vi.useRealTimers();
});

function simulatedHarness(peripherals: readonly PeripheralDescription[]): ChannelHarness {
  const { channel, native } = openNativeBluetooth(btleChannelName, { kind: 'simulated' });
  for (const peripheral of peripherals) native.addPeripheral(peripheral);
  return {
    plugin: new BluetoothPluginImpl(channel),
    peripheral: (identifier) => native.peripheral(identifier),
    reportsBonds: true,
  };
}

function webHarness(peripherals: readonly PeripheralDescription[]): ChannelHarness {
  const bluetooth = new FakeWebBluetooth();
  for (const peripheral of peripherals) bluetooth.addPeripheral(peripheral);
  // The fake browser's environment is passed in explicitly, so this side talks to the peripherals
  // added above.
  const { channel } = openNativeBluetooth(btleChannelName, {
    kind: 'web',
    environment: bluetooth.environment(),
  });
  return {
    plugin: new BluetoothPluginImpl(channel),
    peripheral: (identifier) => bluetooth.peripheral(identifier),
    reportsBonds: false,
  };
}

// Both sides must pass the same contract; the harness's `reportsBonds` tells it of the one
// declared difference, true for the simulated side and false for Web Bluetooth.
describe.each([
  ['simulated', simulatedHarness],
  ['Web Bluetooth', webHarness],
])('the channel contract on the %s native side', (_, harness) => {
  channelContract(harness);
});

describe('the choice of native side', () => {
  it.each([
    [true, SimulatedBluetoothStack],
    [false, WebBluetoothNativeSide],
  ])('with simulated devices %s opens %o', (simulated, side) => {
    expect(
      openNativeBluetooth(btleChannelName, defaultNativeBluetooth(simulated)).native,
    ).toBeInstanceOf(side);
  });

  it('finds Bluetooth unavailable in a browser without Web Bluetooth', async () => {
    // Unlike the web harness, this choice carries no environment, so no fake Bluetooth stands
    // behind the channel.
    const { channel } = openNativeBluetooth(btleChannelName, defaultNativeBluetooth(false));
    expect(await new BluetoothPluginImpl(channel).initBtle()).toBe(
      InitBtleResult.btle_not_available,
    );
  });
});
