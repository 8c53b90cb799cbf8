/*
 * Checks where the keyboard focus goes as AutoCardFrame swaps its views, and how WaitingMessage
 * shows and names its progress indicator. A small Card component keeps the view in state and hands
 * its setter out through show, so a test can move from restart to waiting to finished without
 * mounting the card anew.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/app_test_wrapper';
import { AutoCardFrame, AutoResult, WaitingMessage, type CardWait } from './auto_card_frame';

afterEach(cleanup);

interface View {
  readonly wait: CardWait;
  readonly finished: boolean;
}

/**
 * Does nothing until Card renders, which then puts its own state setter here; call it inside act,
 * as it updates React state.
 */
let show: (view: View) => void = () => undefined;

/** A card whose view the test changes, as a run's end, a restart and a result do. */
function Card({ first }: { first: View }) {
  const [view, setView] = useState(first);
  show = setView;
  return (
    <AutoCardFrame
      finished={view.finished}
      wait={view.wait}
      waiting={<WaitingMessage wait={view.wait} />}
      result={() => (
        <AutoResult time={undefined} gap={1} notes="" onNotesChange={() => {}} onOk={() => {}}>
          <p>98 %</p>
        </AutoResult>
      )}
    />
  );
}

const waiting: View = { wait: { message: 'Waiting for your scale' }, finished: false };

describe('AutoCardFrame', () => {
  it('keeps the focus in the card as Restart Scan gives way to the wait, and the wait to the result', () => {
    // The arrow function reads show only when pressed. Passing show itself would capture the value
    // from before Card rendered.
    renderWithApp(<Card first={{ wait: { restart: () => show(waiting) }, finished: false }} />);
    const restart = screen.getByRole('button', { name: 'Restart Scan' });
    // fireEvent.click does not move the focus as a real press may, so the button is focused by
    // hand first.
    act(() => restart.focus());
    fireEvent.click(restart);
    // Removing a focused element drops the focus to the body, which would lose a keyboard or
    // screen reader user's place.
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement).toHaveTextContent('Waiting for your scale');

    act(() => show({ ...waiting, finished: true }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Notes' }));
  });

  it('leaves a focus the patient put outside the card where it is', () => {
    renderWithApp(
      <>
        <button>elsewhere</button>
        <Card first={waiting} />
      </>,
    );
    // The focus is outside the card when the result comes, so the swap of views must not pull it
    // in.
    const elsewhere = screen.getByRole('button', { name: 'elsewhere' });
    act(() => elsewhere.focus());
    act(() => show({ ...waiting, finished: true }));
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('WaitingMessage', () => {
  it('shows a message of two paragraphs as two, and names the progress with it', () => {
    const message = 'Insert your finger.\n\nKeep it there until a checkmark shows.';
    renderWithApp(<WaitingMessage wait={{ message }} />);
    const progress = screen.getByRole('progressbar', { name: /Insert your finger/ });
    // Follows the indicator's aria-labelledby to the element that names it, proving that the
    // visible message and the accessible name are one.
    const shown = document.getElementById(progress.getAttribute('aria-labelledby')!)!;
    expect(shown.textContent).toBe(message);
    // Without pre-line the browser would fold the blank line between the paragraphs into a space,
    // though textContent would still hold it.
    expect(getComputedStyle(shown).whiteSpace).toBe('pre-line');
  });
});
