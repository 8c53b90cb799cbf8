/*
 * Taps the body position tiles in turn and checks which codes are reported and which tile ends up
 * pressed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/app_test_wrapper';
import { MeasurementPosition } from './measurement_position';

afterEach(cleanup);

it('reports a new position, not the chosen sitting again, but standing on every tap', () => {
  const onChanged = vi.fn();
  renderWithApp(<MeasurementPosition position={2} onChanged={onChanged} />);
  const tile = (name: string) => screen.getByRole('button', { name });
  expect(
    screen.getByRole('group', { name: 'Body position during measurement' }),
  ).toBeInTheDocument();
  expect(tile('Sitting')).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(tile('Sitting'));
  fireEvent.click(tile('Standing'));
  fireEvent.click(tile('Standing'));
  fireEvent.click(tile('Lying down'));
  // Four taps give three reports: sitting was already chosen, standing reports 3 both times, and
  // lying down reports 1.
  expect(onChanged.mock.calls).toEqual([[3], [3], [1]]);
  // The `position` prop is still 2 here, so the pressed state follows the taps.
  expect(tile('Lying down')).toHaveAttribute('aria-pressed', 'true');
  expect(tile('Standing')).toHaveAttribute('aria-pressed', 'false');
});
