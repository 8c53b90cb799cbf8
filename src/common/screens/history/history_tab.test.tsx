/*
 * Renders the history tab with the home services registered and checks the selector's layout from
 * computed styles.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../service_locator';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { HistoryTab } from './history_tab';

beforeEach(registerHomeServices);
afterEach(() => {
  // Unmounts the tab while its services are still registered; the reset comes after.
  cleanup();
  sl.reset();
});

describe('the history selector', () => {
  it('shares its full width among seven buttons 48 high, over a unit row as high', () => {
    renderInHomeFrame(() => <HistoryTab />);
    const buttons = within(screen.getByRole('toolbar')).getAllByRole('button');
    expect(buttons).toHaveLength(7);
    // Laid out 550 wide, the widest the selector grows.
    for (const button of buttons) {
      // 550 / 7 is about 78.5714, hence a comparison to four decimals.
      expect(parseFloat(getComputedStyle(button).width)).toBeCloseTo(550 / 7, 4);
      expect(getComputedStyle(button).height).toBe('48px');
    }
    // The label's parent is the row that carries the fixed height.
    const unit = screen.getByText('mmHg').parentElement!;
    expect(getComputedStyle(unit).height).toBe('48px');
  });
});
