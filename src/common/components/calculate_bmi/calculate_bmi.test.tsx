/*
 * Drives the calculator through its rendered fields and button and reads the outcome from the
 * status element. The helpers find a field by its title, so a test names Height or Weight and the
 * lookup stays inside that section. A unit has to be chosen before typing, since it decides how
 * many boxes the section has.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/app_test_wrapper';
import { CalculateBMI } from './calculate_bmi';

afterEach(cleanup);

const section = (title: string) =>
  screen.getByText(title, { selector: 'p' }).parentElement as HTMLElement;
const boxes = (title: string) => within(section(title)).getAllByRole('textbox');
/**
 * Texts go to the boxes in document order, two of them for feet and inches. Pass one text per box,
 * or the remaining boxes are given undefined.
 */
function type(title: string, ...texts: string[]) {
  boxes(title).forEach((box, i) => fireEvent.change(box, { target: { value: texts[i] } }));
}
async function chooseUnit(title: string, option: string) {
  fireEvent.click(within(section(title)).getByRole('button', { name: 'Change Units' }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: option }));
  // Lets updates that wait on a resolved promise finish before the boxes are looked up again.
  await act(() => Promise.resolve());
}
const calculate = () => fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
const result = () => screen.getByRole('status').textContent;

describe('CalculateBMI', () => {
  it('starts with no result and shows one only when Calculate is pressed', () => {
    renderWithApp(<CalculateBMI />);
    expect(result()).toBe('--- kg/m²');
    type('Height', '180');
    type('Weight', '81');
    expect(result()).toBe('--- kg/m²');
    calculate();
    expect(result()).toBe('25.0 kg/m²');
    type('Height', '175');
    type('Weight', '70');
    // The fields now hold 175 and 70, yet the old figure stands until the next press gives 70 /
    // 1.75² = 22.86, shown as 22.9.
    expect(result()).toBe('25.0 kg/m²');
    calculate();
    expect(result()).toBe('22.9 kg/m²');
  });

  it.each([
    ['', '70', 'Height', 'Please enter a value'],
    ['0', '70', 'Height', 'Please enter a value greater than 0'],
    ['175', '', 'Weight', 'Please enter a value'],
    ['276', '70', 'Height', 'Please enter a height less than or equal to 275 cm'],
  ])(
    'gives no result for height "%s" and weight "%s", with the %s field saying why',
    (height, weight, title, message) => {
      renderWithApp(<CalculateBMI />);
      type('Height', height);
      type('Weight', weight);
      calculate();
      expect(result()).toBe('--- kg/m²');
      expect(within(section(title)).getByRole('alert')).toHaveTextContent(message);
    },
  );

  it('calculates from centimetres and kilograms whatever units were typed', async () => {
    renderWithApp(<CalculateBMI />);
    await chooseUnit('Height', 'Feet and Inches');
    await chooseUnit('Weight', 'Stones and Pounds');
    type('Height', '5', '9');
    type('Weight', '11', '0');
    calculate();
    // 5 ft 9 in is 175.26 cm and 11 st is about 69.85 kg, so the index is about 22.74.
    expect(result()).toBe('22.7 kg/m²');
  });
});
