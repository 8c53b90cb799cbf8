/*
 * Checks that a failed preload is not remembered: the page opened afterwards fetches again and
 * draws with the options it was given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { editPagesOnFirstUse } from './edit_pages_on_first_use';

/**
 * An empty object will do, since the stub page below ignores the reading and shows only
 * `editable`.
 */
const reading = {} as BpMeasurement;
const loaded = {
  bloodPressure: (_, { editable }) => <h1>{editable ? 'Editable' : 'Locked'}</h1>,
} as ReadingEditPages;

describe('entry pages that load on first use', () => {
  it('open with the reading and options once their code has loaded, and a failed load is tried again', async () => {
    const fetchPages = vi
      .fn<() => Promise<ReadingEditPages>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(loaded);
    const pages = editPagesOnFirstUse(fetchPages);
    await expect(pages.preload()).rejects.toThrow('offline');

    const { container } = render(
      <>{pages.bloodPressure(reading, { editable: false, showDelete: true, store: vi.fn() })}</>,
    );
    // The second fetch is still pending at this point, so nothing is drawn yet.
    expect(container.innerHTML).toBe('');
    expect(await screen.findByRole('heading', { name: 'Locked' })).toBeVisible();
    // One call from the rejected preload, one from opening the page.
    expect(fetchPages).toHaveBeenCalledTimes(2);
  });
});
