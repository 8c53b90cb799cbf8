import { describe, expect, it } from 'vitest';
import { seriousFindings } from './app/accessibility_findings';
import type { AppPage } from './app/app_page';
import { AppSession, phoneViewport } from './app/app_session';
import { MeasurePage } from './measure/measure_page';
import { PairingPage } from './pairing/pairing_page';

const session = AppSession.use();

const pairedKb7100 = {
  identifier: 'SIM-KB7100-0002',
  model: 'parvel_bp_kb7100',
  category: 'bp_monitor',
  name: 'KB-7100 A1B2C3',
  deviceUser: 1,
} as const;

interface Road {
  /** The page's address query; the page is signed in unless `signedOut`. */
  readonly query?: string;
  readonly signedOut?: boolean;
  /** Walks to the page and checks it; each step names what it checks. */
  readonly walk: (app: AppPage, check: (where: string) => Promise<void>) => Promise<void>;
}

const roads: Record<string, Road> = {
  'the sign-in page': {
    signedOut: true,
    walk: async (app, check) => {
      await app.page.getByLabel('Password', { exact: true }).waitFor();
      await check('sign-in');
    },
  },
  'the home tab with each vital': {
    walk: async (app, check) => {
      const vitals = app.page.getByRole('toolbar').getByRole('button');
      await vitals.first().waitFor();
      for (const vital of await vitals.all()) {
        await vital.click();
        await check(`home, ${await vital.getAttribute('aria-label')}`);
      }
    },
  },
  'the drawer': {
    walk: async (app, check) => {
      await app.page.getByRole('button', { name: 'Menu' }).click();
      await app.page.getByRole('button', { name: 'Add Bluetooth Devices' }).waitFor();
      await check('drawer');
    },
  },
  'the floating menu and its pages': {
    walk: async (app, check) => {
      await app.page.getByRole('button', { name: 'Measure', expanded: false }).click();
      const menu = app.page.getByRole('menu');
      await menu.getByRole('menuitem').first().waitFor();
      await check('floating menu');
      await menu.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }).click();
      await menu.getByRole('menuitem', { name: 'Manual Entry' }).waitFor();
      await check('floating menu, blood pressure');
    },
  },
  'measuring with a paired monitor': {
    query: 'peripherals=kb7100paired',
    walk: async (app, check) => {
      const measure = new MeasurePage(app.page);
      await measure.addPairedDevice(pairedKb7100);
      await measure.homeCard().getByRole('button', { name: 'Measure' }).click();
      await app.expectHeading('Perform Measurement');
      await measure.expectInfo(
        'It is recommended to wait one minute before your second measurement.',
      );
      await check('measuring, wait period');
    },
  },
  'typed entry and its time picker': {
    query: 'peripherals=none',
    walk: async (app, check) => {
      const measure = new MeasurePage(app.page);
      await measure.openFromMenu('Manual Entry');
      await app.expectHeading('Manual Measurement Entry');
      await check('typed entry');
      await measure.press('Edit First Measurement');
      await app.expectHeading('BP Measurement');
      await check('typed entry, form');
      await app.page.getByRole('button', { name: /^\d{1,2}:\d{2} (AM|PM)$/ }).click();
      await app.page.getByRole('listbox', { name: 'Select hours' }).waitFor();
      await check('typed entry, time picker');
    },
  },
  'pairing a monitor': {
    query: 'peripherals=kb7100',
    walk: async (app, check) => {
      const pairing = new PairingPage(app);
      await pairing.openFromDrawer();
      await check('paired monitors, none');
      await pairing.page.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
      await pairing.page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }).waitFor();
      await check('paired monitors, add menu');
      await pairing.page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }).click();
      await app.expectHeading('Select your Device');
      await check('model choice');
      await pairing.press('Parvel KB-7100BLEXR');
      await pairing.expectStatus('Is this your blood pressure monitor?');
      await check('add-device screen');
      await pairing.press('Yes');
      await pairing.expectStatus('Which user would you like to use on your monitor?');
      await check('add-device screen, user question');
      await pairing.press('User 1');
      await pairing.finish();
      await check('paired monitors, one');
    },
  },
};

describe('accessibility under WCAG 2.2 A and AA', () => {
  it.each(Object.entries(roads))('%s has no serious or critical finding', async (_, road) => {
    const app = road.signedOut
      ? await session.newPage({ viewport: phoneViewport })
      : (await session.signedIn({ query: road.query, viewport: phoneViewport })).app;
    if (road.signedOut) await app.open(session.url(road.query));
    const findings: string[] = [];
    await road.walk(app, async (where) => {
      findings.push(...(await seriousFindings(app.page, where)));
    });
    expect(findings).toEqual([]);
  });
});
