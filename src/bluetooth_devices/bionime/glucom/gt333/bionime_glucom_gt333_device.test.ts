/*
 * Runs the GT333 driver against a simulated meter under fake timers. `meter` connects a
 * peripheral, builds the driver and collects its states, readings and written commands; `started`
 * goes on to bring the driver to ready. Time moves only when a test advances it, so an operation
 * is either passed to `done` or begun first, given time, and awaited afterwards. The cases cover a
 * full session, how a range is split into commands, noise and damage in responses, timeouts,
 * pairing and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bionimeGt333Peripheral,
  type Gt333PeripheralOptions,
  type Gt333Record,
} from '../../../../platform/bluetooth/peripherals/bionime_gt333_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import type { BionimeGlucomGt333GlucoseData } from './bionime_glucom_gt333_data_package';
import { BionimeGlucomGt333Device } from './bionime_glucom_gt333_device';
import { BionimeGlucomGt333DeviceState as State } from './bionime_glucom_gt333_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // Months count from 0 here, so this is 5 March 2024, 14:07:30. It is built as local time, as the
  // driver reads the clock, so the expected clock bytes do not depend on the machine's time zone.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 30) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Awaiting an operation directly would hang under fake timers, so it is handed over together with
 * the means to advance them.
 */
const done = <T>(operation: Promise<T>) => untilSettled(operation, advance);
/** Record n is 100 + n mg/dL on the n-th of January (newest first). */
const records = (count: number): Gt333Record[] =>
  Array.from({ length: count }, (_, i) => ({
    year: 2024,
    month: 1 + Math.floor(i / 28),
    day: 1 + (i % 28),
    hour: 8,
    minute: 30,
    mgDl: 101 + i,
  }));

async function meter(options: Partial<Gt333PeripheralOptions> = {}, pairing = false) {
  const description = bionimeGt333Peripheral({ identifier: 'gt', ...options });
  const connection = await connectSimulated(description);
  const driver = new BionimeGlucomGt333Device(connection.device, pairing);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const readings: BionimeGlucomGt333GlucoseData[] = [];
  driver.glucoseDataStream.subscribe((r) => readings.push(r));
  /** Commands written, as subtype and first data byte. */
  const commands = () =>
    connection.stack
      .callsOf('writeCharacteristic')
      .map((c) => (c.arguments as { value: Uint8Array }).value)
      .filter((v) => v[0] === 0xb0)
      .map((v) => [v[1], v[2]]);
  // `commands` is a function, so it reports what has been written up to the call. The single 0x00
  // that asks the meter to leave PCL mode is left out, since only frames starting with 0xb0 are
  // kept.
  return { ...connection, description, driver, states, readings, commands };
}

/**
 * `start` pauses on timers, so it must be pending while time advances; awaiting it first would
 * block.
 */
async function started(options: Partial<Gt333PeripheralOptions> = {}) {
  const m = await meter(options);
  const start = m.driver.start();
  await advance(3000);
  await start;
  return m;
}

describe('BionimeGlucomGt333Device', () => {
  it('runs a whole session: PCL mode, clock, counts, every record oldest first, disconnect', async () => {
    const m = await meter({ records: records(10), busyReads: 2, settings: 0x03 });
    const start = m.driver.start();
    // With two busy reads the driver reads at about 0, 500 and 1000 ms. The third read succeeds,
    // and a further 500 ms pause follows the subscription, so ready comes near 1500 ms: still
    // starting after one second, done after two.
    await advance(1000);
    expect(m.driver.state).toBe(State.starting);
    await advance(1000);
    await start;
    expect(m.states).toEqual(['init', 'starting', 'ready']);
    expect(m.stack.callsOf('readCharacteristic')).toHaveLength(3);

    const time = await done(m.driver.queryDateTimeAndUnit());
    expect(time?.unit.measurementUnit).toBe('mmolL');
    await done(m.driver.updateDateTimeAndUnit(time!.unit));
    // The simulated clock holds month and day counted from 0: 5 March appears as 2 and 4.
    expect(m.description.clock()).toEqual([24, 2, 4, 14, 7]);
    const total = await done(m.driver.readTotalAmountOfGlucose());
    expect([total?.currentDataLength, total?.maximumCapacity]).toEqual([10, 500]);
    expect(await done(m.driver.getAllMeasurementFromSequenceNumber(total!.currentDataLength))).toBe(
      1,
    );
    expect(m.readings.map((r) => [r.sequenceNumber, r.glucoseValue])).toEqual(
      Array.from({ length: 10 }, (_, i) => [10 - i, 110 - i]),
    );
    expect(m.readings.at(-1)?.dateTime).toEqual(new Date(2024, 0, 1, 8, 30));
    await done(m.driver.disconnectDevice());
    expect(m.states.at(-1)).toBe('completedSuccessfully');
    expect(m.stack.eventFailures).toEqual([]);
  });

  // Subtype 0x62 reads eight records and 0x61 reads one. The byte after it is the low byte of the
  // number, so 257 (0x0101) shows as 1 and 256 (0x0100) as 0.
  it.each([
    [
      '19: eight from 19 and 11, then one by one',
      19,
      [
        [0x62, 19],
        [0x62, 11],
        [0x61, 3],
        [0x61, 2],
        [0x61, 1],
      ],
    ],
    ['0: nothing', 0, []],
    // Read-eight carries one byte of the number, so numbers above 255 go one at a time.
    [
      '257: one by one down to 255, then eights',
      257,
      [
        [0x61, 1],
        [0x61, 0],
        [0x62, 255],
      ],
    ],
  ])('reads the range from %s', async (_case, from, expected) => {
    // Dates stay valid for this many records because the month moves on after every 28: the last,
    // index 299, falls on day 20 of month 11.
    const m = await started({ records: records(300) });
    await done(m.driver.getAllMeasurementFromSequenceNumber(from));
    // Only as many commands are compared as the case lists. The run from 257 goes on well past
    // them: 31 eights take it from 255 to 7, and seven single reads finish it.
    expect(m.commands().slice(0, expected.length)).toEqual(expected);
    if (from === 257) {
      expect(m.readings.slice(0, 3).map((r) => r.sequenceNumber)).toEqual([257, 256, 255]);
      expect(m.readings.map((r) => r.glucoseValue).slice(0, 3)).toEqual([357, 356, 355]);
    }
    if (from === 19)
      expect(m.readings.map((r) => r.sequenceNumber)).toEqual(
        Array.from({ length: 19 }, (_, i) => 19 - i),
      );
  });

  it('takes only the response of the command sent, past an unrelated response', async () => {
    const m = await started({
      // The bytes in front form a response of another subtype, 0xc9. Their last byte is the low
      // byte of the sum of the others: 0x4f + 0xc9 + 0x00 = 0x118.
      tamper: (answer) => Uint8Array.of(0x4f, 0xc9, 0x00, 0x18, ...answer),
    });
    const time = await done(m.driver.queryDateTimeAndUnit());
    expect(time?.subPackageHeader).toBe(0xf9);
  });

  // A false start of a frame must cost neither the real response behind it nor the session, hence
  // both records and a driver that is ready again.
  it.each([
    ['a stray response header', [0x4f]],
    ['a stray 0xFF, which frames 13 bytes', [0xff]],
    ['a response header whose frame fails its checksum', [0x4f, 0xc9, 0x00]],
  ])('reads both records though %s comes ahead of every response', async (_case, front) => {
    const m = await started({
      records: records(2),
      tamper: (answer) => Uint8Array.from([...front, ...answer]),
    });
    expect(await done(m.driver.getAllMeasurementFromSequenceNumber(2))).toBe(1);
    expect(m.readings.map((r) => [r.sequenceNumber, r.glucoseValue])).toEqual([
      [2, 102],
      [1, 101],
    ]);
    expect(m.driver.state).toBe(State.ready);
  });

  it('ends a record response with 0xFF in its unread slot bytes and a wrong checksum at once', async () => {
    const m = await started({
      records: records(2),
      tamper: (answer) => {
        // Subtype 0x9e answers a read of one record, but number 0 answers the request for the
        // total, which has to pass unchanged.
        if (answer[1] !== 0x9e || answer[2] === 0) return answer;
        // 0x4F 0x9E, the number, then the 16-byte slot whose last ten bytes the meter leaves.
        const tampered = Uint8Array.from(answer);
        // The end index is exclusive, so the ten bytes 11 to 20 change, in a copy rather than in
        // the simulator's own answer.
        tampered.fill(0xff, 11, 21);
        return tampered;
      },
    });
    const asked = Date.now();
    await expect(done(m.driver.getOneGlucoseRecord(1))).rejects.toThrow(
      'Checksum failed from response',
    );
    // Fake time shows that the failure came from the checksum and not from the 5-second timeout:
    // the reader must not sit waiting for more bytes after a 0xFF in the data.
    expect(Date.now() - asked).toBeLessThan(1000);
    expect(m.driver.state).toBe(State.errorWriteFailed);
  });

  it('ends in errorWriteFailed on a response with a wrong checksum', async () => {
    const m = await started({
      tamper: (answer) => Uint8Array.from([...answer.subarray(0, -1), answer.at(-1)! ^ 1]),
    });
    await expect(done(m.driver.readTotalAmountOfGlucose())).rejects.toThrow(
      'Checksum failed from response',
    );
    await advance(0);
    expect(m.driver.state).toBe(State.errorWriteFailed);
  });

  it('ends in errorTimedOut when a response does not come within 5 seconds', async () => {
    const m = await started();
    m.peripheral.goSilent();
    const total = m.driver.readTotalAmountOfGlucose();
    await advance(5000);
    // A missing response resolves to undefined, whereas a damaged one rejects.
    expect(await total).toBeUndefined();
    await advance(0);
    expect(m.driver.state).toBe(State.errorTimedOut);
    expect(env.lines('BionimeGlucomGt333Device')).toContain(
      'SEVERE Timed out while waiting for response with package header 0x4f.',
    );
  });

  it('gives up on a meter that never leaves PCL mode', async () => {
    const m = await meter({ busyReads: Infinity });
    const start = m.driver.start();
    // Twenty reads with 500 ms after each take 10 seconds, so 11 are enough to see the driver give
    // up.
    await advance(11_000);
    await start;
    expect(m.stack.callsOf('readCharacteristic')).toHaveLength(20);
    expect(m.driver.state).toBe(State.errorTimedOut);
  });

  it('holds the link for 12 seconds in pairing mode without a command', async () => {
    const m = await meter({}, true);
    const start = m.driver.start();
    await advance(11_900);
    expect(m.driver.state).toBe(State.pairingMode);
    // `start` resolves without waiting for the link to go down, so the final state needs the extra
    // half second below.
    await done(start);
    await advance(500);
    expect(m.states).toEqual(['init', 'starting', 'pairingMode', 'completedSuccessfully']);
    expect(m.stack.callsOf('writeCharacteristic')).toEqual([]);
  });

  it('refuses operations outside ready, and a record number below 1 asks nothing', async () => {
    const m = await meter();
    await expect(m.driver.readTotalAmountOfGlucose()).rejects.toThrow(
      'Cannot call readTotalAmountOfGlucose on BionimeGlucomGt333Device when state is not BionimeGlucomGt333DeviceState.ready.',
    );
    // The number is checked before the state, so this resolves even though the driver was never
    // started.
    expect(await m.driver.getOneGlucoseRecord(0)).toBeUndefined();
    expect(m.commands()).toEqual([]);
  });

  // Disposal while ready counts as a finished session, since the driver is then between
  // operations.
  it('ends in completedSuccessfully when disposed while ready, in disposed otherwise', async () => {
    const ready = await started();
    await done(ready.driver.dispose());
    expect(ready.driver.state).toBe(State.completedSuccessfully);
    const fresh = await meter();
    await done(fresh.driver.dispose());
    expect(fresh.driver.state).toBe(State.disposed);
  });

  it('reaches a final state and leaves nothing open whenever the meter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () =>
          bionimeGt333Peripheral({ identifier: 'gt', records: records(10), busyReads: 1 }),
        driver: (device) => new BionimeGlucomGt333Device(device),
        session: (driver, track) =>
          track(
            (async () => {
              await driver.start();
              const time = await driver.queryDateTimeAndUnit();
              // After a lost response `time` or `total` is undefined, so the step that needs it is
              // skipped and the next call meets whatever state the session has reached.
              if (time) await driver.updateDateTimeAndUnit(time.unit);
              const total = await driver.readTotalAmountOfGlucose();
              if (total) await driver.getAllMeasurementFromSequenceNumber(total.currentDataLength);
              await driver.disconnectDevice();
            })(),
          ),
        streams: (driver) => [driver.stateStream, driver.glucoseDataStream],
        boundMs: 31_000,
      },
      12,
      advance,
      25,
    );
  });
});
