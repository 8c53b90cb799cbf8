import { clock, setClock } from '../../../platform/clock/clock';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';

/**
 * Pins the process clock to the fake timers' time and captures every log record: the two things
 * each driver test needs. Call `setup` in `beforeEach` after `vi.useFakeTimers()` and `teardown`
 * in `afterEach`.
 */
export function driverTestEnvironment() {
  const original = clock();
  let logs: ReturnType<typeof captureLogs> | undefined;
  return {
    setup(): void {
      setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
      logs = captureLogs();
    },
    teardown(): void {
      logs?.stop();
      setClock(original);
    },
    lines(loggerName?: string): string[] {
      return logs?.lines(loggerName) ?? [];
    },
  };
}
