/*
 * Checks that waiting for the start-up parts fails when one of them fails, and that asking again
 * runs them all.
 */
import { describe, expect, it } from 'vitest';
import { laterPagesReady, leaveToLaterPages } from './later_pages';

describe('what start-up leaves to the pages after the first', () => {
  it('is ready once every part named is, and asks a failed part again at the next ask', async () => {
    const asked: string[] = [];
    let fail = true;
    leaveToLaterPages(async () => void asked.push('texts'));
    leaveToLaterPages(async () => {
      asked.push('pairing');
      if (fail) throw new Error('offline');
    });
    await expect(laterPagesReady()).rejects.toThrow('offline');
    fail = false;
    await expect(laterPagesReady()).resolves.toBeUndefined();
    // Both parts are called before the failure surfaces, and the registry keeps them, so the
    // second ask calls both again in order.
    expect(asked).toEqual(['texts', 'pairing', 'texts', 'pairing']);
  });
});
