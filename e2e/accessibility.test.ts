import type { ElementHandle, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './app/accessibility_findings';
import type { AppPage } from './app/app_page';
import { AppSession, desktopViewport, phoneViewport, type SignInOptions } from './app/app_session';
import { clippedRings, focusRingFault } from './app/focus_ring';
import { HistoryPage } from './history/history_page';
import { MeasurePage } from './measure/measure_page';
import { PairingPage } from './pairing/pairing_page';
import { PasswordPages } from './password/password_page';
import { ProfilePages } from './profile/profile_page';
import { RemindersPage } from './reminders/reminders_page';
import { SignInPage } from './sign_in/sign_in_page';
import { TypedEntryPage } from './typed_entry/typed_entry_page';

const session = AppSession.use();

const pairedKb7100 = {
  identifier: 'SIM-KB7100-0002',
  model: 'parvel_bp_kb7100',
  category: 'bp_monitor',
  name: 'KB-7100 A1B2C3',
  deviceUser: 1,
} as const;

const ZONE = 'America/Toronto';
const DAY = 86_400_000;
// Noon of today in Toronto, so that the readings below lie on known local dates.
const noon = (() => {
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  return Date.parse(`${date}T12:00:00-05:00`);
})();
/** A reading on each of the last seven days, and the page's clock standing at noon today. */
const withWeekOfReadings: Omit<SignInOptions, 'viewport'> = {
  timezoneId: ZONE,
  clock: { fixedAt: noon },
  account: {
    readings: {
      bp: Array.from({ length: 7 }, (_, d) => ({
        systolic: 120 + d,
        diastolic: 80,
        pulseRate: 60,
        mode: 1,
        timestamp: new Date(noon - d * DAY - 4 * 3_600_000).toISOString(),
        // Notes make today's card one that expands, beside its own controls.
        ...(d === 0 ? { notes: 'After a walk' } : {}),
      })),
    },
  },
};

/** Draws a blood-pressure series by keyboard, from two days ago a row down, and opens it. */
async function openBpSeries(app: AppPage): Promise<Locator> {
  const page = app.page;
  // The series counts the readings held when it is drawn: the download after sign-in comes first.
  await app.untilHeld('bp', 7);
  await page.getByRole('button', { name: 'Swipe' }).click();
  await app.expectHeading('Swipe');
  const twoDaysAgo = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(noon - 2 * DAY));
  await page.getByRole('grid').getByRole('button', { name: twoDaysAgo, exact: true }).focus();
  for (const key of ['Space', 'ArrowDown', 'Enter']) await page.keyboard.press(key);
  const details = page
    .getByRole('region', { name: /^Series #/ })
    .first()
    .getByRole('button', { name: /Tap for more details/ });
  await details.waitFor({ timeout: 10_000 });
  return details;
}

/** Opens the snapshot page with a snapshot running, so that Begin asks before replacing it. */
async function snapshotRunning(app: AppPage): Promise<RemindersPage> {
  const reminders = new RemindersPage(app.page);
  await reminders.startSnapshot('5 days');
  await reminders.openSnapshot();
  return reminders;
}

/** The drawer's account picture, which a long press opens the advanced settings from. */
function accountPicture(page: Page): Locator {
  return page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Advanced Settings' });
}

interface Road {
  /** How the page is opened; it is signed in unless `signedOut`. */
  readonly signIn?: Omit<SignInOptions, 'viewport'>;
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
  'the registration page': {
    signedOut: true,
    walk: async (app, check) => {
      await new SignInPage(app).openRegistration();
      await app.page.getByRole('checkbox', { name: /I agree to the/ }).waitFor();
      await check('registration');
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
  'the history tab with each vital, a half-day dialog and the delete question': {
    signIn: withWeekOfReadings,
    walk: async (app, check) => {
      const history = new HistoryPage(app.page);
      await history.open();
      const vitals = app.page.getByRole('toolbar').getByRole('button');
      await vitals.first().waitFor();
      for (const vital of await vitals.all()) {
        await vital.click();
        await history.columnHeader().waitFor();
        await check(`history, ${await vital.getAttribute('aria-label')}`);
      }
      await vitals.first().click();
      await todaysBpCell(app).click();
      const dialog = history.dialog('Blood Pressure & Heart Rate');
      await history.expectText('120', dialog);
      await check('history half-day dialog');
      await dialog.getByRole('button', { name: 'Edit' }).click();
      await app.expectHeading('BP Measurement');
      await app.page.getByRole('button', { name: 'Delete Measurement' }).click();
      await app.page
        .getByRole('dialog', { name: 'Are you sure you want to delete the measurement?' })
        .waitFor();
      await check('delete-reading question');
    },
  },
  'the drawer and the advanced settings': {
    // Two initials on the account picture, which a one-letter text would not test.
    signIn: { account: { patient: { firstName: 'Pat', lastName: 'Example' } } },
    walk: async (app, check) => {
      await app.page.getByRole('button', { name: 'Menu' }).click();
      await app.page.getByRole('button', { name: 'Add Bluetooth Devices' }).waitFor();
      await check('drawer');
      await accountPicture(app.page).click({ button: 'right' });
      await app.expectHeading('Advanced Settings');
      await app.page.getByRole('switch').waitFor();
      await check('advanced settings');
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
    signIn: { query: 'peripherals=kb7100paired' },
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
    signIn: { query: 'peripherals=none' },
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
  'typed glucose entry': {
    walk: async (app, check) => {
      await new TypedEntryPage(app.page).openGlucoseEntry();
      await app.page.getByRole('button', { name: 'Set Normal Glucose Ranges' }).waitFor();
      await check('typed glucose entry');
    },
  },
  'the glucose snapshot, its set-up and its replace question': {
    walk: async (app, check) => {
      const reminders = new RemindersPage(app.page);
      await reminders.openSnapshot();
      await reminders.button('Begin').waitFor();
      await check('snapshot intro');
      await reminders.pressByKeyboard('Begin');
      await reminders.choose(
        'How many days would you like to schedule measurements for?',
        '5 days',
      );
      await reminders.choose(
        'How would you like to be notified of scheduled measurements?',
        'Notify me each time I should measure my glucose',
      );
      await reminders.expectText('What time do you typically go to bed?');
      await check('snapshot set-up, five times');
      await reminders.pressByKeyboard('Start');
      const begun = reminders.dialog('Glucose Snapshot has Begun');
      await begun.waitFor({ timeout: 20_000 });
      await check('snapshot begun');
      await app.page.keyboard.press('Enter');
      await app.waitForRoute('/home');
      await reminders.openSnapshot();
      await reminders.pressByKeyboard('Begin');
      await reminders.dialog('An existing glucose snapshot is in progress').waitFor();
      await check('snapshot replace question');
    },
  },
  'pairing a monitor': {
    signIn: { query: 'peripherals=kb7100' },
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
  'the profile page and its leave question': {
    walk: async (app, check) => {
      const pages = new ProfilePages(app.page);
      await pages.openFromDrawer('My Profile');
      await check('profile page');
      await pages.field('First Name').fill('Patricia');
      await pages.button('Back').click();
      await pages.dialog().waitFor();
      await check('profile leave question');
    },
  },
  'the password change page': {
    walk: async (app, check) => {
      const pages = new PasswordPages(app.page);
      await pages.openDestination('changePassword');
      await pages.heading('Change Password').waitFor();
      // Each field is named by the text above it: a screen reader tells the three apart.
      for (const [i, name] of [
        'Please enter your current password',
        'Please enter the new password',
        'Please confirm the new password',
      ].entries()) {
        expect(await pages.passwordFields().nth(i).getAttribute('id')).toBe(
          await app.page.getByLabel(name, { exact: true }).getAttribute('id'),
        );
      }
      await check('change password');
    },
  },
  'an insight series': {
    signIn: withWeekOfReadings,
    walk: async (app, check) => {
      await (await openBpSeries(app)).click();
      await app.expectHeading('Series #1');
      await check('insight series');
    },
  },
};

describe('accessibility under WCAG 2.2 A and AA', () => {
  // One walk a road: each step is checked at the phone's width and the desktop's, and the walk
  // goes on at the phone's, where each control the keyboard reaches is looked at for its ring.
  it.each(Object.entries(roads))('%s has no finding at 390 or 1280 px', async (_, road) => {
    const viewport = phoneViewport;
    const app = road.signedOut
      ? await session.newPage({ viewport })
      : (await session.signedIn({ ...road.signIn, viewport })).app;
    if (road.signedOut) await app.open(session.url());
    const findings: string[] = [];
    await road.walk(app, async (where) => {
      for (const width of [phoneViewport, desktopViewport]) {
        await app.page.setViewportSize(width);
        findings.push(...(await accessibilityFindings(app.page, `${where} at ${width.width} px`)));
      }
      await app.page.setViewportSize(viewport);
      // Every control the keyboard reaches shows where the focus is (WCAG 2.4.7).
      findings.push(...(await clippedRings(app.page, where)));
    });
    expect(findings).toEqual([]);
  });
});

interface KeyboardWalk {
  /** Walks to the control that opens it, from where the walk before left the page. */
  readonly opener: (app: AppPage) => Promise<Locator>;
  /** The keys pressed on the opener; a long Enter is held as a patient holds a finger down. */
  readonly open: readonly string[] | 'long Enter';
  /** What opens: a menu, a dialog, or a page. */
  readonly opened: (page: Page) => Locator;
  /**
   * What Escape does: it closes a menu or a full-screen dialog and gives the focus back to the
   * opener; a question that a tap outside leaves open stays open until it is answered. A page
   * that is not a dialog is left by its Back, and Escape is not tried.
   */
  readonly escape?: 'closes' | { readonly staysUntil: string };
}

/** The walks of one screen, one after the other on one signed-in page. */
interface KeyboardWalks {
  readonly signIn?: Omit<SignInOptions, 'viewport'>;
  readonly walks: Record<string, KeyboardWalk>;
}

const openDrawerPicture = async (app: AppPage) => {
  await app.page.getByRole('button', { name: 'Menu' }).click();
  return accountPicture(app.page);
};
const advancedSettings = (page: Page) => page.getByRole('main', { name: 'Advanced Settings' });
/** The glucose target ranges, opened by Enter on their button on the page `openPage` opens. */
const glucoseRangesFrom = (openPage: (app: AppPage) => Promise<void>): KeyboardWalks => ({
  walks: {
    'the glucose target ranges': {
      opener: async (app) => {
        await openPage(app);
        return app.page.getByRole('button', { name: 'Set Normal Glucose Ranges' });
      },
      open: ['Enter'],
      opened: (page) => page.getByRole('main', { name: 'Normal Glucose Ranges' }),
    },
  },
});
const todaysBpCell = (app: AppPage) => new HistoryPage(app.page).cell(/: 120\/80$/);

const keyboardWalks: Record<string, KeyboardWalks> = {
  'the floating measure menu': {
    walks: {
      'its choices': {
        opener: async (app) => app.page.getByRole('button', { name: 'Measure', expanded: false }),
        open: ['Enter'],
        opened: (page) => page.getByRole('menu', { name: 'Measure' }),
        escape: 'closes',
      },
    },
  },
  'the history tab': {
    signIn: withWeekOfReadings,
    walks: {
      'the History Info dialog': {
        opener: async (app) => {
          const history = new HistoryPage(app.page);
          await history.open();
          return history.columnHeader();
        },
        open: ['Enter'],
        opened: (page) => page.getByRole('dialog', { name: 'History Info' }),
        escape: 'closes',
      },
      'a half-day dialog': {
        opener: async (app) => todaysBpCell(app),
        open: ['Enter'],
        opened: (page) => new HistoryPage(page).dialog('Blood Pressure & Heart Rate'),
        escape: 'closes',
      },
      'the delete-reading question': {
        opener: async (app) => {
          await todaysBpCell(app).click();
          await new HistoryPage(app.page)
            .dialog('Blood Pressure & Heart Rate')
            .getByRole('button', { name: 'Edit' })
            .click();
          await app.expectHeading('BP Measurement');
          return app.page.getByRole('button', { name: 'Delete Measurement' });
        },
        open: ['Enter'],
        opened: (page) =>
          page.getByRole('dialog', { name: 'Are you sure you want to delete the measurement?' }),
        escape: 'closes',
      },
    },
  },
  'the paired monitors': {
    walks: {
      'the add menu': {
        opener: async (app) => {
          await new PairingPage(app).openFromDrawer();
          return app.page.getByRole('button', { name: 'Add Bluetooth Devices' });
        },
        open: ['Enter'],
        opened: (page) => page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }),
        escape: 'closes',
      },
    },
  },
  "the drawer's account picture": {
    walks: {
      'the advanced settings, by the context-menu key': {
        opener: openDrawerPicture,
        open: ['ContextMenu'],
        opened: advancedSettings,
      },
      'the advanced settings, by a long Enter': {
        opener: async (app) => {
          await advancedSettings(app.page).getByRole('button', { name: 'Back' }).click();
          return openDrawerPicture(app);
        },
        open: 'long Enter',
        opened: advancedSettings,
      },
    },
  },
  'the typed glucose entry': glucoseRangesFrom((app) =>
    new TypedEntryPage(app.page).openGlucoseEntry(),
  ),
  'the glucose snapshot': glucoseRangesFrom((app) => new RemindersPage(app.page).openSnapshot()),
  'a running glucose snapshot': {
    walks: {
      'the replace question': {
        opener: async (app) => (await snapshotRunning(app)).button('Begin'),
        open: ['Enter'],
        opened: (page) =>
          page.getByRole('dialog', { name: 'An existing glucose snapshot is in progress' }),
        escape: { staysUntil: 'No' },
      },
    },
  },
  'the profile page': {
    walks: {
      'the unsaved-changes question': {
        opener: async (app) => {
          const pages = new ProfilePages(app.page);
          await pages.openFromDrawer('My Profile');
          await pages.field('First Name').fill('Patricia');
          return pages.button('Back');
        },
        open: ['Enter'],
        opened: (page) => page.getByRole('dialog'),
        escape: { staysUntil: 'No' },
      },
    },
  },
  'the insight tab': {
    signIn: withWeekOfReadings,
    walks: {
      'a series dialog': {
        opener: openBpSeries,
        open: ['Enter'],
        opened: (page) => page.getByRole('main', { name: 'Series #1' }),
        escape: 'closes',
      },
    },
  },
};

/** The focused element, as a tag and its name; BODY when nothing in the page has the focus. */
const focusOf = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'BODY';
    return `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent?.slice(0, 40)}`;
  });
const inFocus = (e: Element) => e === document.activeElement || e.contains(document.activeElement);
/**
 * Whether the focus is on a frame around what opened that the page behind is not in, such as a
 * dialog's own container, which a dialog without controls keeps the focus on.
 */
const wrapsOnly = (opened: Locator, behind: ElementHandle) =>
  opened.evaluate((e, behind) => {
    const focused = document.activeElement;
    return !!focused && focused.contains(e) && !focused.contains(behind);
  }, behind);
/** Whether the element, or one inside it, has the focus. */
const holdsFocus = (target: Locator | ElementHandle) =>
  'locator' in target ? target.evaluate(inFocus) : target.evaluate(inFocus);

/** Reaches what the walk opens, and checks the focus on the way in, round and out. */
async function walkByKeyboard(app: AppPage, walk: KeyboardWalk): Promise<void> {
  const page = app.page;
  const opener = await walk.opener(app);
  await opener.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => holdsFocus(opener)).toBe(true);
  // A control's ring may grow in with its own transition.
  await expect.poll(() => focusRingFault(opener)).toBeUndefined();
  // Held as the element: a page covered by a full-screen dialog is hidden from role queries.
  const openerElement = await opener.elementHandle();

  if (walk.open === 'long Enter') {
    await page.keyboard.down('Enter');
    await page.waitForTimeout(1_000);
    await page.keyboard.up('Enter');
  } else {
    for (const key of walk.open) await page.keyboard.press(key);
  }
  const opened = walk.opened(page);
  await opened.waitFor({ timeout: 10_000 });
  await expect.poll(() => holdsFocus(opened)).toBe(true);
  if (!walk.escape) return;

  // Round the choices both ways: the focus stays in what opened, or on its opener; past a
  // page's last control it goes to the browser's own (the body holds it), never behind.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const focus = await focusOf(page);
    if (focus === 'BODY') continue;
    const inside =
      (await holdsFocus(opened)) ||
      (await holdsFocus(openerElement!)) ||
      (await wrapsOnly(opened, openerElement!));
    expect(inside, `after ${key} the focus is on ${focus}`).toBe(true);
    // A control shows its ring; a frame that holds the focus for want of one (a dialog without
    // buttons) is not a control.
    const control = page.locator(':focus:not([tabindex="-1"])');
    if ((await control.count()) > 0)
      await expect.poll(() => focusRingFault(control)).toBeUndefined();
  }

  await page.keyboard.press('Escape');
  if (walk.escape !== 'closes') {
    expect(await opened.isVisible()).toBe(true);
    await expect.poll(() => holdsFocus(opened)).toBe(true);
    await opened.getByRole('button', { name: walk.escape.staysUntil, exact: true }).focus();
    await page.keyboard.press('Enter');
  }
  await expect.poll(() => opened.isVisible()).toBe(false);
  await expect.poll(() => holdsFocus(opener)).toBe(true);
  await expect.poll(() => focusRingFault(opener)).toBeUndefined();
}

describe('by keyboard', () => {
  it.each(Object.entries(keyboardWalks))(
    '%s: each menu and dialog reached, kept and closed by keyboard, with the focus shown',
    async (_, { signIn, walks }) => {
      const { app } = await session.signedIn({ ...signIn, viewport: phoneViewport });
      for (const [name, walk] of Object.entries(walks)) {
        try {
          await walkByKeyboard(app, walk);
        } catch (error) {
          if (error instanceof Error) error.message = `${name}: ${error.message}`;
          throw error;
        }
      }
    },
  );
});

describe('a drop-down list opened by a click', () => {
  it('takes the arrow keys, and Back closes it and keeps the page with what was typed', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
    const page = app.page;
    const entry = new TypedEntryPage(page);
    await entry.openGlucoseEntry();
    await app.expectHeading('Glucose');
    await entry.field('Sugar Concentration').fill('6.1');
    await page.getByRole('combobox', { name: 'Measured' }).click();
    const list = page.getByRole('listbox');
    await list.waitFor();
    const focusedOption = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'option'
          ? document.activeElement.textContent
          : undefined,
      );
    await expect.poll(focusedOption).toBeDefined();
    const first = await focusedOption();
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedOption).not.toBe(first);
    expect(await focusedOption()).toBeDefined();

    await page.goBack();
    await expect.poll(() => list.count()).toBe(0);
    await app.expectHeading('Glucose');
    expect(await entry.field('Sugar Concentration').inputValue()).toBe('6.1');
  });
});
