import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { drawerEntries } from '../drawer/drawer_rules';
import { measureScreenFor } from '../home/dash_values';
import { homeVitalOf } from '../home/vital_tabs/home_vitals';
import {
  bpSubMenuChoices,
  CHOICE_PAGES,
  GLUCOSE_CHOICE_PAGES,
  glucoseSubMenuChoices,
  mainMenuChoices,
} from '../main/fab_menu_model';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { noHealthStore } from '../../state/testing/state_fixture';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { destinationPage, type DestinationId } from './destinations';

const texts = L10nCommon.of('en');
const flags = {
  multiProfileFeatureEnabled: true,
  hasHealthService: true,
  isAndroid: false,
  environmentCount: 1,
};
const choicePage = (action: string) =>
  (CHOICE_PAGES as Record<string, DestinationId | undefined>)[action];

// Each opener names its entry; the page it opens must carry the same title.
const openers: [string, DestinationId][] = [
  ...drawerEntries(flags, texts)
    .list.filter((entry) => entry.id !== 'bluetoothDevices')
    .map((entry): [string, DestinationId] => [entry.label, entry.id as DestinationId]),
  ...[
    ...mainMenuChoices(OrvaMeasurementTab.values, texts),
    ...bpSubMenuChoices({ hasBpPairingPage: true, showKiosk: true }, texts),
  ].flatMap((choice): [string, DestinationId][] => {
    const page = choicePage(choice.action);
    return page ? [[choice.label, page]] : [];
  }),
  ...glucoseSubMenuChoices(texts).map((choice): [string, DestinationId] => [
    choice.label,
    GLUCOSE_CHOICE_PAGES[choice.action],
  ]),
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

// The built pages read the signed-in session and its weights.
signedInFixture();
beforeEach(() => sl.registerSingleton(WeightBloc, new WeightBloc(() => noHealthStore)));

describe('destinations', () => {
  afterEach(cleanup);

  it.each(openers)('"%s" opens %s under its own name', async (label, id) => {
    renderWithApp(destinationPage(id), { holders: [AppBloc, WeightBloc] });
    // A built page's code loads on first use.
    expect(
      await screen.findByRole('heading', { name: label }, { timeout: 5_000 }),
    ).toBeInTheDocument();
  });
});
