import { Checkbox, MenuItem, Radio, Select, TextField } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstInvalid, useRefusalFocus, useStepFocus } from './form_focus';

afterEach(cleanup);

function Fields({ invalid }: { invalid: 'text' | 'select' | 'choice' | 'box' | 'none' }) {
  return (
    <form>
      <button type="button">Ok</button>
      <TextField label="Name" error={invalid === 'text'} />
      <Select value="a" error={invalid === 'select'} inputProps={{ 'aria-label': 'Meal' }}>
        <MenuItem value="a">Before</MenuItem>
      </Select>
      <div role="radiogroup" aria-label="Region" aria-invalid={invalid === 'choice'}>
        <Radio inputProps={{ 'aria-label': 'Canada' }} />
      </div>
      <Checkbox
        slotProps={{ input: { 'aria-label': 'Agree', 'aria-invalid': invalid === 'box' } }}
      />
    </form>
  );
}

describe('the first field with a message', () => {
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
          refusal.checked();
        }}
      >
        <TextField label="Weight" error={error} helperText={error ? 'Enter a weight' : ''} />
        <button type="submit">Ok</button>
      </form>
    );
  }

  it('moves the focus from Ok to the field whose message it brought, at every press', () => {
    render(<Form />);
    const ok = screen.getByRole('button', { name: 'Ok' });
    const weight = screen.getByRole('textbox', { name: 'Weight' });
    for (let press = 0; press < 2; press++) {
      act(() => ok.focus());
      fireEvent.click(ok);
      expect(document.activeElement).toBe(weight);
    }
  });
});

describe("a step's Ok", () => {
  const steps: Record<string, ReactNode> = {
    first: <button type="button">Next</button>,
    titled: <h2>Second</h2>,
    untitled: <button type="button">Done</button>,
  };
  function Steps({ start }: { start: keyof typeof steps }) {
    const [step, setStep] = useState(start);
    const frame = useStepFocus<HTMLDivElement>(step);
    return (
      <>
        <button type="button" onClick={() => setStep('titled')}>
          to titled
        </button>
        <button type="button" onClick={() => setStep('untitled')}>
          to untitled
        </button>
        <div ref={frame}>{steps[step]}</div>
      </>
    );
  }

  it('leaves the first step to the page', () => {
    render(<Steps start="first" />);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['its heading', 'to titled', () => screen.getByRole('heading', { name: 'Second' })],
    [
      'its first control, without a heading',
      'to untitled',
      () => screen.getByRole('button', { name: 'Done' }),
    ],
  ])('moves the focus into the next step: %s', (_, press, target) => {
    render(<Steps start="first" />);
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(document.activeElement).toBe(target());
  });
});
