/*
 * Runs a real `MeasuringRun` on a hand-driven scheduler with a stub controller, and checks which
 * model it asks for when the stored device names none. The captured log lines prove that the
 * fallback is also reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { Logger } from '../../logging/logger';
import { ManualScheduler } from '../../utils/manual_scheduler';
import { MeasuringRun } from './measuring_run';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('MeasuringRun', () => {
  it('measures a stored device without a model as the default model, and says so', async () => {
    const made: string[] = [];
    const run = new MeasuringRun({
      scheduler: new ManualScheduler(),
      log: Logger.getLogger('PerformMeasure'),
      // Null stands for a selected device without a wire name; undefined would mean no selection
      // and lead to the no-device path.
      selectedWireName: () => null,
      controllerFor: (wireName) => () => {
        made.push(wireName);
        return { start: async () => undefined, dispose: async () => undefined };
      },
      callbacks: {
        onError: () => undefined,
        onFailedMeasurement: () => undefined,
        onProgress: () => undefined,
      },
      defaultWireName: 'RNK_472_BLE',
      noDevice: () => undefined,
      noController: () => undefined,
    });
    run.start();
    // `start` merely queues the reset, and the controller is made inside it, so the check has to
    // wait.
    await run.settled();
    expect(made).toEqual(['RNK_472_BLE']);
    expect(logs.lines('PerformMeasure')).toContain(
      'INFO BpDevice was missing type... assuming type BP_DEVICE_TYPE_RNK_472_BLE.',
    );
    await run.dispose();
  });
});
