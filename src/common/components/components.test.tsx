/*
 * Renders the shared components inside the app's providers and checks what a user sees, presses
 * and gets reported back. Two render helpers are in use: the local renderWithApp builds its
 * providers from a config made here, and the shared one, imported as renderInApp, serves the tests
 * that look at styling or placement. The save tests run on fake timers and step through the
 * button's states by advancing the clock. Because the test DOM does no layout, sizes and positions
 * are either mocked or read from style declarations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createParvelConfig } from '../../parvel_tavrinel/parvel_config';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { MockHealthService } from '../services/health_service';
import { Button } from '@mui/material';
import {
  AppElevatedButton,
  AppTextButton,
  DisableDropdownButton,
  SaveButton,
  SimpleBoundText,
} from './buttons';
import { cssColor } from './css_color';
import { ElevatedToggleMenu } from './elevated_toggle_menu';
import { OrvaConfigProvider } from './orva_config_provider';
import { OverlayHost } from './overlays';
import { PopupMenuButton } from './popup_menu';
import { renderWithApp as renderInApp } from './testing/app_test_wrapper';
import { Weight } from '../utils/weight';
import { WeightDisplay } from './weight_display';

/**
 * The mock health service stands in for the platform's own, so rendering needs no device.
 */
const config = createParvelConfig({
  operatingSystem: 'ios',
  createHealthService: () => new MockHealthService(),
});

const localizations = loadAppLocalizations();

/**
 * OverlayHost is innermost, so whatever it draws has both the config and the localizations above
 * it.
 */
function Wrapper({ children }: { children?: ReactNode }) {
  return (
    <OrvaConfigProvider config={config}>
      <LocalizationsProvider localizations={localizations}>
        <OverlayHost>{children}</OverlayHost>
      </LocalizationsProvider>
    </OrvaConfigProvider>
  );
}

/**
 * Given as the wrapper option, the providers also surround the node passed to a later rerender,
 * which the toggle menu test relies on.
 */
const renderWithApp = (node: ReactNode) => render(node, { wrapper: Wrapper });

describe('WeightDisplay', () => {
  // 70 kg is about 154.3 lb. At the top of the range, 1e308 kg times about 2.2 passes the largest
  // double, near 1.8e308, so no figure can be shown and a dash is expected; unconverted, the same
  // weight is written out in full as 1 followed by 308 zeros, not in exponent form.
  it.each([
    [70, 0, '70.0'],
    [70, 1, '154.3'],
    [1e308, 0, '1'.padEnd(309, '0') + '.0'],
    [1e308, 1, '-'],
    [1e308, 2, '-'],
    [Number.MAX_VALUE, 1, '-'],
  ])('shows %s kg in unit %i as %s', (kg, mode, text) => {
    const { container } = renderWithApp(
      <WeightDisplay weight={Weight.fromKg({ kg })} locale="en_US" mode={mode} />,
    );
    expect(container.textContent).toBe(text);
  });
});

describe('SaveButton', () => {
  // The button's pauses run on timers; faking them lets a test stop in the middle of a save
  // without waiting. The real ones come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Save", refuses presses while busy, and reports a failed save without success', async () => {
    // Resolving to false is a save that did not succeed but did not throw either: it leads to the
    // failure state without passing through onError.
    const onSave = vi.fn(async () => false);
    const onSuccess = vi.fn();
    const states: string[] = [];
    renderWithApp(
      <SaveButton onSave={onSave} onSuccess={onSuccess} onStateChanged={(s) => states.push(s)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // This press comes while the first save is still running. SaveButton refuses it in two ways:
    // the button has no onPressed outside notSaving, and press returns early while its running ref
    // is set.
    fireEvent.click(screen.getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(screen.getByRole('button')).toBeDisabled();
    // With the 350 ms before it, this makes 1050 ms, by which time the result has been shown and
    // the button is back at notSaving. The later tests advance the same total in one step.
    await act(() => vi.advanceTimersByTimeAsync(700));
    // The initial notSaving is not reported, so the list starts with the first change.
    expect(states).toEqual(['saving', 'failure', 'notSaving']);
    expect(onSave).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('tells the patient of a save that throws and takes the next press', async () => {
    // The first call rejects and the second resolves to true, so one button goes through a failed
    // save and then a successful one.
    const onSave = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockResolvedValueOnce(true);
    const onSuccess = vi.fn();
    const states: string[] = [];
    renderWithApp(
      <SaveButton onSave={onSave} onSuccess={onSuccess} onStateChanged={(s) => states.push(s)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => vi.advanceTimersByTimeAsync(1050));
    // The notice comes from the onError path, which a save resolving to false does not take; the
    // reported states are the same for both.
    expect(screen.getByText('Your entry could not be saved. Please try again.')).toBeVisible();
    expect(states).toEqual(['saving', 'failure', 'notSaving']);
    expect(onSuccess).not.toHaveBeenCalled();
    // This press gets through only because the running ref is cleared in finally, after a rejected
    // save as well.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('draws its saving ring 2 px wide in a 20 px box', () => {
    // A promise that never settles holds the button in its saving state, so the ring stays there
    // to be measured.
    renderWithApp(<SaveButton onSave={() => new Promise<boolean>(() => undefined)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const ring = screen.getByRole('progressbar');
    const width = Number(ring.style.width.replace('px', ''));
    // The third number of a viewBox is its width in the drawing's own units, the units in which
    // stroke-width is given as well.
    const viewBox = Number(ring.querySelector('svg')!.getAttribute('viewBox')!.split(' ')[2]);
    const stroke = Number(ring.querySelector('circle')!.getAttribute('stroke-width'));
    expect(width).toBe(20);
    // Scales the stroke from drawing units to pixels: in a viewBox 44 wide, a stroke of 4.4 would
    // come to 4.4 * 20 / 44 = 2.
    expect((stroke * width) / viewBox).toBeCloseTo(2);
  });
});

describe('ElevatedToggleMenu', () => {
  it('keeps its own selection and reports every press, the selected one too', () => {
    const onChanged = vi.fn();
    const items = [
      { value: 'dash', label: 'Dash' },
      { value: 'graph', label: 'Graph' },
    ];
    const { rerender } = renderWithApp(
      <ElevatedToggleMenu label="View" items={items} initialValue="dash" onChanged={onChanged} />,
    );
    // A changed initialValue must not move the selection: it counts at mounting only, so Dash
    // stays checked.
    rerender(
      <ElevatedToggleMenu label="View" items={items} initialValue="graph" onChanged={onChanged} />,
    );
    expect(screen.getByRole('radio', { name: 'Dash' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Graph' }));
    expect(screen.getByRole('radio', { name: 'Graph' })).toHaveAttribute('aria-checked', 'true');
    // Graph is already selected here, and the press still has to reach onChanged, hence the two
    // equal calls below.
    fireEvent.click(screen.getByRole('radio', { name: 'Graph' }));
    expect(onChanged.mock.calls).toEqual([['graph'], ['graph']]);
  });

  it('draws the focused button over its neighbours, its ring unclipped', () => {
    renderInApp(
      <ElevatedToggleMenu
        label="View"
        items={[
          { value: 'dash', label: 'Dash' },
          { value: 'graph', label: 'Graph' },
        ]}
        initialValue="dash"
        onChanged={vi.fn()}
      />,
    );
    const surface = screen.getByRole('radio', { name: 'Dash' }).parentElement!;
    // A surface that hid its overflow would cut off the focus ring drawn around the button.
    expect(getComputedStyle(surface).overflow).not.toBe('hidden');
    // The test DOM matches no `:focus-within`: the rule is looked for as it applies to the surface.
    const whileFocused = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSStyleRule => 'selectorText' in rule)
      .find(
        (rule) =>
          rule.selectorText.includes(':focus-within') &&
          surface.matches(rule.selectorText.replaceAll(':focus-within', '')),
      );
    expect(whileFocused?.style.getPropertyValue('z-index')).toBe('1');
  });
});

describe('ElevatedToggleMenu in the brand toggle style', () => {
  it('draws each button white within a fine border, its label at the size its style gives', () => {
    renderInApp(
      <ElevatedToggleMenu
        label="View"
        items={[
          { value: 3, label: '3 Day Avg' },
          { value: 7, label: '7 Day Avg' },
        ]}
        initialValue={3}
        onChanged={vi.fn()}
        style={{ textStyle: { size: 17 } }}
      />,
    );
    const button = getComputedStyle(screen.getByRole('radio', { name: '7 Day Avg' }));
    expect(button.backgroundColor).toBe(cssColor(0xffffffff));
    expect(button.border).toBe(`0.5px solid ${cssColor(0x24003f88)}`);
    // The test DOM leaves calc unresolved, so the expected value is the expression itself: the
    // style's 17 px times a text scale of 1.
    expect(button.fontSize).toBe('calc(17px * 1)');
  });
});

describe('PopupMenuButton', () => {
  it('opens nothing for no items, and calls back with the chosen value', () => {
    const onSelected = vi.fn();
    // itemBuilder reads this variable when the button is pressed, so assigning a new list is
    // enough for the next press to show it, without a rerender.
    let items: { value: number; child: string; inset: number }[] = [];
    renderWithApp(
      <PopupMenuButton
        icon="A"
        label="Profiles"
        itemBuilder={() => items}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Profiles' }));
    // queryByRole returns null where getByRole would throw, which allows a check for absence.
    expect(screen.queryByRole('menu')).toBeNull();
    items = [
      { value: 1, child: 'Ann', inset: 4 },
      { value: 2, child: 'Bo', inset: 8 },
    ];
    fireEvent.click(screen.getByRole('button', { name: 'Profiles' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Bo' }));
    expect(onSelected).toHaveBeenCalledWith(2);
  });
});

describe('PopupMenuButton placed', () => {
  // The spies below sit on the prototype shared by all elements; left in place, they would change
  // measurements in later tests.
  afterEach(() => vi.restoreAllMocks());

  it('lies right-aligned with a button in the right half, its chosen item level with the button', () => {
    // Each element now reports a height of 48 and the same rectangle, which gives the menu an item
    // height and a button position to work from.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 900,
      top: 4,
      right: 952,
      bottom: 56,
    } as DOMRect);
    renderInApp(
      <PopupMenuButton
        icon="A"
        label="Profiles"
        initialValue={1}
        itemBuilder={() => [
          { value: 1, child: 'Ann', inset: 4 },
          { value: 2, child: 'Bo', inset: 4 },
        ]}
        onSelected={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Profiles' }));
    // The position is set on the surrounding MUI paper, not on the element with the menu role, so
    // the test climbs to it.
    const paper = screen.getByRole('menu').closest<HTMLElement>('.MuiPaper-root')!;
    // 1024 wide: the right edges meet at 952; the first item's middle, 24 below the menu's top,
    // lies at the button's middle, 30.
    expect([paper.style.left, paper.style.top]).toEqual([`${952 - 180}px`, '6px']);
  });
});

describe('SimpleBoundText', () => {
  it('reserves the bound text and shows the value', () => {
    renderWithApp(<SimpleBoundText text="7" boundText="000" />);
    expect(screen.getByText('7')).toBeInTheDocument();
    // The bound text stays in the document to hold the space, so it must be hidden from assistive
    // technology or it would be read out beside the value.
    expect(screen.getByText('000')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('AppTextButton', () => {
  it('shows the close icon before its label, both in the primary colour', () => {
    const onPressed = vi.fn();
    renderInApp(<AppTextButton label="No, Cancel" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'No, Cancel' });
    const icon = button.querySelector('svg')!;
    // The comparison returns a bit mask; equality with this single bit means that the label comes
    // after the icon and is not nested in it.
    expect(icon.compareDocumentPosition(screen.getByText('No, Cancel'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // Reading the button's colour covers both parts: the label inherits it and MUI's icons fill
    // with the current colour.
    expect(getComputedStyle(button).color).toBe('#2c388b');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('DisableDropdownButton', () => {
  const users = [1, 2, 3].map((n) => ({ value: n, label: `User ${n}` }));
  // Picks out just the three properties under test, so one comparison reports them together.
  const labelStyle = (element: Element) => {
    const { color, fontSize, fontWeight } = getComputedStyle(element);
    return { color, fontSize, fontWeight };
  };
  const black14 = { color: '#000', fontSize: 'calc(14px * 1)', fontWeight: 'normal' };

  it('labels its items in black at 14 points, regular', () => {
    renderInApp(
      <DisableDropdownButton
        items={users}
        value={2}
        onChanged={vi.fn()}
        disabled={false}
        label="User"
      />,
    );
    // MUI's Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'User' }));
    // User 3 is not the chosen item, so the style seen is that of an ordinary entry.
    expect(labelStyle(screen.getByRole('option', { name: 'User 3' }))).toEqual(black14);
  });
});

describe('a filled button', () => {
  // onPressed is given because AppElevatedButton is disabled without it.
  it.each([
    ['an elevated button', <AppElevatedButton key="e" label="Ok" onPressed={() => {}} />],
    [
      "MUI's contained button",
      <Button key="c" variant="contained">
        Ok
      </Button>,
    ],
  ])("takes the theme's elevated padding, 16 across and 8 down: %s", (_, button) => {
    renderInApp(button);
    // AppElevatedButton sets no padding on its button, so this value has to come from the theme,
    // as it does for the plain MUI one.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Ok' })).padding).toBe('8px 16px');
  });
});
