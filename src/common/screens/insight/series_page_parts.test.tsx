/*
 * Renders the first-day switch under different system text scales and reads the computed font size
 * of its label, to hold the scale between 0.5 and 1.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { SystemTextScale } from '../../components/text_scaler';
import { BpSeries } from '../../model/bp_series';
import { sl } from '../../service_locator';
import { registerHomeServices } from '../home/testing/home_frame';
import { FirstDaySwitch } from './series_page_parts';

beforeEach(registerHomeServices);
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('FirstDaySwitch', () => {
  // 1.5 is cut to 1 and 0.3 raised to 0.5, while 0.8 lies within the limits and passes through.
  it.each([
    [1.5, '1'],
    [0.3, '0.5'],
    [0.8, '0.8'],
  ])('never grows its label: a system text scale of %s draws it at %s', (system, scale) => {
    const series = BpSeries.create((b) => {
      b.localId = 1;
      b.firstDayIncluded = true;
    });
    renderWithApp(
      <SystemTextScale.Provider value={system}>
        <FirstDaySwitch series={series} onChange={() => undefined} />
      </SystemTextScale.Provider>,
    );
    // The style keeps the scale as a factor in calc(), so the clamped scale itself can be
    // compared, and not a size in pixels.
    expect(getComputedStyle(screen.getByText('Include first day')).fontSize).toBe(
      `calc(16px * ${scale})`,
    );
  });
});
