/*
 * Pins the entries and their order in the main screen's menus, bottom bar and app bar, using the
 * English texts. The cases hand plain data to the model functions and compare whole lists, so an
 * added, dropped or moved entry fails them.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { MainTabSelection } from '../../state/tab_navigation/main_tab_selection';
import { bpSubMenuChoices, mainMenuChoices } from './fab_menu_model';
import { appBarActions, mainTabItems, tabAtPosition } from './main_tabs';

const texts = L10nCommon.of('en');
const { bloodPressure, heartRate, glucose, weight, temperature, respiratoryRate, oxygen } =
  OrvaMeasurementTab;

describe('main screen menus', () => {
  // Seven tabs go in and six choices come out: heart rate gets no entry, and the blood-pressure
  // label names both vitals.
  it('offers one choice per home tab, in order, without heart rate of its own', () => {
    const choices = mainMenuChoices(
      [bloodPressure, heartRate, glucose, weight, temperature, respiratoryRate, oxygen],
      texts,
    );
    expect(choices.map((c) => c.action)).toEqual([
      'bloodPressure',
      'glucose',
      'weight',
      'temperature',
      'respiratoryRate',
      'oxygenSaturation',
    ]);
    expect(choices[0]).toMatchObject({
      label: 'Blood Pressure & Heart Rate',
      iconColor: 'vitalBloodPressure',
    });
  });

  // Each flag governs one entry: hasBpPairingPage the Bluetooth one, showKiosk the kiosk scan.
  // Manual entry and the series are there in all three rows.
  it.each([
    [
      { hasBpPairingPage: true, showKiosk: true },
      ['Auto Bluetooth', 'Manual Entry', 'Scan from R&K Kiosk', 'Start Series'],
    ],
    [
      { hasBpPairingPage: true, showKiosk: false },
      ['Auto Bluetooth', 'Manual Entry', 'Start Series'],
    ],
    [
      { hasBpPairingPage: false, showKiosk: true },
      ['Manual Entry', 'Scan from R&K Kiosk', 'Start Series'],
    ],
  ])('the blood-pressure page with %o', (flags, labels) =>
    expect(bpSubMenuChoices(flags, texts).map((c) => c.label)).toEqual(labels),
  );

  it.each([
    [false, 'Learn'],
    [true, 'My Health'],
  ])('reads the third tab by "My Health" %s', (showMyHealth, label) =>
    expect(mainTabItems(showMyHealth, texts).map((i) => i.label)).toEqual([
      'Home',
      'History',
      label,
      'Swipe',
    ]),
  );

  it('maps positions to tabs and tabs to app-bar actions', () => {
    // A tap is turned into a tab by index alone, so the order of MainTabSelection.values has to
    // match the order of the items that mainTabItems returns.
    expect([0, 1, 2, 3].map(tabAtPosition)).toEqual(MainTabSelection.values);
    expect(MainTabSelection.values.map(appBarActions)).toEqual([
      'profileSelector',
      'emptySpace',
      'none',
      'seriesButtons',
    ]);
  });
});
