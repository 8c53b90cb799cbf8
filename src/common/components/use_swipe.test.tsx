/*
 * Drives `useSwipe` with press and lift events on a small page that counts steps. The dialog is
 * opened inside the swiped element but drawn elsewhere in the document, so its events still reach
 * the handlers through React.
 */
import { Dialog } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useSwipe } from './use_swipe';

function Pages() {
  const [page, setPage] = useState(0);
  const swipe = useSwipe((step) => setPage((p) => p + step));
  return (
    <div {...swipe}>
      <p>Page {page}</p>
      <Dialog open>
        <p>On a dialog of the page</p>
      </Dialog>
    </div>
  );
}

const finger = (x: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: 0,
});

describe('useSwipe', () => {
  it.each([
    ['the pages', 'Page 1', 'Page 0'],
    ['a dialog the pages opened', 'Page 0', 'On a dialog of the page'],
  ])('after a leftward swipe over %s, shows %s', (_, shown, where) => {
    // Going from 200 to 100 gives a dx of -100, past the 50 px threshold, so the page steps from 0
    // to 1. On the dialog no press is recorded, and the lift finds nothing to measure.
    render(<Pages />);
    const on = screen.getByText(where);
    fireEvent.pointerDown(on, finger(200));
    fireEvent.pointerUp(on, finger(100));
    expect(screen.getByText(/^Page/)).toHaveTextContent(shown);
  });
});
