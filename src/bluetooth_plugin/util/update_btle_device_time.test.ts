/*
 * Runs the time update against a simulated Bluetooth stack and a fixed clock. Each case describes
 * a peripheral's services, lets `update` connect and set the time, then checks three things: the
 * result, the bytes that reached the stack and the log lines. Together the cases cover the order
 * of candidates, the value format of each characteristic, and what happens when one is unwritable
 * or refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, ManualClock, setClock } from '../../platform/clock/clock';
import { GattProperty } from '../../platform/bluetooth/gatt_property';
import type { ServiceDescription } from '../../platform/bluetooth/peripheral_description';
import { sigUuid } from '../../platform/bluetooth/peripherals/sig_uuid';
import { timeService } from '../../platform/bluetooth/peripherals/time_service';
import { captureLogs } from '../testing/capture_logs';
import { simulatedBluetooth } from '../testing/simulated_bluetooth';
import { updateBtleDeviceTime } from './update_btle_device_time';

/**
 * Taken while the module loads, before `beforeEach` installs the manual clock, so that `afterEach`
 * can put the real one back.
 */
const original = clock();
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Wednesday 2024-01-10 10:20:30.500, local time.
  setClock(new ManualClock(new Date(2024, 0, 10, 10, 20, 30, 500).getTime()));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setClock(original);
});

/**
 * Goes the whole way from scan to connection, because the update reads the services discovered on
 * a device.
 */
async function update(...services: ServiceDescription[]) {
  const { plugin, stack } = simulatedBluetooth();
  stack.addPeripheral({ identifier: 'dev', advertisedServiceUuids: [], services });
  await plugin.initBtle();
  await plugin.startScan([]);
  const device = await plugin.getDeviceForConnection('dev');
  await device.connect(true);
  const result = await updateBtleDeviceTime(device);
  // Shortens each write to the four digits that tell 16-bit UUIDs apart, characters 4 to 7 of the
  // full text, followed by the value in hex: "2a2b e8 07 …".
  const writes = stack.callsOf('writeCharacteristic').map((c) => {
    const args = c.arguments as { characteristicUuid: string; value: Uint8Array };
    return `${args.characteristicUuid.slice(4, 8)} ${[...args.value].map((b) => b.toString(16).padStart(2, '0')).join(' ')}`;
  });
  return { result, writes, lines: logs.lines('UpdateBtleDeviceTime') };
}

/**
 * Rebuilds the place as the log lines print it. `upper` is for a peripheral that reports its UUID
 * in capitals, since the log keeps the reported case.
 */
const where = (service: number, characteristic: number, upper = false) =>
  `Service[${sigUuid(service)}]:Char[${upper ? sigUuid(characteristic).toUpperCase() : sigUuid(characteristic)}]`;

describe('updateBtleDeviceTime', () => {
  it('writes the first writable time characteristic in profile order, from local wall time', async () => {
    const { result, writes, lines } = await update(
      timeService(),
      timeService({ characteristic: 0x2a08, service: 0x181d }),
    );
    expect(result).toBe(true);
    // The year is little-endian, e8 07 for 0x07e8 = 2024; then come month 1, day 10, 10:20:30 and
    // weekday 3 for Wednesday. The half second is 0x80, 128 of 256 parts. A single entry also
    // shows that the second service was left alone after the first success.
    expect(writes).toEqual(['2a2b e8 07 01 0a 0a 14 1e 03 80 02']);
    expect(lines).toEqual([
      `INFO Attempting to update time at ${where(0x1805, 0x2a2b)}.`,
      `INFO Update time at ${where(0x1805, 0x2a2b)} succeeded.`,
    ]);
  });

  // The other three formats carry the same leading bytes and stop earlier: after the seconds, the
  // weekday or the fraction.
  it.each([
    [0x2a08, 'e8 07 01 0a 0a 14 1e'],
    [0x2a0a, 'e8 07 01 0a 0a 14 1e 03'],
    [0x2a0c, 'e8 07 01 0a 0a 14 1e 03 80'],
  ])('writes the value of characteristic 0x%s', async (characteristic, bytes) => {
    const { writes } = await update(timeService({ characteristic }));
    expect(writes).toEqual([`${characteristic.toString(16)} ${bytes}`]);
  });

  // An unrelated characteristic is passed over at the finest level, whereas a time characteristic
  // that cannot be written earns a warning.
  it('skips a read-only time characteristic and reports that nothing could be written', async () => {
    const other: ServiceDescription = {
      uuid: sigUuid(0x180f),
      characteristics: [{ uuid: sigUuid(0x2a19), properties: GattProperty.read }],
    };
    const { result, writes, lines } = await update(
      other,
      timeService({ characteristic: 0x2a08, properties: GattProperty.read }),
    );
    expect(result).toBe(false);
    expect(writes).toEqual([]);
    expect(lines).toEqual([
      `FINEST ${where(0x180f, 0x2a19)} doesn't match a supported characteristic for time update.`,
      `WARNING ${where(0x1805, 0x2a08)} matches a supported characteristic for time update, but the characteristic is not writeable!`,
      'WARNING Device time could not be updated.',
    ]);
  });

  it('goes on to the next candidate after a refused write', async () => {
    // The capitals also prove that the lookup ignores case, and the second candidate proves that
    // signed write alone is enough.
    const refusing: ServiceDescription = {
      uuid: sigUuid(0x1805),
      characteristics: [
        { uuid: sigUuid(0x2a2b).toUpperCase(), properties: GattProperty.write, write: () => false },
      ],
    };
    const { result, writes, lines } = await update(
      refusing,
      timeService({
        characteristic: 0x2a08,
        service: 0x181d,
        properties: GattProperty.signedWrite,
      }),
    );
    expect(result).toBe(true);
    // The refused write is recorded by the stack too, hence two.
    expect(writes).toHaveLength(2);
    expect(lines).toEqual([
      `INFO Attempting to update time at ${where(0x1805, 0x2a2b, true)}.`,
      `SEVERE Update time at ${where(0x1805, 0x2a2b, true)} FAILED.`,
      `INFO Attempting to update time at ${where(0x181d, 0x2a08)}.`,
      `INFO Update time at ${where(0x181d, 0x2a08)} succeeded.`,
    ]);
  });
});
