/*
 * Drives the glucose, weight and oxygen saturation pages through a real navigator, with fake
 * timers and fresh blocs for each test. A small home page pushes the page under test; the tests
 * then step the clock past the 500 ms delay of the no-device question and answer it. One table
 * cancels and expects to land back home, the other goes to setup, pairs a device in the bloc and
 * pops back to see that the page neither asks again nor starts measuring.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessDeviceInfo } from '../../../platform/device_info/in_process_device_info';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc, UpdateBpDeviceBlocEvent } from '../../state/bp_device/bp_device_bloc';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory as Category } from '../../model/bt_device/bt_device_category';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { noHealthStore, RecordingCollaborators } from '../../state/testing/state_fixture';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { AutomaticGlucoseTracking } from './automatic_glucose_tracking';
import { AutomaticOxygenSaturationTracking } from './automatic_oxygen_saturation_tracking';
import { AutomaticWeightTracking } from './automatic_weight_tracking';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Opener');

/**
 * Written on every render of `Home`, so a test can pop from outside the tree while another page
 * covers the home button. It is not cleared between tests; the next render overwrites it.
 */
let navigatorOfHome: NavigatorApi | undefined;

function Home({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  navigatorOfHome = navigator;
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

describe('the automatic measuring pages without a device', () => {
  beforeEach(() => {
    // Fake time also creeps forward with real time, so the steps below keep a margin around the
    // 500 ms mark instead of stopping right at it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // New instances for each test keep the device paired in the second table from reaching another
    // row.
    sl.registerSingleton(BpDeviceBloc, new BpDeviceBloc());
    sl.registerSingleton(
      AppBloc,
      new AppBloc(testConfig, Environment.prod, new RecordingCollaborators()),
    );
    sl.registerSingleton(
      PairingEnvironment,
      new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }) }),
    );
    sl.registerSingleton(GlucoseBloc, new GlucoseBloc());
    sl.registerSingleton(WeightBloc, new WeightBloc(() => noHealthStore));
    sl.registerSingleton(OxygenSaturationBloc, new OxygenSaturationBloc());
  });

  afterEach(() => {
    // Unmounting comes first, so the pages are torn down while their blocs are still registered.
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  // Each row gives the page's heading, the page itself and the name of the dialog it should raise.
  it.each([
    ['Glucose Tracking', () => <AutomaticGlucoseTracking />, 'No Paired Bluetooth Glucometer'],
    ['Weight Tracking', () => <AutomaticWeightTracking />, 'No Paired Bluetooth Scale'],
    [
      'Oxygen Saturation Tracking',
      () => <AutomaticOxygenSaturationTracking />,
      'No Paired Bluetooth Pulse Oximeter',
    ],
  ])('%s asks for a device after 500 ms; Cancel leaves', async (title, page, question) => {
    renderWithApp(<Home page={page} />, {
      holders: [AppBloc, BpDeviceBloc, GlucoseBloc, WeightBloc, OxygenSaturationBloc],
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // At 400 ms the page is open but its question is not yet due.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The total is now 600 ms, past the 500 ms delay, so the dialog must be there.
    await act(() => vi.advanceTimersByTimeAsync(200));
    const dialog = screen.getByRole('dialog', { name: question });
    // The search is limited to the dialog, so a button of the same name on the page behind could
    // not be matched.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });

  // The fourth column is the category used both for the paired device and for its selection.
  it.each([
    [
      'Glucose Tracking',
      () => <AutomaticGlucoseTracking />,
      'No Paired Bluetooth Glucometer',
      Category.glucometer,
    ],
    [
      'Weight Tracking',
      () => <AutomaticWeightTracking />,
      'No Paired Bluetooth Scale',
      Category.weight_scale,
    ],
    [
      'Oxygen Saturation Tracking',
      () => <AutomaticOxygenSaturationTracking />,
      'No Paired Bluetooth Pulse Oximeter',
      Category.pulse_oximeter,
    ],
  ])(
    '%s, back from Setup Now, asks nothing again and offers the run it does not start',
    async (title, page, question, category) => {
      renderWithApp(<Home page={page} />, {
        holders: [AppBloc, BpDeviceBloc, GlucoseBloc, WeightBloc, OxygenSaturationBloc],
      });
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      await act(() => vi.advanceTimersByTimeAsync(600));
      const dialog = screen.getByRole('dialog', { name: question });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Setup Now' }));
      await act(() => vi.advanceTimersByTimeAsync(400));
      // The heading is gone because the setup route covers the tracking page, which stays on the
      // stack and returns with the pop below.
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
      // A device is paired meanwhile: a run would now try Bluetooth, which this page has not.
      await act(async () =>
        sl.get(BpDeviceBloc).add(
          new UpdateBpDeviceBlocEvent((b) => {
            b.devices.add(
              BluetoothDevice.create((d) => {
                d.identifier = 'paired';
                d.category = category;
                d.name = 'Paired';
                d.deviceId = 1n;
                d.ownerId = 'p';
              }),
            );
            // The selection points at the device added above: same category, same id `1n`.
            b.selectedDeviceIdByCategory = new Map([[category, 1n]]);
          }),
        ),
      );
      await act(async () => {
        navigatorOfHome?.pop();
        // Two seconds is four times the question's delay, so a second question or a run started on
        // return would have shown by now.
        await vi.advanceTimersByTimeAsync(2_000);
      });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Nothing waits on the device the patient has just paired.
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The run is left to the patient: the page offers the button instead of scanning by itself.
      expect(screen.getByRole('button', { name: 'Restart Scan' })).toBeInTheDocument();
    },
  );
});
