/*
 * Renders the insight tab in the home frame and checks which calendars it offers, how its toggle
 * scales, that it asks for portrait, and that its today moves on at midnight. Services come from
 * the shared locator: each test starts from the home services, replaces what it needs and only
 * then renders. Afterwards the page is unmounted and the locator emptied.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessOrientationLock } from '../../../platform/screen/in_process_screen_locks';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { pageClockPerTest } from '../../components/testing/page_clock';
import { SystemTextScale } from '../../components/text_scaler';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { sl } from '../../service_locator';
import { SeriesBloc } from '../../state/series/series_bloc';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import {
  homeTestConfig,
  registerHomeServices,
  renderInHomeFrame,
} from '../home/testing/home_frame';
import { InsightTab } from './insight_tab';

/**
 * Renders the tab for the given home tabs, with the system's text scale supplied through its
 * context.
 */
function renderWith(homePageConfig: readonly OrvaMeasurementTab[], systemScale = 1): void {
  // The home services bring a navigation bloc of their own, which has to go before one with this
  // test's tabs takes its place. The tab reads its choices once, so the swap must come before
  // rendering.
  sl.unregister(TabNavigationBloc);
  sl.registerSingleton(
    TabNavigationBloc,
    new TabNavigationBloc({ ...homeTestConfig, homePageConfig: [...homePageConfig] }),
  );
  sl.registerSingleton(SeriesBloc, new SeriesBloc());
  renderInHomeFrame(
    () => (
      <SystemTextScale.Provider value={systemScale}>
        <InsightTab />
      </SystemTextScale.Provider>
    ),
    [SeriesBloc],
  );
}

beforeEach(registerHomeServices);
// Unmounting comes first, so that the components' own cleanup still finds its services registered.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('InsightTab', () => {
  it.each([
    [
      'blood pressure and glucose',
      [OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.glucose],
      ['Blood Pressure', 'Glucose'],
    ],
    ['glucose only', [OrvaMeasurementTab.glucose], ['Glucose']],
    ['neither', [OrvaMeasurementTab.weight], []],
  ])('offers the calendars of the home tabs with %s', (_, tabs, toggles) => {
    renderWith(tabs);
    expect(screen.getByRole('heading', { name: 'Swipe' })).toBeInTheDocument();
    // The first toggle offered starts pressed. With weight alone the expected list is empty, and
    // queryAllByRole returns an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(
      toggles.slice(0, 1),
    );
    expect(screen.queryAllByRole('grid')).toHaveLength(toggles.length > 0 ? 1 : 0);
  });

  // The toggle limits the scale to between 0.9 and 1.1: 2.0 is cut to 1.1, 0.5 is raised to 0.9,
  // and 1.05 passes unchanged.
  it.each([
    [2.0, '1.1'],
    [0.5, '0.9'],
    [1.05, '1.05'],
  ])('draws the toggle labels at a system text scale of %s at %s', (system, scale) => {
    renderWith([OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.glucose], system);
    const label = screen.getByRole('button', { name: 'Glucose' });
    expect(getComputedStyle(label).fontSize).toBe(`calc(14px * ${scale})`);
  });

  it('asks for the screen upright', () => {
    const orientation = new InProcessOrientationLock();
    // Registered before rendering; the test keeps the instance to read back what the tab asked of
    // it.
    sl.registerSingleton(OrientationLock, orientation);
    renderWith([OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.glucose]);
    expect(orientation.portrait).toBe(true);
  });

  it('switches to the glucose calendar', () => {
    renderWith([OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.glucose]);
    expect(screen.getByRole('grid', { name: 'Blood Pressure' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Glucose' }));
    expect(screen.getByRole('grid', { name: 'Glucose' })).toBeInTheDocument();
  });

  describe('left open past midnight', () => {
    const pageClock = pageClockPerTest('America/Toronto');

    it('moves its today on', () => {
      // 23:30 on 31 October: the top week ends with the month.
      pageClock.set('2024-11-01T03:30:00Z');
      // The clock is set before this, so the page first takes 31 October as its today.
      renderWith([OrvaMeasurementTab.bloodPressure]);
      expect(screen.getByRole('button', { name: 'Oct 31, 2024' })).toBeInTheDocument();
      // Days after today have no button, although 1 November falls in the same week.
      expect(screen.queryByRole('button', { name: 'Nov 1, 2024' })).toBeNull();
      // Toronto is four hours behind UTC on this date, so this is 00:30 on 1 November. The test
      // renders nothing again: the page has to notice the new day by itself.
      pageClock.passTo('2024-11-01T04:30:00Z');
      expect(screen.getByRole('button', { name: 'Nov 1, 2024' })).toBeInTheDocument();
    });
  });
});
