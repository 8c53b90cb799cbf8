/*
 * Renders the body-mass index once with usable values and once with a weight of 0, and reads the
 * computed styles of what appears. The section is looked up by its accessible name, so the link
 * between region and title is checked as well.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Height } from '../../model/height';
import { Weight } from '../../utils/weight';
import { renderWithApp } from '../testing/app_test_wrapper';
import { ProfileBmi } from './profile_bmi';

afterEach(cleanup);

const HINT = 'rgba(0, 0, 0, 0.6)';

describe('the body-mass index', () => {
  it('shows the index in the title style and its unit in the hint colour, 16 below the field above and the 4 every section keeps', () => {
    renderWithApp(<ProfileBmi height={Height.fromCm(170)} weight={Weight.fromKg({ kg: 65 })} />);
    const section = screen.getByRole('region', { name: 'Body Mass Index' });
    // 65 kg at 1.70 m is 65 / 2.89, about 22.49, shown with one decimal.
    const index = within(section).getByText('22.5');
    expect(getComputedStyle(index).fontWeight).toBe('500');
    expect(getComputedStyle(within(section).getByText('kg/m²')).color).toBe(HINT);
    // 16 from the padding this component passes plus the section's own 4.
    expect(getComputedStyle(section.firstElementChild!).paddingTop).toBe('20px');
  });

  it('asks for a valid height and weight in italics in the hint colour', () => {
    // A weight of 0 fails the check, so the prompt takes the place of the number.
    renderWithApp(<ProfileBmi height={Height.fromCm(170)} weight={Weight.fromKg({ kg: 0 })} />);
    const prompt = screen.getByText('Enter valid height and weight to calculate');
    expect([getComputedStyle(prompt).fontStyle, getComputedStyle(prompt).color]).toEqual([
      'italic',
      HINT,
    ]);
  });
});
