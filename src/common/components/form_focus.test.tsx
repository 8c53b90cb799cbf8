/*
 * Checks where the keyboard focus lands after a refused form, a change of step and a closed
 * dialog. Small components stand for the pages, and each test puts the focus somewhere, triggers
 * the change and reads document.activeElement.
 */
import { Checkbox, MenuItem, Radio, Select, TextField } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SKIPS_OR_DELETES } from '../navigation/page_focus';
import {
  focusFirstInvalid,
  useFocusAfterDialog,
  useRefusalFocus,
  useStepFocus,
} from './form_focus';

// Screen queries search the whole document, so a tree left mounted would give the next test two
// matches for one name.
afterEach(cleanup);

/**
 * At most one field is invalid at a time, and the button ahead of them shows no message, so
 * landing on it would mean that the first control was taken instead of the first invalid one.
 */
function Fields({ invalid }: { invalid: 'text' | 'select' | 'choice' | 'box' | 'none' }) {
  return (
    <form>
      <button type="button">Ok</button>
      <TextField label="Name" error={invalid === 'text'} />
      <Select value="a" error={invalid === 'select'} inputProps={{ 'aria-label': 'Meal' }}>
        <MenuItem value="a">Before</MenuItem>
      </Select>
      <div role="radiogroup" aria-label="Region" aria-invalid={invalid === 'choice'}>
        <Radio slotProps={{ input: { 'aria-label': 'Canada' } }} />
      </div>
      <Checkbox
        slotProps={{ input: { 'aria-label': 'Agree', 'aria-invalid': invalid === 'box' } }}
      />
    </form>
  );
}

describe('the first field with a message', () => {
  // The expected field is a function because it can be looked up only once the row's form is
  // rendered.
  it.each([
    ['a text field', 'text', () => screen.getByRole('textbox', { name: 'Name' })],
    ['a drop-down, by its value', 'select', () => screen.getByRole('combobox')],
    ['a group of choices, by its first', 'choice', () => screen.getByRole('radio')],
    ['a check box', 'box', () => screen.getByRole('checkbox', { name: 'Agree' })],
  ] as const)('takes the focus: %s', (_, invalid, field) => {
    const { container } = render(<Fields invalid={invalid} />);
    expect(focusFirstInvalid(container)).toBe(true);
    expect(document.activeElement).toBe(field());
  });

  it('leaves the focus where it is when no field shows one', () => {
    const { container } = render(<Fields invalid="none" />);
    const ok = screen.getByRole('button', { name: 'Ok' });
    act(() => ok.focus());
    // The result tells the caller that nothing was found, and the next check that the focus was
    // not dropped on the way.
    expect(focusFirstInvalid(container)).toBe(false);
    expect(document.activeElement).toBe(ok);
  });
});

describe('a refused Ok', () => {
  function Form() {
    const refusal = useRefusalFocus<HTMLFormElement>();
    const [error, setError] = useState(false);
    return (
      <form
        ref={refusal.ref}
        onSubmit={(event) => {
          event.preventDefault();
          setError(true);
          // Called while the state change is still pending: the field is not yet marked invalid in
          // the page, so the focus can move only after the render that follows.
          refusal.checked();
        }}
      >
        <TextField label="Weight" error={error} helperText={error ? 'Enter a weight' : ''} />
        <button type="submit">Ok</button>
      </form>
    );
  }

  // The second press sets an error that is already set, so the field's state does not change, and
  // the focus must move all the same.
  it('moves the focus from Ok to the field whose message it brought, at every press', () => {
    render(<Form />);
    const ok = screen.getByRole('button', { name: 'Ok' });
    const weight = screen.getByRole('textbox', { name: 'Weight' });
    for (let press = 0; press < 2; press++) {
      // A click fired by the test does not move the focus as a real press would, so the button is
      // focused first.
      act(() => ok.focus());
      fireEvent.click(ok);
      expect(document.activeElement).toBe(weight);
    }
  });
});

describe("a step's Ok", () => {
  function Steps() {
    // The steps differ in what can take the focus: a heading and a button, a button alone, or only
    // a paragraph.
    const [step, setStep] = useState<'first' | 'titled' | 'untitled' | 'waiting'>('first');
    const frame = useStepFocus<HTMLDivElement>(step);
    const press = (label: string, next: typeof step) => (
      <button type="button" onClick={() => setStep(next)}>
        {label}
      </button>
    );
    return (
      <>
        <button type="button">Elsewhere</button>
        <div ref={frame}>
          {step === 'first' && press('Next', 'titled')}
          {step === 'titled' && (
            <>
              <h2>Second</h2>
              {press('Finish', 'untitled')}
            </>
          )}
          {step === 'untitled' && press('Done', 'waiting')}
          {step === 'waiting' && <p>Waiting…</p>}
        </div>
      </>
    );
  }
  // Puts the focus inside the frame before the step changes, as a user's press would; the pressed
  // button then leaves the page with its step.
  const pressWithFocus = (name: string) => {
    const button = screen.getByRole('button', { name });
    act(() => button.focus());
    fireEvent.click(button);
  };

  it("leaves the first step to the page, then moves to each step's heading or first control", () => {
    render(<Steps />);
    // Nothing has been focused on the first render, so the body still counts as the active
    // element.
    expect(document.activeElement).toBe(document.body);
    pressWithFocus('Next');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Second' }));
    pressWithFocus('Finish');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Done' }));
  });

  it('keeps the focus on a step that has nothing to focus, as its control goes', () => {
    render(<Steps />);
    pressWithFocus('Next');
    pressWithFocus('Finish');
    pressWithFocus('Done');
    // The paragraph's parent is the frame itself, which takes the focus when the step offers
    // neither heading nor control.
    expect(document.activeElement).toBe(screen.getByText('Waiting…').parentElement);
  });

  // Next is clicked without being focused, so the focus is outside the frame when the step changes
  // and must not be pulled in.
  it('leaves a focus put elsewhere on the page where it is', () => {
    render(<Steps />);
    const elsewhere = screen.getByRole('button', { name: 'Elsewhere' });
    act(() => elsewhere.focus());
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('the focus after an Ok never lands on a control that skips or deletes', () => {
  // The step here is a boolean, and its second state puts the marked button first, so a plain
  // search for the first control would land on Delete.
  it('passes over a deleting first control of a step that has no heading', () => {
    function Steps() {
      const [done, setDone] = useState(false);
      const frame = useStepFocus<HTMLDivElement>(done);
      return (
        <div ref={frame}>
          {done ? (
            <>
              <button type="button" {...SKIPS_OR_DELETES}>
                Delete
              </button>
              <button type="button">Keep</button>
            </>
          ) : (
            <button type="button" onClick={() => setDone(true)}>
              Ok
            </button>
          )}
        </div>
      );
    }
    render(<Steps />);
    const ok = screen.getByRole('button', { name: 'Ok' });
    act(() => ok.focus());
    fireEvent.click(ok);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Keep' }));
  });

  // No dialog is drawn: the flag alone tells the hook that one is open, and the paragraph is the
  // place offered for the focus once it closes.
  function Page({ open }: { open: boolean }) {
    const info = useRef<HTMLParagraphElement>(null);
    useFocusAfterDialog(open, info);
    return (
      <>
        <p ref={info}>Wait a minute</p>
        <button type="button" {...SKIPS_OR_DELETES}>
          Skip
        </button>
        <button type="button">Edit</button>
      </>
    );
  }

  // Each row gives the button that receives the focus at closing, if any, and the text of the
  // element that should hold it in the end. Only an unmarked control such as Edit keeps it; from
  // the body or from Skip it moves to the paragraph.
  it.each([
    ['nowhere', undefined, 'Wait a minute'],
    ['to a skip', 'Skip', 'Wait a minute'],
    ['to another control', 'Edit', 'Edit'],
  ])('moves to what is read next when a dialog gives it back %s', (_, givenBack, shown) => {
    const { rerender } = render(<Page open />);
    // Where the dialog's own clean-up puts the focus as it closes, before the page's effects.
    act(() => {
      if (givenBack) screen.getByRole('button', { name: givenBack }).focus();
      else (document.activeElement as HTMLElement | null)?.blur();
    });
    // Going from open to closed is the change under test, so the same page is rendered again and
    // not mounted anew.
    rerender(<Page open={false} />);
    // Comparing by text lets one check serve both the paragraph and the button.
    expect(document.activeElement?.textContent).toBe(shown);
  });
});
