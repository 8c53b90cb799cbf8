import { act, fireEvent, screen, within } from '@testing-library/react';

/**
 * Picks a time in the open time dialog by its options' names, as shown ("10", "05"), and
 * waits for the choice to reach the field.
 */
export async function pickTime(hours: string, minutes: string, meridiem: 'AM' | 'PM') {
  const dialog = screen.getByRole('dialog');
  const section = (name: string) => within(within(dialog).getByRole('listbox', { name }));
  fireEvent.click(section('Select hours').getByRole('option', { name: hours }));
  fireEvent.click(section('Select minutes').getByRole('option', { name: minutes }));
  fireEvent.click(within(dialog).getByRole('option', { name: meridiem }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await act(async () => undefined);
}
