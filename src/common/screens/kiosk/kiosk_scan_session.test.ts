import { describe, expect, it } from 'vitest';
import { InProcessQrCamera } from '../../../platform/qr_camera/in_process_qr_camera';
import { KioskScanSession } from './kiosk_scan_session';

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
  return { camera, session, events, closeResults: () => closeResults() };
}

describe('KioskScanSession', () => {
  it.each([
    ['a web address', 'https://example.com/abcdefghijk'],
    ['twelve letters', 'abcdefghijkl'],
    ['a product code', '012345678905'],
    ['no text', undefined],
  ])('shows the error dialog for %s and resumes after 300 ms', async (_name, code) => {
    const w = await world();
    await w.session.onCodeRead(code);
    expect(w.events).toEqual(['error dialog', 'wait 300']);
    expect(w.camera.calls).toEqual(['open', 'pause', 'resume']);
  });

  it('handles only the first of two codes read in quick succession', async () => {
    const w = await world();
    const first = w.session.onCodeRead('120093080070');
    await w.session.onCodeRead('130093080070');
    w.closeResults();
    await first;
    expect(w.events).toEqual(['results 120/80']);
    expect(w.camera.calls).toEqual(['open', 'pause']);
  });
});
