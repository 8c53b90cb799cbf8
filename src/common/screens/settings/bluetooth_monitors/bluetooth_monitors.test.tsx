/*
 * Renders the paired-monitors page and the add-device screen over a simulated phone and checks
 * what the patient sees and what reaches the device holder. ListedDevices stands in for the
 * holder: it logs each call, changes its state at once and can refuse one change. setUp must run
 * before open, because the page finds its services in the locator; open then enters through a
 * button, and the tests use settle inside act to let timers and promises run.
 */
import { getContrastRatio } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pairingWorld,
  settle,
  type PairingWorld,
} from '../../../controllers/bt_pair/testing/pairing_harness';
import { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { useNavigator, type NavigatorApi } from '../../../navigation/navigator';
import { BtPairConfiguration } from '../../../orva_config/orva_bt_pair_config';
import type { NativeBluetoothKind } from '../../../../platform/bluetooth/native_bluetooth';
import { InProcessOrientationLock } from '../../../../platform/screen/in_process_screen_locks';
import { OrientationLock } from '../../../../platform/screen/orientation_lock';
import { sl } from '../../../service_locator';
import { BpDeviceBloc } from '../../../state/bp_device/bp_device_bloc';
import { rnkKb7100Peripheral } from '../../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { openPairedMonitors } from './open_paired_monitors';
import { registerPairingPatient, renderPairingPage } from './testing/render_pairing_page';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/** The patient's devices as the holder keeps them; selection and removal change the state at once. */
class ListedDevices extends BpDeviceBloc {
  readonly calls: string[] = [];
  /** The next selection or removal fails, as a full disk would make it. */
  refuseNext = false;

  /**
   * Reads and clears the flag in one go, so a refusal hits a single call and the next one
   * succeeds.
   */
  private refused(): boolean {
    const refused = this.refuseNext;
    this.refuseNext = false;
    return refused;
  }

  /**
   * Replaces the whole list. Without a selected id the selection map is left empty, so no card is
   * selected.
   */
  list(devices: BluetoothDevice[], selected?: bigint): void {
    this.queueUpdate((b) => {
      b.devices.replace(devices);
      b.selectedDeviceIdByCategory = new Map(
        selected === undefined ? [] : [[BtDeviceCategory.bp_monitor, selected]],
      );
    });
  }

  /**
   * Ids follow the length of the list, so the first device added to an empty one gets 1n. The new
   * device also becomes the selected monitor, which the pairing test relies on at its end.
   */
  override async addDevice(added: BluetoothDevice) {
    const id = BigInt(this.state.devices.length + 1);
    this.calls.push(`add ${added.model?.name} user ${added.deviceUser}`);
    this.queueUpdate((b) => {
      b.devices.add(added.rebuild((d) => ((d.ownerId = 'patient-1'), (d.deviceId = id))));
      b.selectedDeviceIdByCategory = new Map([[BtDeviceCategory.bp_monitor, id]]);
    });
  }

  override async selectDevice(category: BtDeviceCategory, id: bigint, user?: string) {
    // Logged before the refusal is checked, so a failed attempt still appears in calls.
    this.calls.push(`select ${category.name} ${id} ${user}`);
    if (this.refused()) throw new Error('database or disk is full');
    // The map is replaced, not extended, so one selection exists at a time.
    this.queueUpdate((b) => (b.selectedDeviceIdByCategory = new Map([[category, id]])));
  }

  override async removeDevice(category: BtDeviceCategory, id: bigint, user?: string) {
    this.calls.push(`remove ${category.name} ${id} ${user}`);
    if (this.refused()) throw new Error('database or disk is full');
    this.queueUpdate((b) => {
      b.devices.removeWhere((d) => d.deviceId === id);
      // Removing another device leaves the selection alone: with 1 selected, removing 2 keeps 1
      // and removing 1 leaves none.
      if (b.selectedDeviceIdByCategory?.get(category) === id)
        b.selectedDeviceIdByCategory = new Map();
    });
  }
}

/**
 * Builds a stored device of the test patient; id 1 becomes deviceId 1n and identifier device-1.
 * Model and category may be left undefined, which is how an unknown device is made.
 */
const device = (
  id: number,
  model: BtDeviceModel | undefined,
  name: string,
  category?: BtDeviceCategory,
) =>
  BluetoothDevice.create((b) => {
    b.ownerId = 'patient-1';
    b.deviceId = BigInt(id);
    b.identifier = `device-${id}`;
    b.model = model;
    b.name = name;
    b.category = category;
  });

/**
 * Shared by the helpers and tests, and assigned afresh by each setUp.
 */
let devices: ListedDevices;
let world: PairingWorld | undefined;
let orientation: InProcessOrientationLock;

/** A simulated phone, the listed devices, a signed-in patient and the pairing environment. */
function setUp(
  options?: Parameters<typeof pairingWorld>[0],
  nativeBluetooth: NativeBluetoothKind = 'simulated',
) {
  world = pairingWorld(options);
  devices = new ListedDevices();
  // The registration already in the locator has to go first, so that the page resolves the listed
  // devices under the same key.
  sl.unregister(BpDeviceBloc);
  sl.registerSingleton(BpDeviceBloc, devices);
  orientation = new InProcessOrientationLock();
  sl.registerSingleton(OrientationLock, orientation);
  registerPairingPatient({ id: 'patient-1', email: 'p@example.org' }, nativeBluetooth);
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits
  // without an explicit settle does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // The page is unmounted first, while the services its cleanup may call are still registered; the
  // real clock comes back last.
  cleanup();
  world?.dispose();
  sl.reset();
  vi.useRealTimers();
});

/** The shell's first page, with the paired monitors opened as the drawer opens them. */
async function open(btPairConfig?: BtPairConfiguration, systemTextScale?: number) {
  let api: NavigatorApi | undefined;
  // useNavigator works only inside a component, so this one stores the navigator on each render
  // and offers the button that opens the page.
  function Capture() {
    const navigator = useNavigator();
    api = navigator;
    return (
      <button
        onClick={() =>
          runDetached(log, 'Opening the paired monitors', () => openPairedMonitors(navigator))
        }
      >
        open
      </button>
    );
  }
  renderPairingPage(() => <Capture />, btPairConfig, systemTextScale);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await act(() => settle());
  // Returns a getter, so a test reads the navigator of the latest render and not the one from
  // before the page opened.
  return () => api!;
}

/**
 * getByRole throws when there is no list, so tests that expect an empty page query the items
 * directly instead.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');
/**
 * The first button of a card is the one that selects it, and its pressed state tells whether it is
 * selected.
 */
const selectedCards = () =>
  cards().filter(
    (card) => within(card).getAllByRole('button')[0]!.getAttribute('aria-pressed') === 'true',
  );

describe('BluetoothMonitors', () => {
  // The default set-up belongs to this group only; the tests of the add-device screen call setUp
  // themselves with other options.
  beforeEach(() => setUp());

  it('says that no monitor is added and still offers to add one', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Bluetooth Devices' })).toBeInTheDocument();
    expect(screen.getByText(/No BP monitors added/)).toHaveTextContent(
      'No BP monitors added To add a BP monitor click the + button below',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Bluetooth Devices' }));
    expect(screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' })).toBeInTheDocument();
  });

  it("draws its add button in the theme's secondary colour and the empty notice in light grey", async () => {
    await open();
    const add = screen.getByRole('button', { name: 'Add Bluetooth Devices' });
    expect(getComputedStyle(add).backgroundColor).toBe('#2c388b');
    const notice = getComputedStyle(screen.getByText(/No BP monitors added/)).color;
    // As light as a grey reads on the page.
    expect(getContrastRatio(notice, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // The two bounds hold the grey in a narrow band: 4.5 is the usual minimum contrast for body
    // text, and black on white, at 21, would fail the upper one.
    expect(getContrastRatio(notice, '#ffffff')).toBeLessThan(5);
  });

  it('keeps the keyboard in its add menu: from the button into the choice, and back on Escape', async () => {
    await open();
    const add = screen.getByRole('button', { name: 'Add Bluetooth Devices' });
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand before it is pressed.
    act(() => add.focus());
    fireEvent.click(add);
    const monitor = screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' });
    expect(document.activeElement).toBe(monitor);
    // Shift+Tab goes from the choice back to the button, then Tab returns to the choice. A
    // dispatched key event has no default focus movement here, so the page's own handling must do
    // it.
    for (const shiftKey of [true, false]) {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(shiftKey ? add : monitor);
    }
    fireEvent.keyDown(monitor, { key: 'Escape' });
    expect(add).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(add);
  });

  it('lists unknown devices among the monitors, and selects another card but not the selected one', async () => {
    // The second device has neither model nor category, yet it is expected among the monitors
    // under the name Other Device.
    devices.list(
      [
        device(1, BtDeviceModel.parvel_bp_kb7100, 'KB-7100 A1B2C3', BtDeviceCategory.bp_monitor),
        device(2, undefined, 'Old monitor'),
      ],
      1n,
    );
    await open();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'Parvel KB-7100BLEXR',
      'Other Device',
    ]);
    expect(selectedCards()).toEqual([cards()[0]]);
    // This click is on the card already selected and must leave no call; the single entry expected
    // below comes from the second card.
    fireEvent.click(within(cards()[0]!).getAllByRole('button')[0]!);
    fireEvent.click(within(cards()[1]!).getAllByRole('button')[0]!);
    await act(() => settle());
    expect(devices.calls).toEqual(['select bp_monitor 2 patient-1']);
    expect(selectedCards()).toEqual([cards()[1]]);
  });

  /** Two monitors of one kind, the first of them selected. */
  const listMineAndSpare = () =>
    devices.list(
      [
        device(1, BtDeviceModel.parvel_bp_kb7100, 'Mine', BtDeviceCategory.bp_monitor),
        device(2, BtDeviceModel.parvel_bp_kw5600, 'Spare', BtDeviceCategory.bp_monitor),
      ],
      1n,
    );

  it('removes the selected monitor after Yes, leaving none selected; No keeps it', async () => {
    listMineAndSpare();
    await open();
    // A function, because the first card and its button are looked up anew each time the question
    // is opened.
    const remove = () =>
      fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove Bluetooth Device' }));
    remove();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to remove the Bluetooth device Mine?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await act(() => settle());
    expect(cards()).toHaveLength(2);
    remove();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await act(() => settle());
    // One entry for two questions also shows that No reached the holder with nothing.
    expect(devices.calls).toEqual(['remove bp_monitor 1 patient-1']);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Parvel KW-5600BLEXR']);
    expect(selectedCards()).toEqual([]);
  });

  it("asks the remove question at the card's text size, at most 1.2 times the system's 2", async () => {
    listMineAndSpare();
    // A system text scale of 2 goes in, yet the factor expected below is 1.2, so the button's text
    // comes to 16.8px and not 28px.
    await open(undefined, 2);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove Bluetooth Device' }));
    const no = within(screen.getByRole('dialog')).getByRole('button', { name: 'No' });
    // The test window leaves the size's calc() to the browser.
    expect(getComputedStyle(no).fontSize).toBe('calc(14px * 1.2)');
  });

  it('gives the focus to the list when a removed card takes its remove button with it', async () => {
    listMineAndSpare();
    await open();
    // Looked up once, before any removal: the section must stay the same element to receive the
    // focus when the list is gone.
    const section = screen.getByRole('region', { name: 'BLOOD PRESSURE MONITORS' });
    // The value is the number of cards left after the pass. From 2 to 1 the focus goes to the
    // select button of the remaining card; from 1 to 0 there is no card, so it goes to the
    // section.
    for (const left of [1, 0]) {
      const remove = within(cards()[0]!).getByRole('button', { name: 'Remove Bluetooth Device' });
      act(() => remove.focus());
      fireEvent.click(remove);
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
      await act(() => settle());
      expect(screen.queryAllByRole('listitem')).toHaveLength(left);
      expect(document.activeElement).toBe(
        left === 0 ? section : within(cards()[0]!).getAllByRole('button')[0],
      );
    }
  });

  it('gives the focus back to the add button on coming back from the choice it opened', async () => {
    const navigator = await open();
    const add = screen.getByRole('button', { name: 'Add Bluetooth Devices' });
    act(() => add.focus());
    fireEvent.click(add);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' }));
    expect(screen.getByRole('heading', { name: 'Select your Device' })).toBeInTheDocument();
    act(() => navigator().pop());
    // Compared by element, so a newly created button would not pass: the list page has to keep its
    // button while the choice is on top.
    expect(document.activeElement).toBe(add);
  });

  it('keeps the cards and tells the patient when a choice or a removal cannot be stored', async () => {
    listMineAndSpare();
    await open();
    const told = () => screen.queryByText('Your entry could not be saved. Please try again.');
    // The flag covers one call, so it is set again before the removal below.
    devices.refuseNext = true;
    fireEvent.click(within(cards()[1]!).getAllByRole('button')[0]!);
    await act(() => settle());
    expect(told()).toBeInTheDocument();
    expect(selectedCards()).toEqual([cards()[0]]);

    devices.refuseNext = true;
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove Bluetooth Device' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await act(() => settle());
    expect(cards()).toHaveLength(2);

    // No refusal is set this time, so the same choice that failed at first must now go through.
    fireEvent.click(within(cards()[1]!).getAllByRole('button')[0]!);
    await act(() => settle());
    expect(selectedCards()).toEqual([cards()[1]]);
    expect(devices.calls).toEqual([
      'select bp_monitor 2 patient-1',
      'remove bp_monitor 1 patient-1',
      'select bp_monitor 2 patient-1',
    ]);
  });

  it('shows nothing and offers nothing for a brand without a pairing page', async () => {
    // A monitor is stored on purpose, so the missing list is due to the configuration and not to a
    // lack of devices.
    devices.list([device(1, BtDeviceModel.parvel_bp_kb7100, 'Mine', BtDeviceCategory.bp_monitor)]);
    await open(new BtPairConfiguration());
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText(/No BP monitors added/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Bluetooth Devices' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('pairs a KB-7100 from the menu and returns to the list, where it is selectable', async () => {
    // The monitor has to be on the simulated stack before the scan starts on the add-device
    // screen.
    world!.stack.addPeripheral(rnkKb7100Peripheral({ identifier: 'kb7100' }));
    const navigator = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Bluetooth Devices' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' }));
    expect(screen.getByRole('heading', { name: 'Select your Device' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((tile) => tile.textContent)).toEqual([
      'Parvel KB-9400XR',
      'Parvel KB-7100BLEXR',
      'Parvel KW-5600BLEXR',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Parvel KB-7100BLEXR' }));
    expect(screen.getByRole('heading', { name: 'Add Bluetooth Monitor' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Scanning…');
    // The scanning text is there at once, but the orientation is checked only after pending work
    // has run.
    await act(() => settle());
    expect(orientation.portrait).toBe(true);
    await act(() => settle(2_000));
    expect(screen.getByRole('status')).toHaveTextContent('Is this your blood pressure monitor?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => settle(5_000));
    fireEvent.click(screen.getByRole('button', { name: 'User 1' }));
    await act(() => settle(1_000));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Successfully paired to your blood pressure monitor.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(() => settle());
    // The choice and the add-device screen must both have left the stack, so that going back leads
    // home and not into a finished pairing.
    expect(navigator().routes.map((route) => route.name)).toEqual(['/home', 'Pairing']);
    // The answer User 1 is followed through to the deviceUser of the device that is stored.
    expect(devices.calls).toEqual(['add parvel_bp_kb7100 user 1']);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Parvel KB-7100BLEXR']);
    // The card is selected because the holder used here selects whatever it adds.
    expect(selectedCards()).toEqual([cards()[0]]);
  });
});

describe('the add-device screen', () => {
  it('tries again when its error dialog is dismissed, rather than showing Scanning… with no scan', async () => {
    setUp({ initResult: 1 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Bluetooth Devices' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' }));
    fireEvent.click(screen.getByRole('button', { name: 'Parvel KW-5600BLEXR' }));
    await act(() => settle(1_000));
    expect(screen.getByRole('dialog')).toHaveTextContent('Bluetooth not available on your device');
    // The spy is set after the first attempt has failed, so the one call counted below is the
    // retry.
    const initialisations = vi.spyOn(world!.plugin, 'initBtle');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => settle(1_000));
    // A new attempt ran, found Bluetooth still unavailable and says so again.
    expect(initialisations).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toHaveTextContent('Bluetooth not available on your device');
  });

  it('says so instead of scanning for a monitor that this browser cannot pair', async () => {
    setUp(undefined, 'web');
    // The monitor is present and could be found, so the absence of the question below shows that
    // the browser was turned away and not that nothing was in range.
    world!.stack.addPeripheral(rnkKb7100Peripheral({ identifier: 'kb7100' }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Bluetooth Devices' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blood Pressure Monitor' }));
    fireEvent.click(screen.getByRole('button', { name: 'Parvel KB-7100BLEXR' }));
    // As long as the successful pairing above waits for its device to turn up, so a scan would
    // have had time to raise the question.
    await act(() => settle(2_000));
    expect(screen.getByRole('heading', { name: 'Add Bluetooth Monitor' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'This device cannot be paired in this browser. To add it, use the app on a phone.',
    );
    expect(screen.queryByText('Is this your blood pressure monitor?')).toBeNull();
  });
});
