/*
 * Runs drivers against simulated peripherals whose connection refuses one chosen write with a
 * platform error, and checks what becomes of a failure in work that nobody awaits. Each row of a
 * table names the peripheral, the driver, the write to refuse, the expected log line and, if the
 * session must end, its last state. One test body serves all rows: it arms the failure, starts the
 * driver, moves the fake time on, then checks log, states and call count, and after disposal that
 * no promise rejection went unhandled.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import { bios239diPeripheral } from '../../platform/bluetooth/peripherals/bios_239di_peripheral';
import { bios240diPeripheral } from '../../platform/bluetooth/peripherals/bios_240di_peripheral';
import { biosBdPeripheral } from '../../platform/bluetooth/peripherals/bios_bd_peripheral';
import {
  cms50dPeripheral,
  contec08aPeripheral,
} from '../../platform/bluetooth/peripherals/contec_peripheral';
import { healforcePc60nwPeripheral } from '../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
} from '../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import type { PeripheralDescription } from '../../platform/bluetooth/peripheral_description';
import { PlatformException } from '../../platform/bluetooth/platform_exception';
import { BiosBpBdDevice } from '../bios/bp/bd245/bios_bp_bd_device';
import { BiosThermometer239DiDevice } from '../bios/thermometer/239di/bios_thermometer_239di_device';
import { BiosThermometer240DiDevice } from '../bios/thermometer/240di/bios_thermometer_240di_device';
import { Contec08ABTDevice } from '../contec/bp/08abt/contec_08abt_device';
import { ContecPulseoxCms50dDevice } from '../contec/pulseox/cms50d/contec_pulseox_cms50d_device';
import { HealforcePulseoxPc60NwDevice } from '../healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { OmronBpGenericDevice } from '../omron/bp/generic/omron_bp_generic_device';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { clock, setClock } from '../../platform/clock/clock';
import { connectSimulated, failWrite } from './testing/simulated_connection';

let logs: ReturnType<typeof captureLogs>;
const systemClock = clock();
const unhandled: unknown[] = [];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function
 * that `process.on` got.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
  logs = captureLogs();
  // The array is shared by all tests and emptied in place, so one row's rejections cannot fail the
  // next.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  logs.stop();
  setClock(systemClock);
  vi.useRealTimers();
});
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

interface Driver {
  readonly state: { readonly name: string };
  readonly stateStream: Observable<{ readonly name: string }>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * A write that the platform refuses with its own error, in work that the driver does not await:
 * the driver logs it at SEVERE with the error and applies its rule. `endsIn` undefined: only the
 * work stops (a keep-alive loop) and the session stays where it was.
 */
interface Row {
  readonly peripheral: () => PeripheralDescription;
  readonly driver: (device: BluetoothDevice) => Driver;
  /** What the controller runs after `start`, if anything. */
  readonly then?: (driver: never) => Promise<unknown>;
  /**
   * Zero-based count of the connection's writes: 0 refuses the first one, 2 lets two through and
   * refuses the third.
   */
  readonly failingWrite: number;
  /**
   * Logger name and message must both match exactly for a record to count as this row's failure.
   */
  readonly logger: string;
  readonly line: string;
  readonly endsIn?: string;
}

/**
 * The same text that `keep_alive.ts` logs. It is compared whole, so a change of wording there has
 * to be made here too.
 */
const KEEP_ALIVE = 'Writing deviceConnectionNotificationCmd failed.';
/**
 * The three keep-alive rows leave `endsIn` out; the other six expect `errorWriteFailed`.
 */
const ROWS: Record<string, Row> = {
  'a CMS50D keep-alive': {
    peripheral: () => cms50dPeripheral({ identifier: 'ox' }),
    driver: (device) => new ContecPulseoxCms50dDevice(device),
    failingWrite: 0,
    logger: 'ContecPulseoxCms50dDevice',
    line: KEEP_ALIVE,
  },
  'a PC-60NW keep-alive': {
    peripheral: () => healforcePc60nwPeripheral({ identifier: 'ox' }),
    driver: (device) => new HealforcePulseoxPc60NwDevice(device),
    failingWrite: 0,
    logger: 'HealforcePulseoxPc60NwDevice',
    line: KEEP_ALIVE,
  },
  'a Contec 08A keep-alive': {
    peripheral: () => contec08aPeripheral({ identifier: '08a', sends: [] }),
    driver: (device) => new Contec08ABTDevice(device),
    // This parameter is narrower than `Driver`. The row type accepts it because it declares the
    // parameter as `never`, and the test casts it back before the call.
    then: (d: Contec08ABTDevice) => d.startConnectionNotifier(),
    failingWrite: 0,
    logger: 'Contec08ABTDevice',
    line: KEEP_ALIVE,
  },
  'the Omron encryption-status request': {
    peripheral: () => omron().description,
    driver: (device) => omronDriver(device),
    failingWrite: 0,
    logger: 'OmronBpGenericDevice',
    line: 'Asking for the encryption response FAILED.',
    endsIn: 'errorWriteFailed',
  },
  'an Omron address request of the data transmission': {
    peripheral: () => omron().description,
    driver: (device) => omronDriver(device),
    failingWrite: 2,
    logger: 'OmronBpGenericDevice',
    line: 'The data transmission FAILED.',
    endsIn: 'errorWriteFailed',
  },
  'the Bios BD handshake': {
    peripheral: () => biosBdPeripheral({ identifier: 'bd' }),
    driver: (device) => new BiosBpBdDevice(device, true),
    failingWrite: 0,
    logger: 'BiosBpBdDevice',
    line: 'Sending the handshake FAILED.',
    endsIn: 'errorWriteFailed',
  },
  "the Bios BD's acknowledgement of its settings": {
    peripheral: () => biosBdPeripheral({ identifier: 'bd' }),
    driver: (device) => new BiosBpBdDevice(device, true),
    failingWrite: 1,
    logger: 'BiosBpBdDevice',
    line: 'Handling a message from the device FAILED.',
    endsIn: 'errorWriteFailed',
  },
  "the 240DI's answer to its device information": {
    peripheral: () => bios240diPeripheral({ identifier: '240' }),
    driver: (device) => new BiosThermometer240DiDevice(device),
    failingWrite: 0,
    logger: 'BiosThermometer240DiDevice',
    line: 'Answering a data package FAILED.',
    endsIn: 'errorWriteFailed',
  },
  "the 239DI's acknowledgement": {
    peripheral: () => bios239diPeripheral({ identifier: '239' }),
    driver: (device) => new BiosThermometer239DiDevice(device),
    failingWrite: 0,
    logger: 'BiosThermometer239DiDevice',
    line: 'Acknowledging the measurement FAILED.',
    endsIn: 'errorWriteFailed',
  },
};

function omron() {
  return omronMonitorPeripheral({
    identifier: 'omron',
    layout: OMRON_LAYOUTS.BP7450,
    users: [{ nextOffset: 10, unsent: 1 }],
  });
}
/**
 * Calls `omron()` again just for the name. The peripheral under test comes from a separate call
 * with the same arguments, so both must go on yielding the same name.
 */
const omronDriver = (device: BluetoothDevice) =>
  new OmronBpGenericDevice(device, {
    deviceName: omron().description.name!,
    isPairing: false,
    targetUser: 1,
  });

describe('a write the platform refuses with its own error, in work nobody awaits', () => {
  it.each(Object.entries(ROWS))(
    '%s: logged with the error, and the rule applied',
    async (_case, row) => {
      const connection = await connectSimulated(row.peripheral());
      // Armed before the driver exists, so that even the first write of `start` can be the refused
      // one.
      failWrite(connection, row.failingWrite);
      const driver = row.driver(connection.device);
      const states: string[] = [];
      // Subscribed before `start`, so the list also holds states passed through while starting.
      const unsubscribe = driver.stateStream.subscribe((s) => states.push(s.name));
      // Not awaited here, because the fake time has to move while it runs. The wrapper joins
      // `start` and the row's extra step into one promise.
      const session = (async () => {
        await driver.start();
        await (row.then as ((d: Driver) => Promise<unknown>) | undefined)?.(driver);
      })();
      let settled = false;
      // Either outcome counts as settled, as a driver may resolve or reject here. The second
      // handler also keeps a rejection of `session` itself out of `unhandled`, which is meant for
      // detached work.
      session.then(
        () => (settled = true),
        () => (settled = true),
      );
      // Long enough to expose a loop that survives its failure: with a 5000 ms pause it would
      // write at 0, 5 and 10 seconds, three calls instead of one.
      await advance(12_000);
      const failure = logs.records.find(
        (r) => r.loggerName === row.logger && r.message === row.line,
      );
      // If no record matched, the optional chaining gives two undefined values, and the comparison
      // fails with a readable difference instead of a TypeError.
      expect([failure?.level.name, failure?.error]).toEqual([
        'SEVERE',
        expect.any(PlatformException),
      ]);
      if (row.endsIn) {
        // Checked before `dispose` is called, so the final state must come from the failed write
        // and not from closing the driver.
        expect(states.at(-1)).toBe(row.endsIn);
      } else {
        // The loop stops at the failed write; the session goes on without it.
        expect(driver.state.name).toBe(states.at(-1));
        // The refused write is itself a recorded call, so a length of 1 means that nothing was
        // written after it.
        expect(connection.stack.callsOf('writeCharacteristic')).toHaveLength(1);
      }
      expect(settled).toBe(true);
      unsubscribe.unsubscribe();
      // The promise is kept and awaited only after time has moved, since closing may itself wait
      // on a fake timer.
      const disposed = driver.dispose();
      await advance(1000);
      await disposed;
      // Node reports an unhandled rejection from its tick processing, not at the moment of
      // rejecting, so the test yields before it reads the list.
      await new Promise<void>((resolve) => process.nextTick(resolve));
      expect(unhandled).toEqual([]);
    },
  );
});
