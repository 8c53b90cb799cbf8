/*
 * Checks how thermometer packages are decoded and how the driver behaves in a whole session. The
 * package tests work directly on bytes, while the driver tests connect to a simulated peripheral.
 * Fake timers are in force throughout, so a driver's pauses pass only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bios239diPackage,
  bios239diPeripheral,
} from '../../../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import {
  BiosThermometer239DiMeasurement,
  type BiosThermometer239DiMeasurementData,
  measurementData,
  verifyChecksum,
} from './bios_thermometer_239di_data_package';
import { BiosThermometer239DiDevice } from './bios_thermometer_239di_device';
import { BiosThermometer239DiState as State } from './bios_thermometer_239di_state';

const env = driverTestEnvironment();
// The fake clock is installed before the environment is set up, and removed only after its
// teardown, so both run on fake time.
beforeEach(() => {
  vi.useFakeTimers();
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which a driver that awaits its
 * pauses needs.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const outcome = (hundredths: number, large: boolean) =>
  measurementData(new BiosThermometer239DiMeasurement(bios239diPackage(hundredths, large))).outcome;

describe('239DI packages', () => {
  it('checks the sum of bytes 4 to 8', () => {
    // 0x01 + 0x02 + 0x84 + 0x0e + 0x42 = 0xd7, the byte at index 9, third from the end. Raising it
    // by one must fail the check.
    const bytes = Uint8Array.of(0, 0, 0, 0, 0x01, 0x02, 0x84, 0x0e, 0x42, 0xd7, 0, 0);
    expect(verifyChecksum(bytes)).toBe(true);
    bytes[9] = 0xd8;
    expect(verifyChecksum(bytes)).toBe(false);
  });

  it.each([
    [
      new BiosThermometer239DiMeasurement(bios239diPackage(3700)),
      'BiosThermometer239DiDataPackage{\naccuracy: TemperatureAccuracy.highPrecision\n' +
        'tempRange: TemperatureRange.small\nrawTemperature: 0xe74\ntemperature: 37.0\n}',
    ],
    [
      measurementData(new BiosThermometer239DiMeasurement(bios239diPackage(3700))),
      'BiosThermometer239DiMeasurementData{\n\n      temperature: 37.0,\n\n      isCelsius: true,' +
        '\n\n      outcome: BiosThermometer239DiMeasurementOutcome.none,\n\n      isHigh: false,' +
        '\n\n      isLow: false,\n\n      }',
    ],
  ])('prints record %#', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('reads 0E 42 as 36.50 °C, and ignores the two flag bits in the value', () => {
    const plain = new BiosThermometer239DiMeasurement(bios239diPackage(3650));
    expect([plain.temperature, plain.tempRange, plain.rawTemperature.toString(16)]).toEqual([
      36.5,
      'small',
      'e42',
    ]);
    // Works on a copy. Setting the top two bits of byte 7 turns the word 0x0e42 into 0xce42, and
    // the mask 0x3fff brings back 0x0e42, which is 3650. The checksum no longer fits, but decoding
    // does not look at it.
    const flagged = Uint8Array.from(bios239diPackage(3650));
    flagged[7] = flagged[7]! | 0xc0;
    const m = new BiosThermometer239DiMeasurement(flagged);
    expect([m.temperature, m.tempRange, m.accuracy]).toEqual([36.5, 'large', 'lowPrecision']);
  });

  // The rows sit on both sides of each limit. 32.00 is not yet low and 42.99 not yet high, because
  // the comparisons are strict; 43.50 would be high in the small range but is normal in the large
  // one.
  it.each([
    [3199, false, 'low'],
    [3200, false, 'none'],
    [4299, false, 'none'],
    [4300, false, 'high'],
    [4350, true, 'none'],
    [4400, true, 'high'],
  ])('gives %i hundredths (large range %s) the outcome %s', (value, large, expected) => {
    expect(outcome(value, large)).toBe(expected);
  });
});

describe('BiosThermometer239DiDevice', () => {
  it('acknowledges the first valid reading only, publishes it and completes', async () => {
    const wrong = Uint8Array.from(bios239diPackage(3700));
    // Flipping the lowest bit of the checksum byte makes an otherwise valid package fail.
    wrong[9] = wrong[9]! ^ 1;
    // The order matters: a package that is too short and one with a wrong checksum come first and
    // must be passed over, then two valid ones, of which only the 36.50 reading may count.
    const description = bios239diPeripheral({
      identifier: 't',
      notifications: [
        Uint8Array.of(1, 2, 3),
        wrong,
        bios239diPackage(3650),
        bios239diPackage(3660),
      ],
    });
    const { device, stack } = await connectSimulated(description);
    const driver = new BiosThermometer239DiDevice(device);
    const readings: BiosThermometer239DiMeasurementData[] = [];
    driver.realTimeDataStream.subscribe((r) => readings.push(r));
    await untilSettled(driver.start(), advance);
    // Five more seconds give the second valid package time to arrive, so a wrong extra reading or
    // acknowledgement would show below.
    await advance(5000);
    expect(readings.map((r) => [r.temperature, r.outcome])).toEqual([[36.5, 'none']]);
    // Ten bytes, zero except for the function word 0x84 at index 6.
    expect(hexBytes(description.acknowledged())).toBe('[00 00 00 00 00 00 84 00 00 00]');
    expect(stack.callsOf('writeCharacteristic')).toHaveLength(1);
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  it('refuses a second start', async () => {
    const { device } = await connectSimulated(
      bios239diPeripheral({ identifier: 't', notifications: [] }),
    );
    const driver = new BiosThermometer239DiDevice(device);
    await untilSettled(driver.start(), advance);
    await expect(driver.start()).rejects.toThrow(
      'Cannot call start on BiosThermometer239DiDevice more than once.',
    );
  });

  it('reaches a final state and leaves nothing open whenever the thermometer goes silent or disconnects', async () => {
    // Peripheral and driver are given as factories, so each call builds a new one and no state
    // carries over from an earlier run.
    await assertFaultProperty(
      {
        peripheral: () => bios239diPeripheral({ identifier: 't' }),
        driver: (device) => new BiosThermometer239DiDevice(device),
        session: (driver, track) => track(driver.start()),
        streams: (driver) => [driver.stateStream, driver.realTimeDataStream],
        boundMs: 31_000,
      },
      3,
      advance,
      25,
    );
  });
});
