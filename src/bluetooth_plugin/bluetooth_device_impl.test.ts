/*
 * Runs device handles against a simulated Bluetooth stack and checks what a caller sees:
 * connection and bond states, shared service discovery, pending requests and subscription
 * callbacks. Tests get their handles from setUp, connect them where needed, then either let the
 * simulated peripheral answer or inject native events with sendEvent. Time is faked throughout, so
 * nothing that waits on a timer moves on until a test advances the clock. Log capture is started
 * only by the tests that compare log lines and is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/bluetooth/platform_exception';
import { GattProperty } from '../platform/bluetooth/gatt_property';
import type { PeripheralDescription } from '../platform/bluetooth/peripheral_description';
import { sigUuid } from '../platform/bluetooth/peripherals/sig_uuid';
import type { BluetoothDeviceImpl } from './bluetooth_device_impl';
import type { BtleCharacteristic } from './btle/btle_characteristic';
import { BtleOperationException } from './btle/btle_operation_exception';
import { BluetoothDeviceState } from './enums/bluetooth_device_state';
import { BondState } from './enums/bond_state';
import { captureLogs } from './testing/capture_logs';
import { simulatedBluetooth } from './testing/simulated_bluetooth';

const SERVICE = sigUuid(0xfff0);
const NOTIFYING = sigUuid(0xfff1);
const READABLE = sigUuid(0xfff2);
const WRITABLE = sigUuid(0xfff3);

/**
 * Each characteristic has exactly one property, so an operation it does not offer, such as
 * indications on the notifying one, is refused by the stack.
 */
const peripheral = (identifier: string, bonding = false): PeripheralDescription => ({
  identifier,
  name: identifier,
  advertisedServiceUuids: [SERVICE],
  bonding,
  services: [
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: NOTIFYING, properties: GattProperty.notify },
        { uuid: READABLE, properties: GattProperty.read, read: () => Uint8Array.of(42) },
        { uuid: WRITABLE, properties: GattProperty.write },
      ],
    },
  ],
});

/**
 * Advancing by zero moves no time but runs the timers already due and the promise callbacks
 * waiting behind them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Disconnects, letting the channel's settling wait pass. */
async function disconnect(device: BluetoothDeviceImpl): Promise<boolean> {
  // The promise is kept, not awaited, until the clock has moved. Awaiting it here would hang,
  // since the wait inside it runs on the faked timers.
  const done = device.disconnect();
  await vi.advanceTimersByTimeAsync(500);
  return done;
}

/**
 * Returns one handle per identifier, in the order given, so devices[1] belongs to the second. An
 * identifier that starts with "bond" gets a peripheral with bonding. The handles are not connected
 * yet; that is left to the test.
 */
async function setUp(...identifiers: string[]) {
  const { plugin, stack } = simulatedBluetooth();
  for (const identifier of identifiers)
    stack.addPeripheral(peripheral(identifier, identifier.startsWith('bond')));
  await plugin.initBtle();
  await plugin.startScan([]);
  const devices: BluetoothDeviceImpl[] = [];
  for (const identifier of identifiers)
    devices.push(await plugin.getDeviceForConnection(identifier));
  return { plugin, stack, devices };
}

/**
 * The array returned goes on growing with later values. A stream that replays its current state
 * therefore puts that state first, which is why the expected lists begin with init or unavailable.
 */
function record<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

let logs: ReturnType<typeof captureLogs> | undefined;
beforeEach(() => vi.useFakeTimers());
// Stopping the capture here, not in the tests, also covers a test that fails halfway. Clearing the
// variable keeps the next test from stopping an old capture again.
afterEach(() => {
  logs?.stop();
  logs = undefined;
  vi.useRealTimers();
});

describe('BluetoothDeviceImpl', () => {
  it('goes through the connection states and ends for good at finished', async () => {
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    const states = record(device.stateStream);
    let completed = false;
    device.stateStream.subscribe({ complete: () => (completed = true) });

    await device.connect(false);
    await settle();
    expect(await disconnect(device)).toBe(true);
    // A late event for the same device id, sent once the handle has finished. It must neither add
    // a sixth state nor move the handle away from finished.
    await stack.sendEvent('deviceStateChange', { deviceId: device.deviceId, state: 3 });

    expect(states.map((s) => s.name)).toEqual([
      'init',
      'connecting',
      'discovering_services',
      'connected',
      'finished',
    ]);
    expect(device.state).toBe(BluetoothDeviceState.finished);
    expect(completed).toBe(true);
  });

  it('ignores states of other devices and repeats of its own state', async () => {
    const { stack, devices } = await setUp('a');
    const states = record(devices[0]!.stateStream);
    // The first event has a foreign device id and the third repeats the second, so of the three
    // only one may add an entry.
    await stack.sendEvent('deviceStateChange', { deviceId: 999, state: 3 });
    await stack.sendEvent('deviceStateChange', { deviceId: devices[0]!.deviceId, state: 1 });
    await stack.sendEvent('deviceStateChange', { deviceId: devices[0]!.deviceId, state: 1 });
    expect(states).toEqual([BluetoothDeviceState.init, BluetoothDeviceState.connecting]);
  });

  it('leaves the channel at finished while the handles beside it stay', async () => {
    // Three handles, with the middle one disconnected, show that removing a listener takes out the
    // right one and leaves those on both sides.
    const { stack, devices } = await setUp('a', 'b', 'c');
    await Promise.all(devices.map((d) => d.connect(false)));
    await settle();
    await disconnect(devices[1]!);
    expect(devices.map((d) => d.state.name)).toEqual(['connected', 'finished', 'connected']);
    // The same native id would reach a handle still listening.
    await stack.sendEvent('deviceStateChange', { deviceId: devices[1]!.deviceId, state: 1 });
    expect(devices[1]!.state).toBe(BluetoothDeviceState.finished);
  });

  it('reports the bond state once per change', async () => {
    const { stack, devices } = await setUp('bond-a');
    const device = devices[0]!;
    const bondStates = record(device.androidBondStateStream);
    await device.connect(false);
    await settle();
    await stack.sendEvent('deviceBondStateChange', { deviceId: device.deviceId, bondState: 3 });
    // The comparison is exact, so a state reported twice in a row would show up as an extra entry.
    expect(bondStates).toEqual([BondState.unavailable, BondState.bonding, BondState.bonded]);
    expect(device.androidBondState).toBe(BondState.bonded);
  });

  it('makes one discovery call for callers that ask at once, and none once the profile is known', async () => {
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    const order: number[] = [];
    // Each callback notes its caller's number before it passes the profile on, so the order array
    // shows that waiting callers are served in the order they asked.
    const profiles = await Promise.all(
      [1, 2, 3].map((n) => device.getDiscoveredServices().then((p) => (order.push(n), p))),
    );
    const later = await device.getDiscoveredServices();

    expect(stack.callsOf('getDiscoveredServices')).toHaveLength(1);
    expect(order).toEqual([1, 2, 3]);
    // A set compares objects by identity: size 1 means that all four requests got the very same
    // profile, not equal copies.
    expect(new Set([...profiles, later]).size).toBe(1);
  });

  it('fails every waiting request when discovery fails, and asks again on the next request', async () => {
    logs = captureLogs();
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    // Only the next discovery call fails. The third request below makes a new call and gets the
    // peripheral's normal answer.
    stack.overrideNext('getDiscoveredServices', {
      error: { code: 'gatt', message: 'discovery failed' },
    });

    // Both requests are made before either is awaited, so they share the one failing call. That
    // gives two calls in total with the later retry, and a single SEVERE line.
    const waiting = [device.getDiscoveredServices(), device.getDiscoveredServices()];
    for (const request of waiting) await expect(request).rejects.toBeInstanceOf(PlatformException);
    const profile = await device.getDiscoveredServices();

    expect(profile.services).toHaveLength(1);
    expect(stack.callsOf('getDiscoveredServices')).toHaveLength(2);
    expect(logs.lines('BluetoothDevice')).toEqual([
      expect.stringMatching(/^SEVERE \[a\] Service discovery failed/),
    ]);
  });

  it.each([
    ['read', READABLE, (d: BluetoothDeviceImpl, c: BtleCharacteristic) => d.readCharacteristic(c)],
    [
      'write',
      WRITABLE,
      (d: BluetoothDeviceImpl, c: BtleCharacteristic) => d.writeCharacteristic(c, Uint8Array.of(1)),
    ],
    [
      'subscription',
      NOTIFYING,
      (d: BluetoothDeviceImpl, c: BtleCharacteristic) =>
        d.subscribeToCharacteristic(c, () => {}, { notifications: true }),
    ],
  ])('fails a %s still unanswered when the link is lost', async (_, uuid, call) => {
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    const characteristic = (await device.getDiscoveredServices()).getCharacteristic(uuid, SERVICE)!;
    // Silence starts only after connecting and discovery, which need the peripheral's answers.
    stack.peripheral('a').goSilent();
    // Not awaited yet, because nothing will answer it. Settling then lets the request go out
    // before the link ends.
    const pending = call(device, characteristic);
    await settle();
    // The native side reports the end of the link but never answers the request itself.
    await stack.sendEvent('deviceStateChange', { deviceId: device.deviceId, state: 4 });
    await expect(pending).rejects.toEqual(new BtleOperationException('[a] Connection finished.'));
  });

  it('numbers subscriptions from 0 and drops a value for an index it never gave out', async () => {
    logs = captureLogs();
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    const characteristic = (await device.getDiscoveredServices()).getCharacteristic(
      NOTIFYING,
      SERVICE,
    )!;
    const received: string[] = [];
    await device.subscribeToCharacteristic(
      characteristic,
      (v) => received.push(`first ${v.join()}`),
      { notifications: true },
    );
    // The second subscription is to the same characteristic and still gets an index of its own, so
    // one notification reaches both callbacks, in the order they subscribed.
    await device.subscribeToCharacteristic(
      characteristic,
      (v) => received.push(`second ${v.join()}`),
      { notifications: true },
    );

    expect(
      stack
        .callsOf('subscribeCharacteristic')
        .map((c) => (c.arguments as { callbackIndex: number }).callbackIndex),
    ).toEqual([0, 1]);
    stack.peripheral('a').notify(NOTIFYING, Uint8Array.of(7));
    // Indexes 0 and 1 are taken, so 2 is the first one not given out. Its value reaches no
    // callback and leaves only a warning.
    await stack.sendEvent('subscriptionCallback', {
      deviceId: device.deviceId,
      callbackIndex: 2,
      value: Uint8Array.of(1),
    });
    await settle();

    expect(received).toEqual(['first 7', 'second 7']);
    expect(logs.lines('BluetoothDevice')).toEqual([
      'WARNING [a] No subscription callback with index 2',
    ]);
  });

  it('keeps a callback whose subscription was refused', async () => {
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    const characteristic = (await device.getDiscoveredServices()).getCharacteristic(
      NOTIFYING,
      SERVICE,
    )!;
    const received: number[][] = [];
    // Indications are not among the characteristic's properties.
    await expect(
      device.subscribeToCharacteristic(characteristic, (v) => received.push([...v]), {
        indications: true,
      }),
    ).rejects.toEqual(new BtleOperationException('Characteristic subscription failed.'));
    // The refused subscription had already taken index 0. A value that arrives under that index is
    // still delivered, so a rejected promise does not mean the callback will stay unused.
    await stack.sendEvent('subscriptionCallback', {
      deviceId: device.deviceId,
      callbackIndex: 0,
      value: Uint8Array.of(5),
    });
    expect(received).toEqual([[5]]);
  });

  it('logs a failing callback and answers the native side with the failure', async () => {
    logs = captureLogs();
    const { stack, devices } = await setUp('a');
    const device = devices[0]!;
    await device.connect(false);
    const characteristic = (await device.getDiscoveredServices()).getCharacteristic(
      NOTIFYING,
      SERVICE,
    )!;
    await device.subscribeToCharacteristic(
      characteristic,
      () => {
        throw new RangeError('short value');
      },
      { notifications: true },
    );

    // The callback's exception does not reject this call. It comes back as the answer to the
    // event, with the error's type and text in the message.
    const answer = await stack.sendEvent('subscriptionCallback', {
      deviceId: device.deviceId,
      callbackIndex: 0,
      value: Uint8Array.of(1),
    });

    expect(answer).toMatchObject({ code: 'error', message: 'RangeError: short value' });
    expect(logs.lines('BluetoothDevice')).toEqual([
      'SEVERE [a] Caught exception in subscription callback 0',
    ]);
  });
});
