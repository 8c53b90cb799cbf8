/*
 * Renders add-device screens for particular monitors and checks what the patient meets there:
 * field messages, focus, icons, user choice, scrolling and spacing. Each test runs on fake timers
 * with a new `world`; tests that need a monitor to be found add it to `world.stack` before `show`
 * puts the screen up. From then on `fireEvent` plays the patient, and `settle` inside `act` gives
 * scanning and pairing the time to go on before the next look at the page.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pairingWorld,
  settle,
  type PairingWorld,
} from '../../../controllers/bt_pair/testing/pairing_harness';
import { biosBdPeripheral } from '../../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { bloodPressurePeripheral } from '../../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { sl } from '../../../service_locator';
import { AddDeviceScreen } from './add_device_screen';
import { ADD_DEVICE_FORMS } from './prescan_forms';
import { registerPairingPatient, renderPairingPage } from './testing/render_pairing_page';
import { rowFor } from './testing/scripted_pairing';

let world: PairingWorld;
beforeEach(() => {
  // The clock is faked before the world is built, so timers started from here on are fake ones.
  // With `shouldAdvanceTime` that clock also runs along with real time, so code that waits on a
  // timer is not stuck between calls of `settle`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  world = pairingWorld();
  // 'Christopher' has 11 characters, one more than the KB-2300 accepts; the tests of refused
  // starts depend on this prefilled name.
  registerPairingPatient({ email: 'p@example.org', firstName: 'Christopher' });
});
// The screens are unmounted first, while the world and the registered services they may still use
// exist. The real clock comes back last, after everything that was started on the fake one is
// gone.
afterEach(() => {
  cleanup();
  world.dispose();
  sl.reset();
  vi.useRealTimers();
});

/**
 * Without `form` the screen gets an undefined `body`, so only the row decides what is shown.
 */
function show(model: BtDeviceModel, form?: keyof typeof ADD_DEVICE_FORMS) {
  renderPairingPage(() => (
    <AddDeviceScreen row={rowFor(model)} body={form && ADD_DEVICE_FORMS[form]} />
  ));
}

/**
 * The button is looked up on each call, so a call also fails if the screen no longer offers a
 * start.
 */
const begin = () => fireEvent.click(screen.getByRole('button', { name: 'Begin Scan for Device' }));

describe('the KB-2300 form', () => {
  // Three starts in a row: the first is refused for the nickname alone, the second for both
  // fields, and the third goes through.
  it('shows each message under its field, and locks the fields once the scan starts', async () => {
    show(BtDeviceModel.rnk_bp_kb2300, 'AddRnkKb2300BluetoothMonitor');
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    const nickname = screen.getByRole('textbox', { name: 'Nickname' });
    expect(screen.getByText(/supports multiple users by email address/)).toBeInTheDocument();
    expect(screen.getByText(/Enter a nickname for the user account/)).toBeInTheDocument();
    expect(email).toHaveValue('p@example.org');
    expect(nickname).toHaveValue('Christopher');
    begin();
    expect(
      screen.getByText('BP Monitor only supports nicknames up to 10 characters in length'),
    ).toBeInTheDocument();
    // Both fields now fail in one press: the address is empty, and 'Zoë' is short enough but has a
    // letter outside A-Z and a-z. Both messages must show together, not one after the other.
    fireEvent.change(email, { target: { value: '' } });
    fireEvent.change(nickname, { target: { value: 'Zoë' } });
    begin();
    expect(screen.getByText('You must enter an email address')).toBeInTheDocument();
    expect(
      screen.getByText('BP Monitor can only accept: A-Z a-z 0-9 - _ . and spaces'),
    ).toBeInTheDocument();
    // The start button is still there, so the refused presses began no scan.
    expect(screen.getByRole('button', { name: 'Begin Scan for Device' })).toBeInTheDocument();
    // A single letter is enough here, which shows that the form does not ask for the shape of an
    // email address.
    fireEvent.change(email, { target: { value: 'x' } });
    fireEvent.change(nickname, { target: { value: 'Zoe' } });
    begin();
    await act(() => settle(1_500));
    expect(screen.getByRole('status')).toHaveTextContent('Scanning…');
    expect(email).toBeDisabled();
    expect(nickname).toBeDisabled();
    expect(screen.queryByText('You must enter an email address')).toBeNull();
  });
});

describe('the focus on an add-device screen', () => {
  it('moves from a refused start to the first field with a message', () => {
    show(BtDeviceModel.rnk_bp_kb2300, 'AddRnkKb2300BluetoothMonitor');
    const start = screen.getByRole('button', { name: 'Begin Scan for Device' });
    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand first.
    act(() => start.focus());
    fireEvent.click(start);
    // The prefilled address is valid, so the first field with a message is the second one on the
    // form.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Nickname' }));
  });

  it("moves from a press on the bar to the bar's next question", async () => {
    // The `name` after the spread replaces the one the peripheral was built with.
    world.stack.addPeripheral({
      ...biosBdPeripheral({ identifier: 'bios', user: 2 }),
      name: 'Bluetooth BP',
    });
    show(BtDeviceModel.bios_bp_bd250);
    await act(() => settle(2_000));
    const yes = screen.getByRole('button', { name: 'Yes' });
    act(() => yes.focus());
    fireEvent.click(yes);
    // Waits at most 40 times 250 ms, 10 seconds on the fake clock, and stops as soon as the user
    // question appears. If it never does, the lookup below fails.
    for (let i = 0; i < 40 && !screen.queryByRole('button', { name: 'User 1' }); i++)
      await act(() => settle(250));
    // The pressed Yes button is gone by now. The browser would let the focus drop to the page
    // body, so the screen has to move it itself.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'User 1' }));
  });
});

describe('the focus on a scan that timed out', () => {
  it('moves from Restart Scan to the scanning bar that takes its place', async () => {
    // No peripheral is added, so this scan finds nothing and runs into its time-out.
    show(BtDeviceModel.omron_bp_hem9200t);
    for (let i = 0; i < 40 && !screen.queryByRole('button', { name: 'Restart Scan' }); i++)
      await act(() => settle(1_000));
    const restart = screen.getByRole('button', { name: 'Restart Scan' });
    act(() => restart.focus());
    fireEvent.click(restart);
    await act(() => settle(500));
    const scanning = screen.getByRole('status');
    expect(scanning).toHaveTextContent('Scanning…');
    // The focus may rest on an element around the bar and not on the status itself, so the whole
    // parent is searched.
    expect(scanning.parentElement!.contains(document.activeElement)).toBe(true);
  });
});

describe("a step's icons", () => {
  // Each row gives the model, its form if it has one, words that pick out one step, and that
  // step's icons in drawing order. `as const` keeps the form names literal, as the `form`
  // parameter of `show` requires.
  it.each([
    [
      BtDeviceModel.rnk_scale_ks810,
      'AddKs810RnkBluetoothScale',
      'the display alternates between user and Bluetooth',
      ['PersonIcon', 'BluetoothSearchingIcon'],
    ],
    [
      BtDeviceModel.omron_bp_bp7450,
      undefined,
      'Press and hold the START or MEMORY button on your Omron',
      ['PowerSettingsNewIcon', 'SyncIcon'],
    ],
    [
      BtDeviceModel.true_metrix_glucometer_air,
      undefined,
      'The screen should show the Bluetooth symbol.',
      ['BluetoothIcon'],
    ],
  ] as const)('of %s are read by their names and drawn apart', (model, form, words, icons) => {
    show(model, form);
    // Runs of white space count as one space, so a line break inside a step does not hide the
    // words looked for.
    const step = screen
      .getAllByRole('listitem')
      .find((item) => item.textContent!.replace(/\s+/g, ' ').includes(words));
    expect(step).toBeDefined();
    // Material UI icons carry their own name as `data-testid`. Comparing the whole list checks
    // their number and order too.
    const drawn = [...step!.querySelectorAll('svg[data-testid]')].map((svg) =>
      svg.getAttribute('data-testid'),
    );
    expect(drawn).toEqual(icons);
  });
});

describe('the KS-810 user slot', () => {
  it('offers users 1 to 8 before the scan and keeps the one chosen, locked, afterwards', async () => {
    show(BtDeviceModel.rnk_scale_ks810, 'AddKs810RnkBluetoothScale');
    const slot = () => screen.getByRole('combobox');
    expect(slot()).toHaveTextContent('User 1');
    // A Material UI select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(slot());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((user) => `User ${user}`),
    );
    // Black at normal weight, in the list and in the field.
    const drawn = (label: Element) => {
      const style = getComputedStyle(label);
      return [style.color, style.fontWeight];
    };
    expect(drawn(options[0]!)).toEqual(['#000', 'normal']);
    // The index starts at 0, so option 4 is User 5.
    fireEvent.click(options[4]!);
    // While the list is open, Material UI hides the rest of the page from lookups by role, so the
    // field can be found again only after the list has closed.
    await act(() => settle());
    expect(slot()).toHaveTextContent('User 5');
    // The field's text takes the colour of the field around it.
    expect(drawn(slot().parentElement!)).toEqual(['#000', 'normal']);
    begin();
    await act(() => settle(1_500));
    expect(screen.getByRole('status')).toHaveTextContent('Scanning…');
    expect(slot()).toHaveTextContent('User 5');
    // The select is drawn as an element with the combobox role, not as a native control, so its
    // lock shows in `aria-disabled`.
    expect(slot()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the user question of the Bios and Rossmax monitors', () => {
  const bios = () => ({
    ...biosBdPeripheral({ identifier: 'bios', user: 2 }),
    name: 'Bluetooth BP',
  });
  const rossmax = () => bloodPressurePeripheral({ identifier: 'x3' });

  // Both monitors come to ask for the user, but only the Bios screen is expected to scroll when it
  // does.
  it.each([
    [BtDeviceModel.bios_bp_bd250, true, bios],
    [BtDeviceModel.rossmax_bp_x3, false, rossmax],
  ])(
    '%s moves the steps to their end, frame by frame, once it asks: %s',
    async (model, moves, peripheral) => {
      // Steps 600 px taller than the room they have.
      const tall = [
        vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000),
        vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400),
      ];
      world.stack.addPeripheral(peripheral());
      show(model);
      await act(() => settle(2_000));
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      for (let i = 0; i < 40 && !screen.queryByRole('button', { name: 'User 1' }); i++)
        await act(() => settle(250));
      expect(screen.getByRole('button', { name: 'User 1' })).toBeInTheDocument();
      // The scrolling box is the `div` directly under `main`. jsdom lays nothing out, so the
      // mocked heights decide where its end is: 1000 - 400 = 600.
      const steps = screen.getByRole('main').querySelector<HTMLElement>(':scope > div')!;
      const positions: number[] = [];
      // Notes the position every 20 ms of the fake clock, so a move of 300 ms leaves about 15
      // samples.
      const observe = setInterval(() => positions.push(steps.scrollTop), 20);
      await act(() => settle(1_000));
      clearInterval(observe);
      // Both ends are left out. A jump straight from 0 to 600 would leave this list empty, just as
      // no move at all does.
      const passed = positions.filter((top) => top > 0 && top < 600);
      expect(steps.scrollTop).toBe(moves ? 600 : 0);
      // An eased move over 300 ms passes through several places on its way.
      expect(passed.length >= 3).toBe(moves);
      // Equal to its own sorted copy, so the steps never slide back on the way down.
      expect(passed).toEqual([...passed].sort((a, b) => a - b));
      // The getters were replaced for every HTML element, so later tests would measure the same
      // false heights.
      tall.forEach((spy) => spy.mockRestore());
    },
  );
});

describe('the steps of the glucometer and thermometer screens', () => {
  const steps = () => screen.getByRole('main').querySelector<HTMLElement>(':scope > div')!;

  it.each([
    [BtDeviceModel.true_metrix_glucometer_air, 'scroll'],
    [BtDeviceModel.roche_glucometer_accu_check_guide, 'auto'],
  ])('%s keeps the scroll bar shown at all times: %s', (model, overflow) => {
    show(model);
    // `scroll` draws the bar even when the steps fit, while `auto` does so only when they
    // overflow.
    expect(getComputedStyle(steps()).overflowY).toBe(overflow);
  });

  it.each([
    [BtDeviceModel.cura_th_it909, '10px'],
    [BtDeviceModel.tracky_th_trfr400, '10px'],
    [BtDeviceModel.true_metrix_glucometer_air, '8px'],
  ])('%s leaves %s after the support card and around each step', (model, space) => {
    show(model);
    // The support card is the first list item and the steps follow. The card's space is a margin
    // on its inner element, that of a step is its own padding.
    const [card, ...rows] = within(steps()).getAllByRole('listitem');
    expect(getComputedStyle(card!.firstElementChild!).marginBottom).toBe(space);
    for (const row of rows)
      expect([getComputedStyle(row).paddingTop, getComputedStyle(row).paddingBottom]).toEqual([
        space,
        space,
      ]);
  });
});
