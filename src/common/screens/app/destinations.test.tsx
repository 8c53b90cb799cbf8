import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../service_locator';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { drawerEntries } from '../drawer/drawer_rules';
import { measureScreenFor } from '../home/dash_values';
import { homeVitalOf } from '../home/vital_tabs/home_vitals';
import { bpSubMenuChoices, glucoseSubMenuChoices, mainMenuChoices } from '../main/fab_menu_model';
import { destinationPage, glucoseEntryPage, type DestinationId } from './destinations';

const texts = L10nCommon.of('en');
const flags = {
  multiProfileFeatureEnabled: true,
  hasHealthService: true,
  isAndroid: false,
  environmentCount: 1,
};

// Each opener names its entry; the page it opens must carry the same title, or its own.
const openers: [string, DestinationId][] = [
  ...drawerEntries(flags, texts)
    .list.filter((entry) => entry.id !== 'bluetoothDevices')
    .map((entry): [string, DestinationId] => [entry.label, entry.id as DestinationId]),
  ...[
    ...mainMenuChoices(OrvaMeasurementTab.values, texts),
    ...bpSubMenuChoices({ hasBpPairingPage: true, showKiosk: true }, texts),
    ...glucoseSubMenuChoices(texts),
  ].flatMap(({ label, page }): [string, DestinationId][] => (page ? [[label, page]] : [])),
  ...OrvaMeasurementTab.values.flatMap((tab) => {
    const entry = homeVitalOf(tab);
    if (!entry || entry.vital === 'bloodPressure') return [];
    return [true, false].map((selected): [string, DestinationId] => [
      entry.title(texts),
      measureScreenFor(entry.vital, {
        bpMonitor: selected,
        glucometer: selected,
        weightScale: selected,
        pulseOximeter: selected,
      }) as DestinationId,
    ]);
  }),
];

// These pages carry the titles their own screens give them, or need a signed-in patient, and
// are tested with those screens.
const built = new Set<DestinationId>([
  'profile',
  'automaticGlucoseTracking',
  'automaticWeightTracking',
  'automaticOxygenSaturationTracking',
  'temperatureMeasurement',
  'startBpSeries',
]);

describe('destinations', () => {
  // Built pages read the holders and services, as they do in the app.
  beforeEach(registerHomeServices);
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  // The kiosk's pages all carry the scanner's own title.
  const titles: Partial<Record<DestinationId, string>> = {
    kiosk: texts.rnkKioskTitle,
    weightTracking: texts.weightTrackingLabel,
    glucoseTracking: texts.glucoseTitleLabel,
    glucoseSnapshot: texts.glucoseSnapshotTitle,
  };

  it.each(openers.filter(([, id]) => !built.has(id)))(
    '"%s" opens %s under its own name',
    async (label, id) => {
      renderInHomeFrame(() => destinationPage(id));
      // A built page's code loads on first use, which takes a while when the machine is busy.
      expect(
        await screen.findByRole('heading', { name: titles[id] ?? label }, { timeout: 10_000 }),
      ).toBeInTheDocument();
    },
  );

  it('opens a glucose reminder with its meal context chosen', async () => {
    renderInHomeFrame(() => glucoseEntryPage('MID_SLEEP'));
    expect(
      await screen.findByRole('combobox', { name: 'Measured' }, { timeout: 10_000 }),
    ).toHaveTextContent('Mid-sleep (3:00)');
  });
});
