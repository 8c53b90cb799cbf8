/*
 * Runs the application's Bluetooth plug-in against the browser-backed native side, joined by an
 * in-process channel, with a fake browser underneath. webSide wires the two ends, browser supplies
 * the peripherals, and scan initialises, subscribes and starts scanning, in that order. Time is
 * faked, so limits of several seconds pass at once, and settle moves pending promises along. The
 * cases cover initialising, scanning through the chooser or an earlier permission, and GATT
 * requests, including those a silent device leaves hanging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothPluginImpl } from '../../bluetooth_plugin/bluetooth_plugin_impl';
import type { BtleScanResult } from '../../bluetooth_plugin/btle/btle_scan_result';
import { BluetoothScannerState } from '../../bluetooth_plugin/enums/bluetooth_scanner_state';
import { ConnectResult } from '../../bluetooth_plugin/enums/connect_result';
import { InitBtleResult } from '../../bluetooth_plugin/enums/init_btle_result';
import { SigUuids } from '../../bluetooth_plugin/sig/service/sig_uuids';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { GattProperty } from './gatt_property';
import { InProcessMethodChannel } from './in_process_method_channel';
import type { PeripheralDescription } from './peripheral_description';
import { bloodPressurePeripheral } from './peripherals/blood_pressure_peripheral';
import { FakeWebBluetooth, type FakeWebBluetoothOptions } from './testing/fake_web_bluetooth';
import {
  WebBluetoothNativeSide,
  type WebBluetoothNativeSideOptions,
} from './web_bluetooth_native_side';
import type { WebBluetoothEnvironment } from './web_bluetooth_types';
import { sigUuid } from './peripherals/sig_uuid';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * Works off chained promises and zero-delay timers without moving the clock: twenty rounds of 0 ms
 * add up to 0 ms, so a time-out of some length cannot expire here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The native side registers itself as the channel's handler when constructed, so no reference to
 * it is kept. wire is the application's end of the channel, for tests that send a raw call or
 * check its raw answer.
 */
function webSide(
  environment: WebBluetoothEnvironment,
  options?: WebBluetoothNativeSideOptions,
): { plugin: BluetoothPluginImpl; wire: InProcessMethodChannel } {
  const { app, native } = InProcessMethodChannel.pair('bluetooth');
  new WebBluetoothNativeSide(native, environment, options);
  return { plugin: new BluetoothPluginImpl(app), wire: app };
}

function browser(
  peripherals: readonly PeripheralDescription[] = [bloodPressurePeripheral({ identifier: 'bp' })],
  options?: FakeWebBluetoothOptions,
) {
  const bluetooth = new FakeWebBluetooth(options);
  for (const peripheral of peripherals) bluetooth.addPeripheral(peripheral);
  return bluetooth;
}

/** Starts a scan and collects what it reports until it has settled. */
async function scan(plugin: BluetoothPluginImpl, serviceUuids: string[], forPairing = false) {
  // Comes first because startScan answers false until initialising has succeeded.
  expect(await plugin.initBtle()).toBe(InitBtleResult.success);
  const results: BtleScanResult[] = [];
  const states: BluetoothScannerState[] = [];
  // Subscribed before the scan starts, so that its first state change and result are not missed.
  plugin.btleScanResultStream.subscribe((r) => results.push(r));
  plugin.scannerStateStream.subscribe((s) => states.push(s));
  expect(await plugin.startScan(serviceUuids, forPairing)).toBe(true);
  await settle();
  return { results, states };
}

describe('initialising Web Bluetooth', () => {
  const environment = (
    bluetooth: FakeWebBluetooth | undefined,
    permission: () => Promise<'granted' | 'denied' | 'prompt' | undefined>,
  ): WebBluetoothEnvironment => ({ bluetooth, permission });
  const withAdapter = (available: boolean) => Object.assign(browser([]), { available });

  // A missing API is noticed before the permission is asked, and a denied permission before the
  // adapter is looked for. A permission of 'prompt' or a failing query does not stop initialising;
  // a clear 'denied' does.
  it.each([
    ['no Web Bluetooth', undefined, 'granted', InitBtleResult.btle_not_available],
    ['no adapter', withAdapter(false), 'granted', InitBtleResult.btle_not_available],
    [
      'a denied permission',
      withAdapter(true),
      'denied',
      InitBtleResult.android_bt_scan_and_connect_permissions_not_granted,
    ],
    ['a permission still to ask', withAdapter(true), 'prompt', InitBtleResult.success],
    ['a permission the browser cannot tell', withAdapter(true), 'throws', InitBtleResult.success],
  ] as const)('with %s answers %s', async (_, bluetooth, permission, result) => {
    const { plugin } = webSide(
      environment(bluetooth, () =>
        permission === 'throws'
          ? Promise.reject(new TypeError('unknown permission'))
          : Promise.resolve(permission),
      ),
    );
    expect(await plugin.initBtle()).toBe(result);
  });

  // The permission is asked before the availability, each under its own limit of 10,000 ms by
  // default, so one silent question is over when the clock reaches that. No word on availability
  // counts as no Bluetooth; no word on the permission counts as not denied.
  it.each([
    ['the availability', 'availability', InitBtleResult.btle_not_available],
    ['the permission', 'permission', InitBtleResult.success],
  ] as const)('answers within its limit when %s is never told: %s', async (_, silent, result) => {
    const never = () => new Promise<never>(() => undefined);
    const bluetooth = browser([]);
    if (silent === 'availability') bluetooth.getAvailability = never;
    const { plugin } = webSide({
      bluetooth,
      permission: silent === 'permission' ? never : () => Promise.resolve('granted'),
    });
    // Kept as a promise: awaiting it here would hang, since the limit passes when the clock is
    // advanced below.
    const answer = plugin.initBtle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(result);
  });

  it('refuses to scan or connect before it was initialised', async () => {
    const { plugin, wire } = webSide(browser().environment());
    expect(await plugin.startScan([])).toBe(false);
    // Sent on the wire with a device number that no scan has given out. The check for initialising
    // precedes the device lookup, so the answer is not the one for an unknown device.
    expect(
      await wire.invokeMethod('connect', {
        deviceId: 1,
        skipBonding: false,
        preConnectDiscovery: false,
        preConnectRemoveBond: false,
      }),
    ).toBe(ConnectResult.ios_btle_not_initd.index);
  });
});

describe('scanning through the browser', () => {
  it("asks the chooser for the scan's services and the models' name prefixes and services", async () => {
    const bluetooth = browser();
    const { plugin } = webSide(bluetooth.environment(), {
      scanRequirements: () => ({
        namePrefixes: ['BLESMART_'],
        optionalServices: ['ECBE3980-C9A2-11E1-B1BD-0002A5D5C51B'],
        manufacturerCompanyIds: [0x020e],
      }),
    });
    const { results } = await scan(plugin, [SigUuids.bloodPressureService], true);
    // The two filters are alternatives. The upper-case UUID from the requirements must arrive in
    // lower case, and arrayContaining leaves room for the other standard services in the list.
    expect(bluetooth.requests).toEqual([
      {
        filters: [{ services: [SigUuids.bloodPressureService] }, { namePrefix: 'BLESMART_' }],
        optionalServices: expect.arrayContaining([
          SigUuids.deviceInformationService,
          SigUuids.currentTimeService,
          'ecbe3980-c9a2-11e1-b1bd-0002a5d5c51b',
        ]) as unknown,
        optionalManufacturerData: [0x020e],
      },
    ]);
    // The signal is 0 because this fake browser has no advertisement events to take one from.
    expect(results.map((r) => [r.identifier, r.name, r.rssi])).toEqual([['bp', 'BP Monitor', 0]]);
  });

  it('ends the scan by itself when the user cancels the chooser', async () => {
    const bluetooth = browser();
    bluetooth.chooser = () => undefined;
    const { plugin } = webSide(bluetooth.environment());
    const { results, states } = await scan(plugin, [SigUuids.bloodPressureService]);
    expect(results).toEqual([]);
    // The native side sends the last two states. A chooser that ends without a device gives
    // scan_timed_out, whereas stopScan would give idle.
    expect(states).toEqual([
      BluetoothScannerState.idle,
      BluetoothScannerState.scanning,
      BluetoothScannerState.scan_timed_out,
    ]);
  });

  it('opens one chooser at a time; a scan started again takes its answer', async () => {
    const bluetooth = browser();
    let choose: (device: ReturnType<typeof bluetooth.peripheral>) => void = () => {};
    // Keeps the chooser open until the test calls choose.
    bluetooth.chooser = () => new Promise((resolve) => (choose = resolve));
    const { plugin } = webSide(bluetooth.environment());
    const { results } = await scan(plugin, [SigUuids.bloodPressureService], true);
    // This second scan aborts the first one's signal, finds the chooser open and returns. When the
    // choice comes, the first scan's request reports it under the newest signal, hence one request
    // and one result.
    expect(await plugin.startScan([SigUuids.bloodPressureService], true)).toBe(true);
    await settle();
    choose(bluetooth.peripheral('bp'));
    await settle();
    expect(bluetooth.requests).toHaveLength(1);
    expect(results.map((r) => r.identifier)).toEqual(['bp']);
  });

  // A pairing scan passes over the devices allowed earlier and goes to the chooser, so the same
  // device is found with one request instead of none.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'finds a device allowed before without a chooser, unless pairing (%s)',
    async (forPairing, chooserCount) => {
      const bluetooth = browser();
      bluetooth.peripheral('bp').allowEarlier();
      const { plugin } = webSide(bluetooth.environment());
      const { results } = await scan(plugin, [SigUuids.bloodPressureService], forPairing);
      expect(results.map((r) => r.identifier)).toEqual(['bp']);
      expect(bluetooth.requests).toHaveLength(chooserCount);
    },
  );

  // With events the bytes make a round trip: 0e 02 is read as company id 0x020e, and the native
  // side puts it back, low byte first, before 00 80 01. Without events there is no data and the
  // signal is 0.
  it.each([
    [true, Uint8Array.of(0x0e, 0x02, 0x00, 0x80, 0x01), -71, 'KB-7100'],
    [false, null, 0, 'KB-7100'],
  ])(
    'with advertisement events %s reports manufacturer data %o and signal %i',
    async (advertisements, data, rssi, localName) => {
      const bluetooth = browser(
        [
          {
            ...bloodPressurePeripheral({ identifier: 'kb', name: 'KB-7100' }),
            manufacturerData: Uint8Array.of(0x0e, 0x02, 0x00, 0x80, 0x01),
            rssi: -71,
          },
        ],
        { advertisements },
      );
      bluetooth.peripheral('kb').allowEarlier();
      const { plugin } = webSide(bluetooth.environment(), {
        scanRequirements: () => ({ manufacturerCompanyIds: [0x020e] }),
      });
      const { results } = await scan(plugin, [SigUuids.bloodPressureService]);
      expect(
        results.map((r) => [
          r.advertisementData.manufacturerSpecificData,
          r.rssi,
          r.advertisementData.localName,
        ]),
      ).toEqual([[data, rssi, localName]]);
      // The warning depends on the company ids required above; a scan without them would not log
      // it.
      expect(logs.lines('WebBluetoothNativeSide').filter((l) => l.startsWith('WARNING'))).toEqual(
        advertisements
          ? []
          : [
              `WARNING This browser gives no advertisement data, which the model scanning for ${SigUuids.bloodPressureService} needs`,
            ],
      );
    },
  );

  it('stops reporting advertisements once the scan is stopped', async () => {
    const bluetooth = browser([bloodPressurePeripheral({ identifier: 'bp' })], {
      advertisements: true,
    });
    bluetooth.peripheral('bp').allowEarlier();
    const { plugin } = webSide(bluetooth.environment());
    const { results } = await scan(plugin, [SigUuids.bloodPressureService]);
    bluetooth.peripheral('bp').advertise();
    await settle();
    // One report comes from the advertisement the fake sends when the watch starts, the other from
    // the call above.
    expect(results).toHaveLength(2);
    await plugin.stopScan();
    bluetooth.peripheral('bp').advertise();
    await settle();
    expect(results).toHaveLength(2);
    // Stopping must also take the listener off the device, or listeners would pile up from scan to
    // scan.
    expect(bluetooth.peripheral('bp').listenerCount('advertisementreceived')).toBe(0);
  });
});

describe('GATT requests through the browser', () => {
  const LOCK = sigUuid(0xff01);

  // Scans, then starts connecting without waiting. The result travels inside an object, so it is
  // still a promise for the caller to await; returned bare, it would be awaited here.
  async function connected(description: PeripheralDescription) {
    const bluetooth = browser([description]);
    const { plugin, wire } = webSide(bluetooth.environment());
    // The page may use only the services it asked the chooser for.
    await scan(plugin, [...description.advertisedServiceUuids]);
    const device = await plugin.getDeviceForConnection(description.identifier);
    const result = device.connect(false);
    return { bluetooth, plugin, wire, device, result };
  }

  // The fake refuses a write with response here, so the write succeeds only if the native side
  // picks the property that is present.
  it('writes without response where the characteristic offers only that', async () => {
    const written: Uint8Array[] = [];
    const { device, result } = await connected({
      identifier: 'lock',
      advertisedServiceUuids: [sigUuid(0xff00)],
      services: [
        {
          uuid: sigUuid(0xff00),
          characteristics: [
            {
              uuid: LOCK,
              properties: GattProperty.writeWithoutResponse,
              // push gives the new length, so the comma expression supplies the true that the
              // handler answers.
              write: (value) => (written.push(value), true),
            },
          ],
        },
      ],
    });
    expect(await result).toBe(ConnectResult.success);
    const profile = await device.getDiscoveredServices();
    await device.writeCharacteristic(
      profile.getCharacteristic(LOCK, sigUuid(0xff00))!,
      Uint8Array.of(1, 2),
    );
    expect(written).toEqual([Uint8Array.of(1, 2)]);
  });

  it('bounds a connection that never completes by the ATT time-out', async () => {
    const bluetooth = browser();
    bluetooth.peripheral('bp').goSilent();
    const { plugin } = webSide(bluetooth.environment(), { attTimeoutMs: 5_000 });
    // Finding the silent device still works, since the chooser does not go through its GATT
    // server. With no services and no name prefixes to filter by, any device is accepted.
    await scan(plugin, []);
    const device = await plugin.getDeviceForConnection('bp');
    let result: unknown;
    const answered = device.connect(false).then((r) => (result = r));
    // One millisecond short of the 5,000 the call must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(result).toBe(ConnectResult.connection_failed);
    await answered;
  });

  it('answers a pending read with nothing when the link is lost', async () => {
    const { bluetooth, wire, result } = await connected(
      bloodPressurePeripheral({ identifier: 'bp' }),
    );
    expect(await result).toBe(ConnectResult.success);
    // Silenced after connecting, so that the read is held and not the connection.
    bluetooth.peripheral('bp').goSilent();
    // Number 1 belongs to the first device reported.
    const read = wire.invokeMethod('readCharacteristic', {
      deviceId: 1,
      serviceUuid: SigUuids.bloodPressureService,
      characteristicUuid: SigUuids.bloodPressureFeature,
    });
    // The read has to reach the fake before the link goes, or it would not be pending when the
    // link is lost.
    await settle();
    bluetooth.peripheral('bp').disconnect();
    expect(await read).toBeNull();
  });
});
