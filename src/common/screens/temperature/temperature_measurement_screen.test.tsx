/*
 * Drives the temperature screen the way a user does: a home page pushes it, fields and buttons are
 * worked by role, and the outcome is read from the page and from the readings that reached the
 * store. Before each test the service locator gets fresh blocs, because the screen looks them up
 * as it opens. Timers are faked, so `open` and `settle` must run the clock forward before anything
 * is asserted. Readings that were stored collect in `added`, while errors queued in `refusals`
 * make the store fail first.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessDeviceInfo } from '../../../platform/device_info/in_process_device_info';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { AccountSettings } from '../../model/account_settings';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureThresholds } from '../../model/measurement/temperature_thresholds';
import { useNavigator } from '../../navigation/navigator';
import { Environment } from '../../orva_config/environment';
import { OrvaConfig } from '../../orva_config/orva_config';
import { sl } from '../../service_locator';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { TemperatureMeasurementScreen } from './temperature_measurement_screen';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/**
 * The flag becomes `useAlternativeMeasurementCard` of the visit, which swaps the typed form for
 * the partner page. A test selects it by passing this config to `open`.
 */
const partnerBrand = new OrvaConfig({
  ...testConfig,
  useAlternativeTemperatureMeasurementPage: true,
});
/**
 * Holds stored readings in order of arrival; a refused reading is thrown back before it gets here.
 */
let added: Temperature[];
/** The next stores that fail, one error each. */
let refusals: Error[];

/**
 * Gives the navigator a root page below the screen, so a test can tell that the screen closed by
 * finding this button again.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        runDetached(log, 'Opening the page', () =>
          navigator.push(() => <TemperatureMeasurementScreen />),
        )
      }
    >
      open
    </button>
  );
}

/**
 * Without an argument the `config` key is left out altogether rather than passed as undefined.
 */
async function open(config?: OrvaConfig) {
  renderWithApp(<Home />, { holders: [AppBloc, BpDeviceBloc], ...(config ? { config } : {}) });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // 600 ms outlasts the 500 ms fade in which the screen brings in its body.
  await act(() => vi.advanceTimersByTimeAsync(600));
}

/**
 * Advancing inside `act` lets awaited stores, dialogs and page changes finish and render before
 * the next assertion.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

describe('TemperatureMeasurementScreen', () => {
  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so code that waits
    // on a timer is not stuck between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    added = [];
    refusals = [];
    sl.registerSingleton(BpDeviceBloc, new BpDeviceBloc());
    sl.registerSingleton(
      AppBloc,
      new AppBloc(testConfig, Environment.prod, new RecordingCollaborators()),
    );
    sl.registerSingleton(
      PairingEnvironment,
      new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }) }),
    );
    sl.registerSingleton(TemperatureBloc, {
      // The queue is read at call time, so a test may assign `refusals` after this setup has run.
      // An empty queue shifts out undefined and the reading is stored; the result is the count so
      // far, 1 for the first.
      addMeasurement: async (reading: Temperature) => {
        const refused = refusals.shift();
        if (refused) throw refused;
        added.push(reading);
        return added.length;
      },
      change: async () => undefined,
      uploadNow: () => undefined,
    } as unknown as TemperatureBloc);
    sl.registerSingleton(AccountSettingsBloc, {
      state: {
        accountSettings: AccountSettings.create((b) => {
          b.subjectId = 'p';
          b.temperatureThresholds.replace(
            TemperatureThresholds.create((t) => {
              t.enabled = true;
              t.lowThreshold = 36;
              // The fever cases below sit on this bound: 37.3 itself raises no question, 37.4
              // does.
              t.highThreshold = 37.3;
            }),
          );
        }),
      },
    } as unknown as AccountSettingsBloc);
  });

  afterEach(() => {
    // Unmounting comes first because the visit ends with the screen and may still ask the locator
    // for its blocs; only then is the locator emptied.
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  it('shows the standard typed form under this edition’s brand', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Temperature' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Site' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Medicine' })).toBeNull();
  });

  it.each([
    ['37.4', true],
    ['37.3', false],
  ])('under the partner brand, a typed %s °C asks about a fever: %s', async (typed, fever) => {
    await open(partnerBrand);
    fireEvent.change(screen.getByRole('textbox', { name: 'Temperature' }), {
      target: { value: typed },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const dialog = screen.queryByRole('dialog', { name: 'You may have a fever' });
    expect(dialog !== null).toBe(fever);
    if (dialog) fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    // The question does not decide about storing: with or without the dialog, exactly one reading
    // arrives with the typed number.
    expect(added.map((r) => [r.temperature, r.mode])).toEqual([[Number(typed), 1]]);
  });

  it('keeps the partner page and what was entered when Done is refused, and stores on the next press', async () => {
    // One error only, so the first Done fails and the second finds the queue empty and stores.
    refusals = [new Error('database or disk is full')];
    await open(partnerBrand);
    // Queried anew on each call, so that every assertion sees the field as it is rendered at that
    // moment.
    const field = () => screen.getByRole('textbox', { name: 'Temperature' });
    fireEvent.change(field(), { target: { value: '36.8' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByText('Your entry could not be saved. Please try again.')).toBeVisible();
    expect(field()).toHaveValue('36.8');
    expect(added).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(added.map((r) => r.temperature)).toEqual([36.8]);
    // The field gone and the home button back together show that the page was popped after the
    // store succeeded.
    expect(screen.queryByRole('textbox', { name: 'Temperature' })).toBeNull();
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  it('moves a symptom ticked again to the end, and asks before leaving a changed order', async () => {
    await open(partnerBrand);
    fireEvent.click(screen.getByRole('button', { name: 'Add Symptoms' }));
    await settle();
    const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
    tick('Chills');
    tick('Cough');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Reads the list items in page order, since the order is what this test is about.
    const symptoms = () =>
      within(screen.getByRole('region', { name: 'Symptoms' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent);
    expect(symptoms()).toEqual(['Chills', 'Cough']);

    fireEvent.click(screen.getByRole('button', { name: 'Edit Symptoms' }));
    await settle();
    // The first tick removes Chills and leaves Cough; the second appends it, giving Cough, Chills.
    // The same two symptoms are selected as before, so it is the order alone that makes Back ask.
    tick('Chills');
    tick('Chills');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    const ask = screen.getByRole('dialog', { name: 'Exit without saving info?' });
    // Cancelling must keep the changed order, which the Save that follows then hands to the page.
    fireEvent.click(within(ask).getByRole('button', { name: 'No, Cancel' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(symptoms()).toEqual(['Cough', 'Chills']);
  });
});
