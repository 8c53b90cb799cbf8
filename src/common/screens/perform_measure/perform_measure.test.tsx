import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessDeviceInfo } from '../../../platform/device_info/in_process_device_info';
import {
  InProcessOrientationLock,
  InProcessWakeLock,
} from '../../../platform/screen/in_process_screen_locks';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { WakeLock } from '../../../platform/screen/wake_lock';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { useNavigator } from '../../navigation/navigator';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { BtMeasurementController } from '../../controllers/bt_measurement/bt_measurement_controller';
import type { BpScreenCallbacks } from '../../controllers/device_catalogue';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { PerformMeasure } from './perform_measure';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/** A controller a test drives through the callbacks the page hands it; the catalogue's without. */
let driven: ((callbacks: BpScreenCallbacks) => BtMeasurementController) | undefined;
vi.mock('../../controllers/device_catalogue', async (actual) => {
  const catalogue = await actual<typeof import('../../controllers/device_catalogue')>();
  return {
    ...catalogue,
    createBpController: (...args: Parameters<typeof catalogue.createBpController>) =>
      driven ? driven(args[2]) : catalogue.createBpController(...args),
  };
});

const uploadNow = vi.fn();
let wakeLock: InProcessWakeLock;
let orientation: InProcessOrientationLock;

function Home() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        runDetached(log, 'Opening the page', () =>
          navigator.push(() => <PerformMeasure />, { keepAlive: false }),
        )
      }
    >
      open
    </button>
  );
}

async function open() {
  renderWithApp(<Home />, { holders: [AppBloc, BpDeviceBloc] });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await act(() => vi.advanceTimersByTimeAsync(600));
}

const pageShown = () => screen.queryByRole('heading', { name: 'Perform Measurement' }) !== null;

describe('PerformMeasure', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    uploadNow.mockClear();
    wakeLock = new InProcessWakeLock();
    orientation = new InProcessOrientationLock();
    sl.registerSingleton(BpDeviceBloc, new BpDeviceBloc());
    sl.registerSingleton(MeasurementBloc, { uploadNow } as unknown as MeasurementBloc);
    sl.registerSingleton(WakeLock, wakeLock);
    sl.registerSingleton(OrientationLock, orientation);
    sl.registerSingleton(
      AppBloc,
      new AppBloc(testConfig, Environment.prod, new RecordingCollaborators()),
    );
    sl.registerSingleton(
      PairingEnvironment,
      new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }) }),
    );
  });

  afterEach(() => {
    cleanup();
    sl.reset();
    vi.useRealTimers();
    driven = undefined;
  });

  /** The monitor of `model` stands selected. */
  const selectMonitor = (model = BtDeviceModel.omron_bp_hem9200t) => {
    const monitor = BluetoothDevice.create((b) => {
      b.identifier = 'AA';
      b.category = BtDeviceCategory.bp_monitor;
      b.model = model;
      b.name = 'Monitor';
    });
    sl.unregister(BpDeviceBloc);
    sl.registerSingleton(BpDeviceBloc, {
      state: { selectedBpDevice: monitor },
    } as unknown as BpDeviceBloc);
  };

  it('ends a monitor without a controller (the HEM9210T) with an error dialog whose Ok leaves', async () => {
    selectMonitor(BtDeviceModel.omron_bp_hem9210t);
    await open();
    expect(screen.getByRole('dialog', { name: 'Bluetooth connection error' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(pageShown()).toBe(false);
  });

  it('offers pairing once when no monitor is selected; Cancel leaves without an upload', async () => {
    await open();
    expect(
      screen.getByRole('group', { name: 'First Measurement', hidden: true }),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'No Paired Bluetooth Monitor' })).toBeVisible();
    expect([wakeLock.held, orientation.portrait]).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pageShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([wakeLock.held, orientation.portrait]).toEqual([false, false]);
    expect(uploadNow).not.toHaveBeenCalled();
  });

  it('lets the screen sleep when the page is left before the wake lock was granted', async () => {
    let grant!: () => void;
    const granted = new Promise<void>((resolve) => (grant = resolve));
    const slowLock = new InProcessWakeLock();
    const acquire = slowLock.acquire.bind(slowLock);
    slowLock.acquire = async () => {
      await granted;
      return acquire();
    };
    sl.unregister(WakeLock);
    sl.registerSingleton(WakeLock, slowLock);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pageShown()).toBe(false);
    grant();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(slowLock.held).toBe(false);
  });

  it('offers a new run once an error dialog is tapped away, where it waited on nothing', async () => {
    selectMonitor();
    // This window has no Bluetooth, so the run ends in the communication error.
    await open();
    const problem = { name: 'Problem communicating with device' };
    fireEvent.keyDown(await screen.findByRole('dialog', problem), { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByRole('dialog')).toBeNull();
    const card = screen.getByRole('group', { name: 'First Measurement' });
    expect(within(card).queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Restart Scan' }));
    expect(await screen.findByRole('dialog', problem)).toBeVisible();
  });

  it('gives the focus to the step’s info after an error dialog’s Ok, not back to its skip', async () => {
    selectMonitor();
    let callbacks!: BpScreenCallbacks;
    driven = (handed) => {
      callbacks = handed;
      return { start: async () => undefined, dispose: async () => undefined } as never;
    };
    sl.unregister(MeasurementBloc);
    sl.registerSingleton(MeasurementBloc, {
      uploadNow,
      state: { measurements: [] },
      addMeasurement: async () => 1,
      sendMeasurementToPlatformHealthApi: async () => PlatformHealthWriteDataResult.success,
    } as unknown as MeasurementBloc);
    await open();
    await act(async () => callbacks.onMeasurement(new GroupMeasurement(bpReading(121, 79, 66))));
    const skip = await screen.findByRole('button', { name: 'SKIP WAIT PERIOD' });
    act(() => skip.focus());
    act(() => callbacks.onError({ title: 'Lost', message: 'Connection lost' }));
    const dialog = await screen.findByRole('dialog', { name: 'Lost' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(document.activeElement).toBe(
      screen.getByText('It is recommended to wait one minute before your second measurement.'),
    );
  });

  it('gives the focus to the step’s info when Restart Scan is pressed, not to the page', async () => {
    selectMonitor();
    let callbacks!: BpScreenCallbacks;
    driven = (handed) => {
      callbacks = handed;
      return { start: async () => undefined, dispose: async () => undefined } as never;
    };
    await open();
    act(() => callbacks.onError({ title: 'Lost', message: 'Connection lost' }));
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Lost' }), { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(600));
    const restart = screen.getByRole('button', { name: 'Restart Scan' });
    act(() => restart.focus());
    fireEvent.click(restart);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByRole('button', { name: 'Restart Scan' })).toBeNull();
    expect(document.activeElement).toBe(
      screen.getByText('Use your blood pressure monitor to perform the first measurement now.'),
    );
  });

  it('queues an upload when left by the back action', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Setup Now' }));
    expect(screen.getByRole('heading', { name: 'Bluetooth Devices' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pageShown()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pageShown()).toBe(false);
    expect(uploadNow).toHaveBeenCalledOnce();
  });
});
