/*
 * Tests the CMS50D driver from single messages up to whole sessions, on fake timers. The first
 * group decodes literal hex packages and feeds chunks to the package reader. The second connects
 * the real driver to a simulated oximeter through a shared helper, which collects live records and
 * exposes the written packages, then checks the state each ending leads to. The last test runs a
 * full session under the fault checker. Since time stands still by itself, anything that waits
 * must be driven by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cms50dPeripheral,
  type Cms50dPeripheralOptions,
  contecPackage,
} from '../../../../platform/bluetooth/peripherals/contec_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import {
  cms50dFraming,
  type ContecPulseoxCms50dRealTimeData,
  ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse,
  ContecPulseoxCms50dRealTimeWaveformDataResponse,
  realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData,
  realTimeWaveformDataResponseToRealTimeWaveformData,
} from './contec_pulseox_cms50d_data_package';
import { ContecPulseoxCms50dDevice } from './contec_pulseox_cms50d_device';
import { ContecPulseoxCms50dDeviceState as State } from './contec_pulseox_cms50d_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // Fake timers go in before the environment is set up and come out after its teardown, so
  // whatever either schedules or reads from the clock uses the fake one.
  vi.useFakeTimers({ now: new Date(2024, 4, 17, 13, 45, 30) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Awaiting an operation directly would hang if it waits on a timer, because the fake clock does
 * not move; this passes `advance` along so that it can.
 */
const done = <T>(operation: Promise<T>) => untilSettled(operation, advance);
const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));

describe('CMS50D messages', () => {
  // The second row has the high-bit byte set: 0x02 adds 128 to 0x05, giving 133. The third checks
  // that the value 127 comes through unchanged.
  it.each([
    ['EB 01 00 48 62 00 00 16', 72, 98],
    ['EB 01 02 05 61 00 00 54', 133, 97],
    ['EB 01 00 48 7F 00 00 33', 72, 127],
  ])('reads %s as pulse %i, SpO2 %i', (text, pr, spO2) => {
    expect(
      realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData(
        new ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse(bytes(text)),
      ),
    ).toMatchObject({
      pr,
      spO2,
    });
  });

  // In the first row 0x45 splits into intensity 5 and bit 6, the pulse sound. The second sets bits
  // 4 and 5 of both flag bytes (0x30), so the four remaining flags are true while the sound stays
  // false.
  it.each([
    [
      'EB 00 45 3C 06 72',
      {
        signalIntensity: 5,
        pulseSoundIndication: true,
        searchTimeout: false,
        lowBloodOxSat: false,
        probeError: false,
        pulseSearch: false,
        pulseWaveform: 60,
        barGraph: 6,
      },
    ],
    [
      'EB 00 30 00 30 4B',
      {
        searchTimeout: true,
        lowBloodOxSat: true,
        probeError: true,
        pulseSearch: true,
        pulseSoundIndication: false,
      },
    ],
  ])('reads the waveform %s', (text, fields) => {
    expect(
      realTimeWaveformDataResponseToRealTimeWaveformData(
        new ContecPulseoxCms50dRealTimeWaveformDataResponse(bytes(text)),
      ),
    ).toMatchObject(fields);
  });

  // The first case splits a package across two chunks, the second of which also holds a whole
  // package, so both reassembly and separation are tested. The other two put an unusable header
  // ahead of F3 00 73, which must still be found.
  it.each([
    [
      '0xEB 0x01 as 8 bytes and 0xEB 0x7F as 3',
      ['EB 01 00 48', '62 00 00 16 EB 7F 6A'],
      ['[eb 01 00 48 62 00 00 16]', '[eb 7f 6a]'],
    ],
    ['past 0xEB 0x05, a subtype this oximeter never sends', ['EB 05 F3 00 73'], ['[f3 00 73]']],
    ['past 0xEA, which starts nothing here', ['EA F3 00 73'], ['[f3 00 73]']],
  ])('frames %s', (_case, chunks, expected) => {
    const reader = new SerialPackageReader(cms50dFraming);
    const out: string[] = [];
    reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
    for (const chunk of chunks) reader.onData(bytes(chunk));
    expect(out).toEqual(expected);
  });
});

async function oximeter(options: Partial<Cms50dPeripheralOptions> = {}) {
  const connection = await connectSimulated(cms50dPeripheral({ identifier: 'ox', ...options }));
  const driver = new ContecPulseoxCms50dDevice(connection.device);
  const states: string[] = [];
  // Subscriptions are made before `start`, so states and records that appear during start-up are
  // collected as well.
  driver.stateStream.subscribe((s) => states.push(s.name));
  const live: ContecPulseoxCms50dRealTimeData[] = [];
  driver.realTimeDataStream.subscribe((r) => live.push(r));
  // A function rather than a list, so each call reads the writes made up to that moment.
  const written = () =>
    connection.stack
      .callsOf('writeCharacteristic')
      .map((c) => hexBytes((c.arguments as { value: Uint8Array }).value));
  await done(driver.start());
  return { ...connection, driver, states, live, written };
}

describe('ContecPulseoxCms50dDevice', () => {
  it('keeps the link alive, streams live values between start and stop, and completes when the link ends in ready', async () => {
    const m = await oximeter();
    expect(m.written()).toEqual(['[9a 1a]']);
    expect(await done(m.driver.updateDeviceTime())).toBe(true);
    expect(await done(m.driver.startRealTimeData())).toBe(true);
    expect(m.driver.state).toBe(State.receivingRealTimeData);
    // Setting the clock is allowed only in ready, so the gate rejects the call while live data is
    // arriving.
    await expect(m.driver.updateDeviceTime()).rejects.toThrow(
      'Cannot call updateDeviceTime on ContecPulseoxCms50dDevice when state is not ContecPulseoxCms50dDeviceState.ready.',
    );
    await advance(5500);
    // Waveform records have no `spO2` and would show up as undefined, so the exact list also
    // proves that none were emitted.
    expect(m.live.map((r) => ('spO2' in r ? r.spO2 : undefined))).toEqual([97, 98, 98, 98, 127]);
    expect(await done(m.driver.stopRealTimeData())).toBe(true);
    expect(m.written().filter((w) => w.startsWith('[9b'))).toEqual(['[9b 01 1c]', '[9b 7f 1a]']);
    // One keep-alive was written by `start`; the other is its repetition during the time advanced
    // above.
    expect(m.written().filter((w) => w === '[9a 1a]')).toHaveLength(2);
    // The stop has brought the driver back to ready, which is why losing the link counts as
    // success here and as an error in the next test.
    m.peripheral.disconnect();
    await advance(100);
    expect(m.driver.state).toBe(State.completedSuccessfully);
  });

  it('ends in errorDisconnected when the link ends during live upload', async () => {
    const m = await oximeter();
    await done(m.driver.startRealTimeData());
    m.peripheral.disconnect();
    await advance(100);
    expect(m.driver.state).toBe(State.errorDisconnected);
  });

  it('ends in deviceShutdown when the oximeter says it will switch off', async () => {
    // Six data bytes make the 8-byte length the table has for 0xEF. Bit 0 of the first one is the
    // shutdown flag.
    const m = await oximeter({ onConnect: [contecPackage(0xef, [1, 0, 0, 0, 0, 0])] });
    await advance(100);
    expect(m.driver.state).toBe(State.deviceShutdown);
  });

  it('reaches a final state and leaves nothing open whenever the oximeter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => cms50dPeripheral({ identifier: 'ox' }),
        driver: (device) => new ContecPulseoxCms50dDevice(device),
        session: (driver, track) =>
          track(
            (async () => {
              // Plain awaits suffice inside the session, since `assertFaultProperty` receives
              // `advance` and can move the clock itself.
              await driver.start();
              await driver.updateDeviceTime();
              if (await driver.startRealTimeData()) {
                await new Promise((resolve) => setTimeout(resolve, 6000));
                // The session may have ended during the six-second wait, and stopping from another
                // state would be rejected by the gate.
                if (driver.state === State.receivingRealTimeData) await driver.stopRealTimeData();
              }
            })(),
          ),
        streams: (driver) => [driver.stateStream, driver.realTimeDataStream],
        // A keep-alive unanswered for the link's 30-second time-out ends the session.
        boundMs: 36_000,
      },
      8,
      advance,
      30,
    );
  });
});
