/*
 * Exercises the home tab through the rendered screen, with real state holders in the service
 * registry. A test usually stores readings by sending events to a holder, renders at a chosen
 * width, and then looks for the card by its region name. Clicks and later events check that the
 * screen follows the state. Times are relative to the moment of the run, because the averages
 * count back from today.
 */
import { OffsetDateTime } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { Patient } from '../../model/patient';
import { Temperature } from '../../model/measurement/temperature';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { BpDeviceBloc, UpdateBpDeviceBlocEvent } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc, UpdateGlucoseBlocEvent } from '../../state/glucose/glucose_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import {
  TemperatureBloc,
  UpdateTemperatureBlocEvent,
} from '../../state/temperature/temperature_bloc';
import {
  registerHomeServices,
  renderInHomeFrame,
  setScreenWidth,
} from '../home/testing/home_frame';
import { HomeTab } from './home_tab';
import { ruledStyle } from '../../components/testing/style_rules';

const BP = 'Blood Pressure & Heart Rate';
/**
 * Each call reads the clock again, so two calls differ slightly. Readings of one run are therefore
 * set whole minutes apart to fix their order.
 */
const hoursAgo = (hours: number) => OffsetDateTime.now().minusHours(hours);

/**
 * `run` is the reading's position in a series of consecutive measurements, counted from 1; leave
 * it out for a reading taken alone.
 */
function bp(
  systolic: number,
  diastolic: number,
  pulseRate: number,
  at: OffsetDateTime,
  run?: number,
) {
  return BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
    b.timestamp = at;
    // Set by the repository when it stores a reading; the holder's ranges read it.
    b.referenceTimestampEpochSeconds = at.toEpochSecond();
    if (run !== undefined) b.continuousMeasurementCount = run;
  });
}

function storeBp(...readings: BpMeasurement[]): void {
  // The act wrapper applies any React updates before returning, so the helper also works once a
  // screen is mounted. The `void` drops the result of addAll, so the callback returns nothing.
  act(() =>
    sl
      .get(MeasurementBloc)
      .add(new UpdateMeasurementBlocEvent((b) => void b.allMeasurements.addAll(readings))),
  );
}

function renderHome(width: number): void {
  // The width is set before rendering, so that the first layout already uses it.
  setScreenWidth(width);
  renderInHomeFrame(() => <HomeTab />);
}

/**
 * getByRole throws when no such region exists, so calling this also asserts that the card is
 * there.
 */
const home = (title: string) => screen.getByRole('region', { name: title });

// New holders for each test keep stored readings and selections from reaching the next one.
beforeEach(registerHomeServices);

afterEach(() => {
  // The tree is unmounted first, while its holders are still registered; the registry is emptied
  // afterwards.
  cleanup();
  sl.reset();
});

describe('HomeTab', () => {
  // Heart rate has no home of its own, so selecting it must lead to the blood-pressure card and
  // mark that button as pressed. The later click checks the other direction, from the screen into
  // the holder.
  it('shows the blood-pressure home and lights its tab while heart rate is selected', () => {
    renderHome(390);
    act(() => sl.get(TabNavigationBloc).updateMeasurementSelection(OrvaMeasurementTab.heartRate));
    expect(home(BP)).toBeVisible();
    expect(screen.getByRole('button', { name: BP, pressed: true })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Glucose' }));
    expect(sl.get(TabNavigationBloc).state.selectedMeasureTab).toBe(OrvaMeasurementTab.glucose);
    expect(home('Glucose')).toBeVisible();
    expect(screen.queryByRole('region', { name: BP })).toBeNull();
  });

  // The blood-pressure dash has two cards, hence the two placeholders. Text is matched in full, so
  // '-' does not also find '-/-'. The add button is searched on the whole screen because the
  // footer lies outside the card's region.
  it('shows dashes without readings, and the paired-monitor button without a monitor', () => {
    renderHome(390);
    const card = home(BP);
    expect(within(card).getByText('-/-')).toBeInTheDocument();
    expect(within(card).getByText('-')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Bluetooth BP Monitor' })).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('radio', { name: 'Graph' }));
    expect(within(card).getByText('There are no data to display')).toBeInTheDocument();
  });

  it('keeps the add button for a selected monitor without a model, and shows none elsewhere', () => {
    const monitor = BluetoothDevice.create((b) => {
      b.ownerId = 'p';
      b.deviceId = 1n;
      b.category = BtDeviceCategory.bp_monitor;
    });
    // The event is sent before rendering, so no act is needed. The selection map holds the device
    // id under its category, and it must be the same bigint as the monitor's deviceId.
    sl.get(BpDeviceBloc).add(
      new UpdateBpDeviceBlocEvent((b) => {
        b.devices.add(monitor);
        b.selectedDeviceIdByCategory = new Map([[BtDeviceCategory.bp_monitor, 1n]]);
      }),
    );
    renderHome(390);
    expect(screen.getByRole('button', { name: 'Add Bluetooth BP Monitor' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Glucose' }));
    expect(screen.queryByRole('button', { name: /Add Bluetooth/ })).toBeNull();
  });

  it('shows a run of three with its means, its marker and a dialog of its rows', async () => {
    // The last three form the run and the first stands alone. The card shows the run's means: (121
    // + 122 + 126) / 3 = 123, (80 + 81 + 83) / 3 = 81.3, shown as 81, and a pulse of (60 + 61 +
    // 65) / 3 = 62. The reading from 30 hours ago must not count here.
    storeBp(
      bp(150, 90, 70, hoursAgo(30)),
      bp(121, 80, 60, hoursAgo(2), 1),
      bp(122, 81, 61, hoursAgo(2).plusMinutes(1), 2),
      bp(126, 83, 65, hoursAgo(2).plusMinutes(2), 3),
    );
    renderHome(390);
    const card = home(BP);
    expect(within(card).getByText('123/81')).toBeInTheDocument();
    expect(within(card).getByText('62')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: /OMRON TruRead$/ }));
    const dialog = screen.getByRole('dialog', { name: 'OMRON TruRead' });
    expect(within(dialog).getByText('121/80')).toBeInTheDocument();
    expect(within(dialog).getByText('126/83')).toBeInTheDocument();

    // The query after this click retries until the radio can be found, so the test does not depend
    // on when the dialog is gone.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The 3-day average of all four readings carries neither a time nor the marker.
    fireEvent.click(await within(card).findByRole('radio', { name: '3 D Avg' }));
    // All four readings count singly: 519 / 4 = 129.75 gives 130, and 334 / 4 = 83.5 rounds up to
    // 84. Averaging the run first would give another result.
    expect(within(card).getByText('130/84')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: /OMRON TruRead/ })).toBeNull();
    expect(within(card).queryByText(/\d{1,2}:\d{2}/)).toBeNull();
  });

  it("names a run's cards by their values and time, in the theme's font", () => {
    storeBp(
      bp(121, 80, 60, hoursAgo(2), 1),
      bp(122, 81, 61, hoursAgo(2).plusMinutes(1), 2),
      bp(126, 83, 65, hoursAgo(2).plusMinutes(2), 3),
    );
    renderHome(390);
    const card = home(BP);
    // The pattern asks for some text before the clock time without fixing its format, so the test
    // does not hang on how the date is written.
    const time = '\\S.*\\d{1,2}:\\d{2}.*';
    const cards = [
      within(card).getByRole('button', {
        name: new RegExp(`^Blood Pressure 123/81 mmHg ${time} OMRON TruRead$`),
      }),
      within(card).getByRole('button', { name: new RegExp(`^Heart Rate 62 bpm ${time}$`) }),
    ];
    // Browsers give buttons a font of their own, so the cards must inherit explicitly to show the
    // theme's font.
    for (const button of cards) expect(ruledStyle(button, 'font-family')).toBe('inherit');
  });

  it('shows no average when the newest reading is older than the period', () => {
    // 240 hours are ten days, outside the 7-day period. The latest value has no such limit and
    // still shows 120/80, while the average falls back to the placeholder.
    storeBp(bp(120, 80, 60, hoursAgo(240)));
    renderHome(390);
    const card = home(BP);
    expect(within(card).getByText('120/80')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('radio', { name: '7 D Avg' }));
    expect(within(card).getByText('-/-')).toBeInTheDocument();
  });

  // The widths lie on both sides of each boundary: 699 is the last phone width and 700 the first
  // with both overviews, stacked; 1200 is the first with them side by side.
  it.each([
    [390, true, 'single'],
    [699, true, 'single'],
    [700, false, 'column'],
    [1199, false, 'column'],
    [1200, false, 'row'],
  ])(
    'at %i pixels shows the toggle (%s) and lays the overview out as %s',
    (width, toggle, layout) => {
      renderHome(width);
      const card = home(BP);
      expect(within(card).queryByRole('radio', { name: 'Dash' }) !== null).toBe(toggle);
      expect(card.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
    },
  );

  it('shows glucose in the unit of the patient and follows a change of it', async () => {
    // The value is stored in mmol/L whatever the display unit. 5.56 shows as 5.6, and at about 18
    // mg/dL per mmol/L it becomes 100. Converting the rounded 5.6 would give 101, so the test also
    // proves that the stored value is converted.
    sl.get(GlucoseBloc).add(
      new UpdateGlucoseBlocEvent((b) =>
        b.allMeasurements.add(
          GlucoseMeasurement.create((r) => {
            r.subjectId = 'p';
            r.sugarConcentration = 5.56;
            r.timestamp = hoursAgo(1);
          }),
        ),
      ),
    );
    renderHome(390);
    fireEvent.click(screen.getByRole('button', { name: 'Glucose' }));
    const card = home('Glucose');
    expect(within(card).getByText('5.6')).toBeInTheDocument();
    expect(within(card).getByText('mmol/L')).toBeInTheDocument();
    const patient = Patient.create((b) => {
      b.id = 'p';
      b.preferredUnits.glucose = 1;
    });
    // The async act waits for updates that follow the event, so the checks below see the new unit.
    // The card found earlier is reused, which shows that it is updated in place.
    await act(async () =>
      sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(patient))),
    );
    expect(within(card).getByText('100')).toBeInTheDocument();
    expect(within(card).getByText('mg/dL')).toBeInTheDocument();
  });

  it('shows temperature in the unit of the patient', async () => {
    sl.get(TemperatureBloc).add(
      new UpdateTemperatureBlocEvent((b) =>
        b.allMeasurements.add(
          Temperature.create((r) => {
            r.subjectId = 'p';
            // The stored value is in Celsius and shows as 37.0. In Fahrenheit it is 37.04 × 1.8 +
            // 32 = 98.67, shown as 98.7; starting from the rounded 37.0 would give 98.6.
            r.temperature = 37.04;
            r.timestamp = hoursAgo(1);
          }),
        ),
      ),
    );
    renderHome(390);
    fireEvent.click(screen.getByRole('button', { name: 'Temperature' }));
    const card = home('Temperature');
    expect(within(card).getByText('37.0')).toBeInTheDocument();
    const patient = Patient.create((b) => {
      b.id = 'p';
      b.preferredUnits.temperature = 1;
    });
    await act(async () =>
      sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(patient))),
    );
    expect(within(card).getByText('98.7')).toBeInTheDocument();
    expect(within(card).getByText('℉')).toBeInTheDocument();
  });

  it('tells the patient when a unit switch cannot be stored, and keeps the unit', async () => {
    const app = sl.get(AppBloc);
    // The patient has no preferred temperature unit, so the card starts in Celsius.
    app.add(
      new UpdateAppBlocEvent((b) =>
        b.authenticatedUser.replace(Patient.create((p) => void (p.id = 'p'))),
      ),
    );
    // Resolving to false stands for a profile that was not stored. The spy needs no restoring,
    // because the next test registers a new AppBloc.
    const update = vi.spyOn(app, 'updatePatientProfile').mockResolvedValue(false);
    renderHome(390);
    fireEvent.click(screen.getByRole('button', { name: 'Temperature' }));
    const card = home('Temperature');
    fireEvent.click(within(card).getByRole('button', { name: 'Switch unit' }));
    // The message appears only after the update's promise has settled, so the query has to wait
    // for it.
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeInTheDocument();
    expect(update).toHaveBeenCalledOnce();
    // The unit must still be Celsius after the failure, so the card follows the stored profile and
    // not the click.
    expect(within(card).getByText('℃')).toBeInTheDocument();
  });
});
