/*
 * Runs a KioskScanSession against an in-process camera and stub dialogs, for codes that are
 * rejected, accepted, or read while another is being handled. Each test builds its own world,
 * whose events array records the stub calls in order, while camera.calls records what was asked of
 * the camera. A rejected code runs through dialog, wait and resume; an accepted one stays inside
 * showResults until the test closes the results. The last group checks the log records that
 * awkward codes leave behind.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { formatLogLine } from '../../logging/log_line';
import { InProcessQrCamera } from '../../../platform/qr_camera/in_process_qr_camera';
import { KioskScanSession } from './kiosk_scan_session';

/** A type-2 code: printed start (yyyyMMddHHmm) and the three values of three digits each. */
const type2 = (start: string, systolic: string, diastolic: string, pulse: string) =>
  `<T${start}I RK-0001        S${systolic}M100D${diastolic}P${pulse}>`;

async function world() {
  const camera = new InProcessQrCamera();
  const scanner = await camera.open();
  const events: string[] = [];
  let closeResults!: () => void;
  const session = new KioskScanSession(scanner, {
    showNotAKioskCode: async () => void events.push('error dialog'),
    showResults: (reading) => {
      events.push(`results ${reading.systolic}/${reading.diastolic}`);
      return new Promise<void>((resolve) => (closeResults = resolve));
    },
    wait: async (ms) => void events.push(`wait ${ms}`),
  });
  // The variable is read when the wrapper is called, since it is assigned only once showResults
  // runs; calling it earlier throws.
  return { camera, session, events, closeResults: () => closeResults() };
}

describe('KioskScanSession', () => {
  it.each([
    ['a web address', 'https://example.com/abcdefghijk'],
    ['twelve letters', 'abcdefghijkl'],
    ['a product code', '012345678905'],
    ['a product code whose first digits are above the next', '712345012340'],
    ['signed groups', '+12+09+08+07'],
    ['values no typed reading may hold', '999998997 '],
    ['a type-2 code past the bounds', type2('202301151432', '990', '980', '070')],
    ['a type-2 code printed in the future', type2('209912312359', '120', '080', '070')],
    ['no text', undefined],
  ])('shows the error dialog for %s and resumes after 300 ms', async (_name, code) => {
    const w = await world();
    await w.session.onCodeRead(code);
    expect(w.events).toEqual(['error dialog', 'wait 300']);
    expect(w.camera.calls).toEqual(['open', 'pause', 'resume']);
  });

  it('opens the results of a type-2 code printed in the past', async () => {
    const w = await world();
    const reading = w.session.onCodeRead(type2('202301151432', '120', '080', '070'));
    // Polls instead of awaiting the reading, which cannot settle before closeResults is called.
    await expect.poll(() => w.events).toEqual(['results 120/80']);
    w.closeResults();
    await reading;
  });

  it('handles only the first of two codes read in quick succession', async () => {
    const w = await world();
    // Not awaited: busy is set before the first await inside onCodeRead, so the second call
    // already finds it true and returns.
    const first = w.session.onCodeRead('120093080070');
    await w.session.onCodeRead('130093080070');
    w.closeResults();
    await first;
    expect(w.events).toEqual(['results 120/80']);
    expect(w.camera.calls).toEqual(['open', 'pause']);
  });

  it.each([
    ['a line feed', '120\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in'],
    ['a line feed in a field', '1\n2093080070'],
    ['a mebibyte', '1'.repeat(1 << 20)],
  ])('writes a code with %s into one short line of its own per record', async (_name, code) => {
    const logs = captureLogs();
    try {
      const w = await world();
      // Finishes only because these codes are rejected; an accepted one would wait for results
      // nobody closes.
      await w.session.onCodeRead(code);
    } finally {
      logs.stop();
    }
    expect(logs.lines('RnkQrCamera')).toEqual([expect.stringMatching(/^INFO Found scan result 1/)]);
    for (const record of logs.records) {
      const line = formatLogLine(record);
      // The first line feed must also be the last character, so none from the code gets through.
      expect(line.indexOf('\n')).toBe(line.length - 1);
      expect(line.length).toBeLessThan(400);
    }
  });
});
