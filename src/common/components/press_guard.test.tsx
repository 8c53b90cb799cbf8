/*
 * Drives guardPresses with hand-made pointer and click events on a clock the tests set themselves.
 * A first press changes or replaces the button under the pointer, a second one follows, and the
 * list of pressed names tells which of them reached a handler. The guard listens on the shared
 * document, so it is put on before each test and taken off after it. Time moves only through tap,
 * which makes the limits of a double tap exact.
 */
import { Button } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';
import { confirm } from './confirm_dialog';
import { DOUBLE_TAP_MS } from './interface_timings';
import { OverlayHost, useOverlays } from './overlays';
import { guardPresses } from './press_guard';

const log = Logger.getLogger('PressGuardTest');
let time = 0;
let unguard: () => void;
beforeEach(() => {
  time = 1_000;
  // The guard reads the variable at each event, so a later change of time is seen without
  // installing it again.
  unguard = guardPresses(document, () => time);
});
// Without this, the listeners of earlier tests would stay on the document and judge the next
// test's presses too.
afterEach(() => unguard());

/** Two steps: a press on the first shows the second, by a new label or a new button. */
function Steps({ replaced, pressed }: { replaced: boolean; pressed: string[] }) {
  // In both variants the state moves from 0 to 1; what differs is whether React keeps the button's
  // element.
  const [step, setStep] = useState(0);
  const press = (name: string) => () => {
    pressed.push(name);
    setStep(1);
  };
  if (step === 0) return <Button onClick={press('SKIP WAIT PERIOD')}>SKIP WAIT PERIOD</Button>;
  // The wrapping div puts another element type at the root, so React removes the old button and
  // creates a new one. Without it, the same Button stays in place and only its label changes. The
  // guard has to notice both kinds of change.
  return replaced ? (
    <div>
      <Button onClick={() => pressed.push('Yes, Edit Profile Now')}>Yes, Edit Profile Now</Button>
    </div>
  ) : (
    <Button onClick={press('SKIP SECOND MEASUREMENT')}>SKIP SECOND MEASUREMENT</Button>
  );
}

interface Tap {
  /** A mouse's click count, or a touch. */
  readonly by: 'mouse' | 'double click' | 'touch' | 'keyboard';
  /**
   * Time since the previous tap, not since the start of the test.
   */
  readonly afterMs: number;
  readonly x?: number;
}

async function tap({ by, afterMs, x = 100 }: Tap) {
  // The clock moves before the pointer goes down, so the down and the click of one tap carry the
  // same time.
  time += afterMs;
  const target = screen.getByRole('button');
  // A key press has no pointer event, and its click below has a detail of 0, which the guard lets
  // through at once.
  if (by !== 'keyboard')
    fireEvent.pointerDown(target, { pointerType: by === 'touch' ? 'touch' : 'mouse', clientX: x });
  // The detail is the browser's click count. A touch gives 1 even as a second tap, so the guard
  // must judge touches by time and distance instead: 110 against 100 is 10 pixels apart and within
  // its 24, while 200 is 100 apart and outside.
  fireEvent.click(target, {
    detail: { keyboard: 0, touch: 1, mouse: 1, 'double click': 2 }[by],
    clientX: x,
  });
  // The page's changes are seen once the press's work is done.
  await act(async () => undefined);
}

describe('a press is taken by the control it was meant for', () => {
  it.each<[string, boolean, Tap, string[]]>([
    [
      'a double click on a button whose label the first click changed',
      false,
      { by: 'double click', afterMs: 200 },
      ['SKIP WAIT PERIOD'],
    ],
    [
      "a double tap on a card replaced by the next card's button",
      true,
      { by: 'touch', afterMs: 200, x: 110 },
      ['SKIP WAIT PERIOD'],
    ],
    [
      'a second touch after a double tap’s time',
      true,
      { by: 'touch', afterMs: DOUBLE_TAP_MS + 1 },
      ['SKIP WAIT PERIOD', 'Yes, Edit Profile Now'],
    ],
    [
      'a second touch away from the first',
      true,
      { by: 'touch', afterMs: 200, x: 200 },
      ['SKIP WAIT PERIOD', 'Yes, Edit Profile Now'],
    ],
    [
      'a single click soon after, on the new button',
      false,
      { by: 'mouse', afterMs: 200 },
      ['SKIP WAIT PERIOD', 'SKIP SECOND MEASUREMENT'],
    ],
    [
      'a key pressed again on the new button',
      false,
      { by: 'keyboard', afterMs: 50 },
      ['SKIP WAIT PERIOD', 'SKIP SECOND MEASUREMENT'],
    ],
  ])('%s', async (_, replaced, second, taken) => {
    const pressed: string[] = [];
    render(<Steps replaced={replaced} pressed={pressed} />);
    // The first half of a double click is an ordinary click with a count of 1, so it is sent as a
    // plain mouse press.
    await tap({ by: second.by === 'double click' ? 'mouse' : second.by, afterMs: 0 });
    await tap(second);
    expect(pressed).toEqual(taken);
  });

  it('takes every tap of a double tap on a control that stays as it was', async () => {
    // A plain variable rather than state: counting causes no new render, so the button is not
    // marked as changed and even the click with a count of 2 is taken.
    let count = 0;
    render(<Button onClick={() => count++}>Add</Button>);
    await tap({ by: 'touch', afterMs: 0 });
    await tap({ by: 'touch', afterMs: 100 });
    await tap({ by: 'double click', afterMs: 100 });
    expect(count).toBe(3);
  });

  it("takes no second click on a question's answer that the first click brought up", async () => {
    // Stays empty while the question is open, because the answer is pushed only after confirm
    // resolves.
    const answers: boolean[] = [];
    function Deleting() {
      const overlays = useOverlays();
      const question = {
        title: 'Delete this reading?',
        body: 'It cannot be brought back.',
        confirmLabel: 'Delete',
        cancelLabel: 'Keep',
      };
      return (
        <Button
          onClick={() =>
            runDetached(log, 'Asking', async () => answers.push(await confirm(overlays, question)))
          }
        >
          Delete
        </Button>
      );
    }
    render(
      <OverlayHost>
        <Deleting />
      </OverlayHost>,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Delete' }), { pointerType: 'mouse' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }), { detail: 1 });
    await act(async () => undefined);
    // Searched within the dialog, since the button that opened it is also called Delete.
    const answer = within(await screen.findByRole('dialog')).getByRole('button', {
      name: 'Delete',
    });
    fireEvent.pointerDown(answer, { pointerType: 'mouse' });
    // The dialog's button appeared after the first press was taken, and the count of 2 marks this
    // click as the second half of that double click, so it is refused.
    fireEvent.click(answer, { detail: 2 });
    await act(async () => undefined);
    // No answer was given and exactly one dialog is still open.
    expect([answers, screen.queryAllByRole('dialog')]).toEqual([[], [expect.anything()]]);
  });

  it('gives a press begun on a control that has gone to none other', async () => {
    const pressed: string[] = [];
    render(<Steps replaced pressed={pressed} />);
    fireEvent.pointerDown(screen.getByRole('button'), { pointerType: 'touch' });
    // The step moves on by itself while the finger is down.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    // fireEvent sends no click of its own after a key, so the click a browser would add is sent
    // here. With a detail of 0 it passes the guard and leaves the remembered pointer press as it
    // was.
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    await act(async () => undefined);
    // The finger lifts over the new button. The keyboard click was not recorded as a last press,
    // so the double-tap rule cannot apply; the click is refused because the control it began on
    // has left the page.
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    expect(pressed).toEqual(['SKIP WAIT PERIOD']);
  });
});
