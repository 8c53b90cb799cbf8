/*
 * Opens a popup menu and a select, each rendered through `renderWithApp`, and checks the styles
 * their items and their closing list end up with. `openPopup` and `openSelect` render and open in
 * one call, so a test that depends on the width sets it first.
 */
import { MenuItem, TextField } from '@mui/material';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupMenuButton } from './popup_menu';
import { renderWithApp } from './testing/app_test_wrapper';
import { ruledStyle } from './testing/style_rules';

/**
 * `happyDOM` is the test window's own handle, unknown to the DOM types, hence the cast.
 */
const viewport = (width: number) =>
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }
  ).happyDOM.setViewport({ width });

/**
 * Holds the value in state, so the field shows the option picked.
 */
function Choice() {
  const [value, setValue] = useState('a');
  return (
    <TextField select label="Choice" value={value} onChange={(e) => setValue(e.target.value)}>
      <MenuItem value="a">Apple</MenuItem>
      <MenuItem value="b">Banana</MenuItem>
    </TextField>
  );
}

const openPopup = () => {
  renderWithApp(
    <PopupMenuButton
      icon="A"
      label="Profiles"
      itemBuilder={() => [{ value: 1, child: 'Banana', inset: 4 }]}
      onSelected={vi.fn()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Profiles' }));
};

const openSelect = () => {
  renderWithApp(<Choice />);
  // MUI's select opens on mouse down; a bare click event would leave it closed.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Choice' }));
};

describe('the theme’s lists', () => {
  // The window outlives a test, so its width is put back.
  afterEach(() => viewport(1024));

  // The theme's own minimum height starts at the `sm` breakpoint, 600 px by default: 1280 lies
  // above it, 400 below.
  it.each([
    { list: 'a popup menu', open: openPopup, role: 'menuitem', width: 400 },
    { list: 'a popup menu', open: openPopup, role: 'menuitem', width: 1280 },
    { list: 'a select', open: openSelect, role: 'option', width: 1280 },
  ] as const)('keeps the items of $list 48 px high at $width px', ({ open, role, width }) => {
    viewport(width);
    open();
    expect(getComputedStyle(screen.getByRole(role, { name: 'Banana' })).minHeight).toBe('48px');
  });

  it.each([
    { list: 'a popup menu', open: openPopup, role: 'menuitem' },
    { list: 'a select', open: openSelect, role: 'option' },
  ] as const)('draws the focus ring of an item of $list inside the item', ({ open, role }) => {
    open();
    const item = screen.getByRole(role, { name: 'Banana' });
    // The theme's ring hangs on this class, so adding it stands in for keyboard focus.
    item.classList.add('Mui-focusVisible');
    expect(ruledStyle(item, 'outline-offset')).toBe('-2px');
  });

  it('lets a closing list take no pointer while it fades', () => {
    openSelect();
    fireEvent.click(screen.getByRole('option', { name: 'Banana' }));
    // `hidden` also finds a list the closing popover has taken out of the accessibility tree.
    const closing = screen.getByRole('listbox', { hidden: true }).closest('.MuiPopover-root');
    expect(closing).not.toBeNull();
    expect(getComputedStyle(closing!).pointerEvents).toBe('none');
    expect(screen.getByRole('combobox', { name: 'Choice' }).textContent).toBe('Banana');
  });
});
