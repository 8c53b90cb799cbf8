/*
 * Drives the menu hook through a small page, with real focus and key events sent to whichever
 * element holds it. Each test opens the menu from its button, then checks where the focus lands
 * after Tab, Escape or a choice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMenuFocus } from './use_menu_focus';

/** A page with a control before the menu's button, the menu and a control after it. */
function Page({ onChoice }: { onChoice?: () => void }) {
  const [open, setOpen] = useState(false);
  // The menu's element stays mounted while closed and just its choices come and go, so the ref is
  // set when the hook's effect runs on opening.
  const menu = useRef<HTMLDivElement>(null);
  useMenuFocus(menu, { open, onClose: () => setOpen(false) });
  return (
    <>
      <button type="button">Back</button>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
        Add
      </button>
      <div role="menu" ref={menu}>
        {open && (
          <>
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => {
                // The state update is applied after this handler ends, so `onChoice` moves the
                // focus before the choices are removed and the hook decides whether to give it
                // back.
                setOpen(false);
                onChoice?.();
              }}
            >
              Monitor
            </button>
            <button type="button" role="menuitem" tabIndex={-1} disabled>
              Scale
            </button>
            <button type="button" role="menuitem" tabIndex={-1}>
              Glucometer
            </button>
          </>
        )}
      </div>
      <button type="button">Help</button>
    </>
  );
}

afterEach(cleanup);

const focused = () => document.activeElement?.textContent;
/**
 * A dispatched key event moves no focus by itself, so any move seen is the hook's.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

function opened(props: Parameters<typeof Page>[0] = {}) {
  render(<Page {...props} />);
  const add = screen.getByRole('button', { name: 'Add' });
  // A dispatched click does not focus the button, and the hook takes the focused element as the
  // opener.
  act(() => add.focus());
  fireEvent.click(add);
  return add;
}

describe('a menu opened by its button', () => {
  it('takes the focus to its first choice and keeps it round the button and the choices', () => {
    opened();
    expect(focused()).toBe('Monitor');
    // 'Shift' stands for Shift+Tab. The ring is Add, Monitor, Glucometer: from Glucometer, index
    // 2, Tab gives (2 + 1 + 3) % 3 = 0, Add; from Add, Shift+Tab gives (0 - 1 + 3) % 3 = 2,
    // Glucometer.
    const walked = ['Tab', 'Tab', 'Tab', 'Shift', 'Shift', 'Shift'].map((key) => {
      press('Tab', key === 'Shift');
      return focused();
    });
    // The disabled choice is passed over, and neither Back nor Help is reached.
    expect(walked).toEqual(['Glucometer', 'Add', 'Monitor', 'Add', 'Glucometer', 'Monitor']);
  });

  it.each(['a choice', 'the button'])(
    'closes on Escape from %s and gives the focus back to the button',
    (from) => {
      const add = opened();
      if (from === 'the button') press('Tab', true);
      press('Escape');
      expect(screen.queryByRole('menuitem')).toBeNull();
      expect(document.activeElement).toBe(add);
      // Closed, the menu no longer holds the keys.
      press('Tab');
      // `fireEvent` returns false when a handler prevented the default, so true shows that the
      // hook's listener is gone.
      expect(fireEvent.keyDown(add, { key: 'Escape' })).toBe(true);
    },
  );

  it('leaves the focus where a choice that closed it has put it', () => {
    opened({ onChoice: () => screen.getByRole('button', { name: 'Help' }).focus() });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Monitor' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(focused()).toBe('Help');
  });
});
