/*
 * Times a burst of log lines through a `LogManager` writing to a temporary folder, against the
 * same messages formatted by `formatLogLine` and written to a plain stream. The setup creates the
 * folder, the manager and the stream and leaves them in module variables for both sides; the
 * teardown disposes of them before it removes the folder. Heap samples taken on our side add up to
 * one peak, which the report prints beside the line rate.
 */
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineBench } from './harness';
import { LogManager } from '../src/common/logging/log_manager';
import { formatLogLine } from '../src/common/logging/log_line';
import { Level, Logger } from '../src/common/logging/logger';
import { InProcessDeviceInfo } from '../src/platform/device_info/in_process_device_info';
import { NodeDocumentsDirectory } from '../src/platform/files/node_documents_directory';
import { NodeStreamedUploadClient } from '../src/platform/http_upload/node_streamed_upload_client';

const LINES = 10_000;
const log = Logger.getLogger('BurstBench');
const message = (i: number) =>
  `Reading ${i} stored: systolic 121, diastolic 80, pulse 70, device KB9400`;

let dir = '';
let manager: LogManager | undefined;
let baselineStream: WriteStream | undefined;
let peakHeapBytes = 0;

function notePeak(): void {
  peakHeapBytes = Math.max(peakHeapBytes, process.memoryUsage().heapUsed);
}

export default defineBench([
  {
    name: `logging: ${LINES}-line burst to console-free daily file`,
    baselineName: 'preformatted lines to a plain write stream',
    rounds: 9,
    setup: async () => {
      dir = await mkdtemp(join(tmpdir(), 'orvanta-bench-logs-'));
      manager = new LogManager({
        documentsDirectory: () => NodeDocumentsDirectory.open(join(dir, 'ours')),
        deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'linux' }),
        uploadClient: new NodeStreamedUploadClient(),
        branding: { name: 'PARVEL' },
        console: () => {},
      });
      await manager.initialize();
      baselineStream = createWriteStream(join(dir, 'baseline.txt'), { flags: 'a' });
    },
    teardown: async () => {
      manager?.dispose();
      await new Promise((resolve) => baselineStream?.end(resolve));
      Logger.root.level = Level.INFO;
      await rm(dir, { recursive: true, force: true });
    },
    ours: async () => {
      for (let i = 0; i < LINES; i++) log.info(message(i));
      // Sampled after the loop and again after the flush; a higher peak between the two samples
      // goes unseen.
      notePeak();
      await manager?.flush();
      notePeak();
    },
    baseline: async () => {
      const stream = baselineStream as WriteStream;
      // One time serves the whole burst, so the baseline does not read the clock for each line.
      const now = new Date();
      for (let i = 0; i < LINES; i++) {
        stream.write(
          formatLogLine({
            level: Level.INFO,
            message: message(i),
            loggerName: 'BurstBench',
            time: now,
            microsecond: 0,
          }),
        );
      }
      // Write callbacks come in order, so this one follows those of the lines before it; the
      // stream stays open for the next round.
      await new Promise((resolve) => stream.write('', resolve));
    },
    // A median of 50 ms gives 10,000 / 0.05 = 200,000 lines/s.
    extra: (oursMedianMs) =>
      `${Math.round(LINES / (oursMedianMs / 1000)).toLocaleString('en')} lines/s, peak heap ${(peakHeapBytes / 1048576).toFixed(1)} MiB`,
  },
]);
