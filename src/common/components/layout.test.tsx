/*
 * Checks when ClearFocus takes the focus away and when it must leave it alone. The cases send raw
 * pointer events, since the component decides from the press it remembers and the release that
 * follows: same pointer, short distance, and a target that takes no tap itself.
 */
import { MenuItem, Select } from '@mui/material';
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
    // The finger wanders by 2 and 4 px, about 4.5 px in all, well inside the 18 px slop, so this
    // still counts as a tap.
    fireEvent.pointerDown(space, at(10, 10));
    fireEvent.pointerUp(space, at(12, 14));
    expect(field).not.toHaveFocus();
  });

  it.each([
    [
      'a touch that scrolls the form',
      (space: Element) => {
        // The cancel forgets the press, so the release after it has no start to match and is
        // ignored.
        fireEvent.pointerDown(space, at(10, 10));
        fireEvent.pointerCancel(space, at(10, 60));
        fireEvent.pointerUp(space, at(10, 60));
      },
    ],
    [
      'a drag across it',
      (space: Element) => {
        // 70 px sideways is beyond the 18 px slop.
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

describe('a list opened by a tap in a ClearFocus', () => {
  it('keeps the focus, on the list, when the release lands on its backdrop', () => {
    render(
      <ClearFocus>
        <Select value="a" inputProps={{ 'aria-label': 'Meal' }}>
          <MenuItem value="a">Before</MenuItem>
          <MenuItem value="b">After</MenuItem>
        </Select>
      </ClearFocus>,
    );
    const field = screen.getByRole('combobox', { name: 'Meal' });
    fireEvent.pointerDown(field, at(10, 10));
    // The Select opens its list on mouse down, between the press and the release of the same tap.
    fireEvent.mouseDown(field);
    const list = screen.getByRole('listbox');
    expect(list).toContainElement(document.activeElement as HTMLElement);
    // The backdrop sits at the document's end, yet React passes its events up the component tree
    // to ClearFocus. The release is at the very point of the press, so the distance check cannot
    // stop the blur here.
    fireEvent.pointerUp(document.querySelector('.MuiBackdrop-root')!, at(10, 10));
    expect(list).toContainElement(document.activeElement as HTMLElement);
  });
});
