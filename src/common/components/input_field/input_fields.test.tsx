/*
 * Renders the input fields, mostly inside a small form with a check button, and drives them as a
 * patient would: type, choose a unit, leave the field, press check. The form runs the check each
 * field has registered, and a message found that way appears with the alert role, which is how the
 * helpers tell a live message from one that merely keeps its room. What a field reports goes to a
 * spy or into the state of a small parent component. The shared helpers expect a single text box,
 * so tests with several on screen find theirs by name or position.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { Localizations } from '../../l10n/localizations';
import { SugarConcentration } from '../sugar_concentration';
import { TemperatureValue } from '../temperature_value';
import { parvelTheme } from '../../../parvel_tavrinel/parvel_theme';
import { orvaMuiTheme } from '../orva_mui_theme';
import { renderWithApp } from '../testing/app_test_wrapper';
import { ruledStyle } from '../testing/style_rules';
import { FieldFormScope, useFieldForm } from './field_form';
import { GlucoseRangeRowInput } from './glucose_range_row_input';
import { askUnit } from './profile_unit_dialog';
import { useOverlays } from '../overlays';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { BirthdayDate } from './birthday_date';
import { IntegerInput } from './integer_input';
import { ProfileBirthday } from './profile_birthday';
import { ProfileTextInput } from './profile_text_input';
import { SugarConcentrationInput } from './sugar_concentration_input';
import { TemperatureBasicInput } from './temperature_basic_input';
import { TemperatureInput } from './temperature_input';

const log = Logger.getLogger('Test');

// Unmounts what the test rendered. A field left in the document would make the next `box()` find
// two text boxes and throw.
afterEach(cleanup);

/**
 * A form around the field with a button that validates it, as the entry screens do; one that
 * `rechecks`, as the profile page does, follows the input once a message shows.
 */
function Form({ children, rechecks = false }: { children: ReactNode; rechecks?: boolean }) {
  // The form is made on the first render and kept, so a later change of `rechecks` would have no
  // effect on it.
  const form = useFieldForm({ recheckFields: rechecks });
  return (
    <FieldFormScope form={form}>
      {children}
      <button onClick={() => form.validate()}>check</button>
    </FieldFormScope>
  );
}

/**
 * Throws when there is no text box or more than one, so it also asserts that a single one is on
 * screen.
 */
const box = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole text in one change event, not key by key. A text the field refuses leaves the box
 * showing what it held before.
 */
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const check = () => fireEvent.click(screen.getByRole('button', { name: 'check' }));
/**
 * Null means that no message is live. A held message has lost its alert role and is hidden from
 * assistive technology, so it counts as none here; `getByText` still finds it.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Opens the unit dialog and answers it with the named option, or dismisses it with Escape when
 * `option` is undefined.
 */
async function chooseUnit(option: string | undefined) {
  fireEvent.click(screen.getByRole('button', { name: 'Change Units' }));
  const dialog = screen.getByRole('dialog');
  if (option === undefined) fireEvent.keyDown(dialog, { key: 'Escape' });
  else fireEvent.click(within(dialog).getByRole('button', { name: option }));
  // Gives pending promise callbacks, and the state updates they make, a turn to finish before the
  // caller looks at the box.
  await act(() => Promise.resolve());
}

/**
 * Renders the glucose field in a form and returns the spy that receives its values. Without a
 * start value the `initialValue` prop is left out entirely, a case the first test tells apart from
 * an empty value.
 */
function glucose(
  initialValue?: SugarConcentration,
  localizations?: Localizations,
  rechecks = false,
) {
  const onChanged = vi.fn<(value: SugarConcentration) => void>();
  renderWithApp(
    <Form rechecks={rechecks}>
      <SugarConcentrationInput {...(initialValue ? { initialValue } : {})} onChanged={onChanged} />
    </Form>,
    localizations ? { localizations } : {},
  );
  return onChanged;
}

describe('SugarConcentrationInput', () => {
  it('reports an empty start value when checked, and nothing for a field started without one', () => {
    glucose(SugarConcentration.empty);
    expect(box().value).toBe('');
    check();
    expect(message()).toBe('Please enter a value');
    // The second field needs a clean document within the same test, or `box()` and `check()` would
    // each find two matches.
    cleanup();
    glucose();
    check();
    expect(message()).toBeNull();
  });

  it.each([
    ['fr_CA', '5,5', 5.5],
    ['fr_CA', '5.5', 5.5],
    ['en', '5,5', 5.5],
    ['en', '5.5', 5.5],
    ['en', '.', NaN],
  ])('reads "%s" typed under %s as %s mmol/L, never 55', (locale, text, mmol) => {
    const onChanged = glucose(undefined, Localizations.load(locale, [L10nCommon.delegate]));
    type(text);
    // `toBe` compares with `Object.is`, so the row for "." really matches NaN. Had the field
    // reported nothing, the left side would be undefined and that row would fail too.
    expect(onChanged.mock.lastCall?.[0].mmol).toBe(mmol);
  });

  // The box goes from 5.5 to 99, but the value reported with mode 1 still carries 5.5 mmol/L.
  // Switching back therefore shows the original number and not one worked out from the rounded 99.
  it('switches to mg/dL without recomputing, and back', async () => {
    const onChanged = glucose(SugarConcentration.fromMmol(5.5));
    await chooseUnit('Milligrams per Decilitre');
    expect(box().value).toBe('99');
    expect(screen.getByText('mg/dL')).toBeInTheDocument();
    expect([onChanged.mock.lastCall?.[0].mode, onChanged.mock.lastCall?.[0].mmol]).toEqual([
      1, 5.5,
    ]);
    await chooseUnit('Millimoles per Litre');
    expect(box().value).toBe('5.5');
  });

  // Both ends of a range are accepted: 0.1 and 100 pass in mmol/L, 1 and 1802 in mg/dL, and the
  // refused values lie just beyond them.
  it.each([
    ['Millimoles per Litre', ['0.1', '100'], ['0.09'], 'Please enter a value between 0.1 and 100'],
    [
      'Milligrams per Decilitre',
      ['1', '1802'],
      ['0', '1803'],
      'Please enter a value between 1 and 1802',
    ],
  ])('in %s accepts %j and refuses %j', async (unit, accepted, refused, text) => {
    glucose(SugarConcentration.empty);
    // The field starts in mmol/L, so only the other unit has to be chosen.
    if (unit !== 'Millimoles per Litre') await chooseUnit(unit);
    for (const value of accepted) {
      type(value);
      check();
      expect(message()).toBeNull();
    }
    // "0.09" and "1803" are four characters long, the most the box takes, so they do get in and it
    // is the range check that refuses them.
    for (const value of refused) {
      type(value);
      check();
      expect(message()).toBe(text);
    }
  });

  it('takes at most 4 characters, digits only in mg/dL', async () => {
    glucose(SugarConcentration.empty);
    type('12,5');
    type('12.55');
    // "12,5" has four characters and is kept with its comma; "12.55" has five, so the box ignores
    // that change.
    expect(box().value).toBe('12,5');
    await chooseUnit('Milligrams per Decilitre');
    type('99.5');
    // "99.5" is within the four characters, so it is the separator that keeps it out in mg/dL.
    expect(box().value).not.toBe('99.5');
  });

  it('changes nothing, focus included, when the dialog is dismissed or the shown unit chosen', async () => {
    const onChanged = glucose(SugarConcentration.fromMmol(6.2));
    // `fireEvent.click` does not move the focus, so the box still holds it when the dialog opens,
    // and the later focus check shows what opening and closing the dialog did to it.
    box().focus();
    for (const option of [undefined, 'Millimoles per Litre']) {
      await chooseUnit(option);
      expect(box().value).toBe('6.2');
      expect(box()).toHaveFocus();
    }
    expect(onChanged).not.toHaveBeenCalled();
  });

  // This form does not recheck its fields, so `revalidate` does nothing when the field is left:
  // the message outlives the corrected 5.5 until `validate` runs.
  it('keeps its message, the value corrected and the field left, until the form checks again', () => {
    glucose(SugarConcentration.empty);
    check();
    // React listens for the bubbling focusin and focusout events, so these reach the field's
    // handlers although the document's real focus does not move.
    fireEvent.focusIn(box());
    type('5.5');
    fireEvent.focusOut(box());
    expect(message()).toBe('Please enter a value');
    check();
    expect(message()).toBeNull();
  });

  it('checks itself again on a focus change only while a message shows, in a form that rechecks', () => {
    glucose(SugarConcentration.empty, undefined, true);
    fireEvent.focusIn(box());
    type('200');
    fireEvent.focusOut(box());
    // 200 is out of range, yet leaving the field stays silent, because `revalidate` acts only once
    // a form check has left a message showing.
    expect(message()).toBeNull();
    check();
    expect(message()).toBe('Please enter a value between 0.1 and 100');
    fireEvent.focusIn(box());
    type('20');
    fireEvent.focusOut(box());
    // Leaving the field ran its check again with 20, which passes, so the alert went without a
    // second press of the button.
    expect(message()).toBeNull();
  });

  // Leaving the field is what a press on the form's button does first: the button below must
  // stay where the press began, or the press ends beside it.
  it('keeps the room of a message gone on leaving the field until the form checks again', () => {
    glucose(SugarConcentration.empty, undefined, true);
    check();
    const text = 'Please enter a value';
    fireEvent.focusIn(box());
    type('5.5');
    fireEvent.focusOut(box());
    expect(message()).toBeNull();
    // `getByText` finds elements whatever their visibility, so this proves two things: the line is
    // still laid out, and it is not seen.
    expect(screen.getByText(text)).not.toBeVisible();
    // A check run by the form stores no held text when it finds nothing wrong, so the line goes
    // away altogether.
    check();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('TemperatureInput', () => {
  // 37.5 × 9 / 5 + 32 = 99.5. The field is rendered without a form here: with no form in the
  // context there is nowhere to register its check, and it works all the same.
  it('shows 37.5 ℃ as 99.5 in ℉, reports the new unit and keeps the focus', async () => {
    const onChanged = vi.fn<(value: TemperatureValue) => void>();
    renderWithApp(
      <TemperatureInput initialValue={TemperatureValue.fromC(37.5)} onChanged={onChanged} />,
    );
    box().focus();
    await chooseUnit('Fahrenheit');
    expect(box().value).toBe('99.5');
    expect(box()).toHaveFocus();
    expect(onChanged.mock.lastCall?.[0].mode).toBe(1);
  });

  // The limits themselves pass, 90 and 112 in ℉ and 44 in ℃, while a tenth beyond a limit is
  // refused. Null in the last column stands for no message.
  it.each([
    ['Fahrenheit', '112', null],
    ['Fahrenheit', '90', null],
    ['Fahrenheit', '112.1', 'Temperature value cannot be greater than 112'],
    ['Fahrenheit', '89.9', 'Temperature value cannot be less than 90'],
    ['Celsius', '44', null],
    ['Celsius', '31.9', 'Temperature value cannot be less than 32'],
    ['Celsius', '44.1', 'Temperature value cannot be greater than 44'],
    ['Celsius', '', 'Please enter a value'],
  ])('in %s checks "%s" as %s', async (unit, text, shown) => {
    renderWithApp(
      <Form>
        <TemperatureInput initialValue={TemperatureValue.empty} />
      </Form>,
    );
    if (unit === 'Fahrenheit') await chooseUnit(unit);
    type(text);
    check();
    expect(message()).toBe(shown);
  });
});

// The expected widths are 31 + 3 × 11 = 64 px and 31 + 4 × 11 = 75 px.
describe('the width of a number box', () => {
  // Room for the digits the unit allows: 31 px and 11 px a digit, a decimal's separator one more.
  it.each([
    ['millimoles per litre', '64px', () => glucose(SugarConcentration.fromMmol(5.5)), undefined],
    ['milligrams per decilitre', '75px', () => glucose(), 'Milligrams per Decilitre'],
    ['Celsius', '64px', () => renderWithApp(<TemperatureInput />), undefined],
    ['Fahrenheit', '75px', () => renderWithApp(<TemperatureInput />), 'Fahrenheit'],
  ])('in %s is %s', async (_, width, show, unit) => {
    // The rows are built before any test runs, so each carries a function and the field is
    // rendered only here.
    show();
    if (unit !== undefined) await chooseUnit(unit);
    expect(getComputedStyle(box().closest('.MuiTextField-root')!).width).toBe(width);
  });

  // The digits' room follows the text, the padding and the border do not.
  it.each([
    [0.9, '64px'],
    [2, '97px'],
  ])('in Celsius at a system text scale of %s is %s', (systemTextScale, width) => {
    // At scale 2 the three places double and the rest does not: 31 + 3 × 22 = 97 px. At 0.9 the
    // width stays at 64 px, so a scale below 1 does not narrow the box.
    renderWithApp(<TemperatureInput />, { systemTextScale });
    expect(getComputedStyle(box().closest('.MuiTextField-root')!).width).toBe(width);
  });
});

describe('the temperature boxes', () => {
  it.each([
    ['Celsius', undefined, ['37.5', '1234', '375'], '37.5'],
    ['Fahrenheit', 'Fahrenheit', ['99.5', '12345', '1000'], '99.5'],
  ])('take at most the whole digits of %s', async (_, unit, typed, kept) => {
    renderWithApp(<TemperatureInput />);
    if (unit !== undefined) await chooseUnit(unit);
    // The first text fits and the later ones are refused, so the box must still show the first.
    // Only digits before the separator count: in ℃ "37.5" is taken and "375", with as many digits,
    // is not.
    for (const text of typed) type(text);
    expect(box().value).toBe(kept);
  });
});

describe('TemperatureBasicInput', () => {
  function Parent({ onChanged }: { onChanged: (value: TemperatureValue) => void }) {
    // The parent owns the unit: 0 is ℃, 1 is ℉, and undefined names no unit. The buttons below
    // move through these values while the field stays mounted.
    const [mode, setMode] = useState<number | undefined>(0);
    return (
      <Form>
        <TemperatureBasicInput
          inputRef={{ current: null }}
          initialValue={TemperatureValue.fromC(37)}
          onChanged={onChanged}
          mode={mode}
        />
        <button onClick={() => setMode(1)}>fahrenheit</button>
        <button onClick={() => setMode(undefined)}>other</button>
      </Form>
    );
  }

  it('follows the unit its parent passes, and takes no unit as the other one', () => {
    const onChanged = vi.fn<(value: TemperatureValue) => void>();
    renderWithApp(<Parent onChanged={onChanged} />);
    expect(box().value).toBe('37.0');
    fireEvent.click(screen.getByRole('button', { name: 'fahrenheit' }));
    // 37 × 9 / 5 + 32 = 98.6. The change of `mode` alone converts the box and reports the value in
    // its new unit.
    expect(box().value).toBe('98.6');
    expect(onChanged.mock.lastCall?.[0].mode).toBe(1);
    type('113');
    check();
    expect(message()).toBe('Temperature value cannot be greater than 112');
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    expect(onChanged.mock.lastCall?.[0].mode).toBe(0);
    // The typed value is what gets converted, out of range or not: (113 − 32) × 5 / 9 = 45. The
    // parent passes 37 ℃ as `initialValue` again on each render, and that does not overwrite it.
    expect(box().value).toBe('45.0');
  });
});

describe('IntegerInput', () => {
  it("shows the screen's message as it stands and takes only its digits", () => {
    function Screen() {
      const [text, setText] = useState('');
      return (
        <Form>
          <IntegerInput
            value={text}
            onChange={setText}
            maxDigits={3}
            title="Oxygen"
            unitText="%"
            validator={(value) => (value === '' ? 'Type a value' : undefined)}
          />
        </Form>
      );
    }
    renderWithApp(<Screen />);
    expect(screen.getByRole('textbox', { name: 'Oxygen' })).toBeInTheDocument();
    check();
    expect(message()).toBe('Type a value');
    type('1000');
    type('98');
    type('9a');
    // "1000" is over the three digits and "9a" has a letter, so of the three texts only "98" was
    // taken.
    expect(box().value).toBe('98');
    fireEvent.keyDown(box(), { key: 'Enter' });
    // Enter does not run the form's check, so the message stands although the value is already
    // good.
    expect(message()).toBe('Type a value');
    check();
    expect(message()).toBeNull();
  });
});

// Leaving a field is what a press on the form's button does first; in the profile page's form,
// which rechecks, a message that goes then keeps its room until the next check, so the button
// stays where the press began.
describe('the profile fields', () => {
  function Name() {
    const [text, setText] = useState('');
    return (
      <ProfileTextInput
        label="Name"
        value={text}
        onChange={setText}
        check={(value) => (value === '' ? 'Type a name' : undefined)}
        maxLength={20}
      />
    );
  }
  // Each row gives a field that fails its first check, the message it then shows, and the edit
  // that puts it right. For the birthday that edit replaces the year 2090, in the second box, with
  // 1970.
  it.each([
    ['a text field', <Name />, 'Type a name', () => type('Pat')],
    [
      'the birthday',
      <ProfileBirthday
        required
        initialValue={BirthdayDate.of(2090, 3, 4)}
        onChanged={() => {}}
        adult
      />,
      'Please enter a valid date',
      () => fireEvent.change(screen.getAllByRole('textbox')[1]!, { target: { value: '1970' } }),
    ],
  ])('%s keeps the room of a message gone on leaving it', (_, field, text, correct) => {
    renderWithApp(<Form rechecks>{field}</Form>);
    check();
    expect(screen.getByText(text)).toBeVisible();
    // The birthday has several boxes. Focus enters and leaves by the first one, even though the
    // correction is made in the second.
    const input = screen.getAllByRole('textbox')[0]!;
    fireEvent.focus(input);
    correct();
    fireEvent.blur(input);
    expect(screen.getByText(text)).not.toBeVisible();
    check();
    expect(screen.queryByText(text)).toBeNull();
  });
});

/** A CSS colour as it shows over an opaque ground. */
function shownOver(color: string, ground: string): string {
  // Both colours have to decompose into red, green and blue values, since the channels are mixed
  // by position.
  const [top, under] = [decomposeColor(color), decomposeColor(ground)];
  // A colour without an alpha part has only three values and counts as opaque.
  const opacity = top.values[3] ?? 1;
  // Black at opacity 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5, rounded to 128. The mixing
  // is needed because `getContrastRatio` takes no account of alpha and would rate a faint line as
  // a solid one.
  const mix = (i: number) =>
    Math.round(top.values[i]! * opacity + under.values[i]! * (1 - opacity));
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}

describe("an outlined field's boundary", () => {
  it('reads at 3:1 or more on a card', () => {
    renderWithApp(
      <ProfileTextInput
        label="Name"
        value=""
        onChange={() => {}}
        check={() => undefined}
        maxLength={20}
      />,
    );
    // Material UI draws the outline of such a field on a `fieldset` beside the input, so the
    // border colour is read there and not from the box.
    const outline = box().parentElement!.querySelector('fieldset')!;
    const card = orvaMuiTheme(parvelTheme).palette.background.paper;
    const shown = shownOver(ruledStyle(outline, 'border-color')!, card);
    expect(getContrastRatio(shown, card)).toBeGreaterThanOrEqual(3);
  });
});

describe('GlucoseRangeRowInput', () => {
  it('checks its low and high fields together and shows the message under the row', () => {
    // The editor holds both values, and its validator compares them at check time: 4 against 7
    // passes, while 8 against 7 is refused, as equal values would be. `useFormField` keeps the
    // validator of the latest render, so the check sees the edited value.
    function Editor() {
      const [low, setLow] = useState(SugarConcentration.fromMmol(4));
      const [high, setHigh] = useState(SugarConcentration.fromMmol(7));
      return (
        <Form>
          <GlucoseRangeRowInput
            label="Before Meal"
            validator={() => (low.mmol >= high.mmol ? 'Low must be below high' : undefined)}
            row={
              <>
                <SugarConcentrationInput
                  initialValue={low}
                  onChanged={setLow}
                  alternativeTitle="Low"
                  showButton={false}
                />
                <SugarConcentrationInput
                  initialValue={high}
                  onChanged={setHigh}
                  alternativeTitle="High"
                  showButton={false}
                />
              </>
            }
          />
        </Form>
      );
    }
    renderWithApp(<Editor />);
    check();
    expect(message()).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Low' }), { target: { value: '8' } });
    // `fireEvent.click` moves no focus, so the button is given it by hand, as a real press would.
    // The check must then carry it from there to the Low field.
    act(() => screen.getByRole('button', { name: 'check' }).focus());
    check();
    // `message()` throws when it finds several alerts, so this also shows that neither field adds
    // a message of its own.
    expect(message()).toBe('Low must be below high');
    // The row's message is the row's: its first field takes the focus from the check.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Low' }));
  });
});

describe("a form's check", () => {
  it('moves the focus to the first field with a message, and leaves it where it is without one', () => {
    // The first name is filled and the last one is empty, so a check that simply focused the first
    // field of the form would fail here.
    function Names() {
      const [first, setFirst] = useState('Pat');
      const [last, setLast] = useState('');
      const required = (value: string) => (value === '' ? 'Required' : undefined);
      return (
        <Form>
          <ProfileTextInput
            label="First"
            value={first}
            onChange={setFirst}
            check={required}
            maxLength={20}
          />
          <ProfileTextInput
            label="Last"
            value={last}
            onChange={setLast}
            check={required}
            maxLength={20}
          />
        </Form>
      );
    }
    renderWithApp(<Names />);
    const button = screen.getByRole('button', { name: 'check' });
    act(() => button.focus());
    check();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Last' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Last' }), { target: { value: 'Lee' } });
    act(() => button.focus());
    check();
    // `validate` tells its refusal listeners only when some check failed, so with both names
    // filled nothing takes the focus from the button.
    expect(document.activeElement).toBe(button);
  });
});

describe('a titled section', () => {
  // Finds the parts by their place in the markup: the title's parent is the frame and the element
  // after the title is the content. A wrapper put around the title would break these tests.
  const section = () => {
    renderWithApp(
      <IntegerInput
        value=""
        onChange={() => {}}
        maxDigits={3}
        title="Pulse"
        validator={() => undefined}
      />,
    );
    const title = screen.getByText('Pulse');
    return { title, frame: title.parentElement!, content: title.nextElementSibling! };
  };
  // `as const` keeps the part names as literal types, so that `part` can index what `section`
  // returns.
  it.each([
    ['its title, as an outlined field’s floating label', 'title', 'font-size', 'calc(12px * 1)'],
    ['its title', 'title', 'padding-left', '12px'],
    ['its content', 'content', 'padding-left', '12px'],
    ['its content', 'content', 'padding-right', '12px'],
    ['its content', 'content', 'padding-bottom', '16px'],
    ['the frame', 'frame', 'padding-top', '4px'],
  ] as const)('draws %s with %s %s', (_, part, property, value) => {
    expect(getComputedStyle(section()[part]).getPropertyValue(property)).toBe(value);
  });

  it('colours its title as a floating label, in the primary colour while it holds the focus', () => {
    const { title } = section();
    const { palette } = orvaMuiTheme(parvelTheme);
    // Real focus calls are used here, wrapped in `act` so that React has applied the resulting
    // state before the colour is read. The blur comes first to read the resting colour whatever
    // held the focus after rendering.
    act(() => box().blur());
    expect(getComputedStyle(title).color).toBe(palette.text.secondary);
    act(() => box().focus());
    expect(getComputedStyle(title).color).toBe(palette.primary.main);
  });

  it('frames its number box as a dense outlined field', () => {
    section();
    const field = box().closest('.MuiInputBase-root')!;
    expect(field).toHaveClass('MuiOutlinedInput-root', 'MuiInputBase-sizeSmall');
  });
});

describe('the unit question', () => {
  // `askUnit` needs the overlays a component gets from `useOverlays`, so the question is asked
  // from a button inside one. The tests look at the open dialog and never answer it.
  function Asking() {
    const overlays = useOverlays();
    return (
      <button
        onClick={() =>
          runDetached(log, 'Asking for a unit', () =>
            askUnit(overlays, {
              title: 'Weight Units',
              message: 'Which units?',
              options: [
                [0, 'Kilograms'],
                [1, 'Pounds'],
              ],
            }),
          )
        }
      >
        ask
      </button>
    );
  }
  // A function, because the option exists only once the dialog is open. The rows below pass their
  // lookups the same way, to be called after the click.
  const option = () => screen.getByRole('button', { name: 'Pounds' });
  it.each([
    ['its title', 'padding', '16px 16px 4px', () => screen.getByRole('heading')],
    ['its message', 'padding', '0px 16px 8px', () => screen.getByText('Which units?')],
    ['an option', 'justify-content', 'flex-start', option],
    ['an option', 'width', '100%', option],
  ])('lays out %s with %s %s', (_, property, value, element) => {
    renderWithApp(<Asking />);
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    expect(getComputedStyle(element()).getPropertyValue(property)).toBe(value);
  });

  it('draws the focus ring of an option inside it, the dialog clipping what lies outside', () => {
    renderWithApp(<Asking />);
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    // Material UI adds this class when focus arrives by keyboard; setting it by hand brings the
    // focus ring's rule into play without simulating that. The negative offset then places the
    // outline 2 px inside the option's edge.
    option().classList.add('Mui-focusVisible');
    expect(ruledStyle(option(), 'outline-offset')).toBe('-2px');
  });
});
