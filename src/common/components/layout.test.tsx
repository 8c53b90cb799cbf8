import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClearFocus } from './layout';

function renderForm() {
  render(
    <ClearFocus>
      <input aria-label="Weight" />
      <p>Free space</p>
    </ClearFocus>,
  );
  const field = screen.getByRole('textbox', { name: 'Weight' });
  field.focus();
  return { field, space: screen.getByText('Free space') };
}

const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

describe('ClearFocus', () => {
  it('takes the focus from a field on a tap beside it', () => {
    const { field, space } = renderForm();
    fireEvent.pointerDown(space, at(10, 10));
    fireEvent.pointerUp(space, at(12, 14));
    expect(field).not.toHaveFocus();
  });

  it.each([
    [
      'a touch that scrolls the form',
      (space: Element) => {
        fireEvent.pointerDown(space, at(10, 10));
        fireEvent.pointerCancel(space, at(10, 60));
        fireEvent.pointerUp(space, at(10, 60));
      },
    ],
    [
      'a drag across it',
      (space: Element) => {
        fireEvent.pointerDown(space, at(10, 10));
        fireEvent.pointerUp(space, at(80, 10));
      },
    ],
  ])('leaves the focus in the field after %s', (_, gesture) => {
    const { field, space } = renderForm();
    gesture(space);
    expect(field).toHaveFocus();
  });
});
