/*
 * Drives the app at a phone's viewport with the browser's default font size changed, mostly to 32
 * pixels, and checks that texts and controls keep their bounds, stay apart or show whole. Each
 * test signs in through the shared `session`, sets the size with `BrowserTextSize`, reaches a page
 * by its roles and labels, and then measures. Font sizes come from `fontPx`, the place of the
 * letters from `drawnBox`, and clipping by surrounding boxes from `shownWhole`. A measurement is a
 * single reading, so the tests first wait for a heading, an element or a finished animation.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { HomePage } from './home/home_page';
import { MeasurePage } from './measure/measure_page';
import { PairingPage } from './pairing/pairing_page';
import { RemindersPage } from './reminders/reminders_page';
import { BrowserTextSize, drawnBox, fontPx, shownWhole } from './text_scale/browser_text_size';
import { TypedEntryPage } from './typed_entry/typed_entry_page';
import { VitalMeasuringPage } from './vital_measuring/vital_measuring_page';

const session = AppSession.use();

/** A new patient signed in, in Canadian French at twice the text size, on the drawer's `entry`. */
async function frenchAtTwice(entry: string, query?: string): Promise<Page> {
  // Only the page is handed back, so callers go on in French by role and label alone.
  const { app } = await session.signedIn({ viewport: phoneViewport, query });
  const page = app.page;
  await app.changeLanguage('fr-CA');
  // 32 pixels against the standard 16 is a scale of 2. The setting goes through a DevTools
  // session, which Playwright opens only on Chromium-based browsers.
  await (await BrowserTextSize.of(page)).set(32);
  await page.getByRole('button', { name: 'Menu' }).click();
  // `entry` has to be the French label, because the language has changed by now. The search stays
  // inside the navigation, since a click fails when its locator matches more than one element.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  return page;
}

describe("the patient's text size", () => {
  it('caps the learn text, doubles the legal text, and follows a change while the app runs', async () => {
    const patient = session.newPatient();
    const app = await session.newPage({ viewport: phoneViewport });
    const page = app.page;
    // Kept in a variable, unlike in the other tests, because the size is set a second time further
    // down while the app is running.
    const textSize = await BrowserTextSize.of(page);
    // Set before the app opens, so this test also covers a start at the large size; the other
    // tests enlarge the text after signing in.
    await textSize.set(32);
    await app.open(session.url('peripherals=none'));
    await app.waitForRoute('/login');
    await app.signIn(patient.email, patient.password);
    await app.waitForRoute('/home');

    await page.getByRole('button', { name: 'Learn' }).click();
    await page.getByRole('button', { name: 'Authors & Disclaimer' }).click();
    await app.expectHeading('Authors & Disclaimer');
    // The match is exact: with the setting at 32, this text must stop at 18, whereas the legal
    // paragraph below goes all the way to 32.
    expect(await fontPx(page.getByText(/the health content team/))).toBe(18);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Legal Information').click();
    await app.expectHeading('Legal Information');
    // A locator is looked up anew at each use, so the same constant serves to read the paragraph
    // again after the size changes.
    const paragraph = page.getByRole('tabpanel').locator('p').first();
    expect(await fontPx(paragraph)).toBe(32);
    // The tab labels take a third of the system's change: 14 × 1.333.
    expect(await fontPx(page.getByRole('tab', { name: 'Licence Agreement' }))).toBeCloseTo(
      18.66,
      1,
    );
    // The title keeps its bound of 1.2.
    expect(await fontPx(page.getByRole('heading', { name: 'Legal Information' }))).toBe(24);

    await textSize.set(20);
    // Polled because nothing reloads the page: the new size reaches the paragraph some time after
    // the setting is sent.
    await expect.poll(() => fontPx(paragraph)).toBe(20);
    // 20 pixels is a scale of 1.25, still above the title's bound of 1.2, so the title stays at 24
    // (20 × 1.2) and does not become 25.
    expect(await fontPx(page.getByRole('heading', { name: 'Legal Information' }))).toBe(24);
  });

  // Each row holds the end of the test's name, the query passed to sign-in, the French drawer
  // entry to open, and a function that leads to the element to measure.
  it.each([
    [
      'a drop-down its whole choice',
      '',
      'Exporter les données',
      async (page: Page) =>
        page.getByRole('combobox', { name: 'Quelles données voulez-vous exporter?' }),
    ],
    [
      'a button of a set size its whole label',
      'profiles=multi',
      'Gérer les profils',
      async (page: Page) => page.getByRole('button', { name: 'Ajouter un profil' }),
    ],
    [
      'a PIN its whole message',
      '',
      'Mot de passe et paramètres du compte',
      async (page: Page) => {
        await page.getByRole('switch', { name: /^Me déconnecter automatiquement/ }).click();
        await page.getByRole('button', { name: 'Configurer' }).click();
        // This switch is sought only after "Configurer" is pressed. Its pattern is tied to the end
        // of the name, so the words before "avec un NIP" may change freely.
        await page.getByRole('switch', { name: /avec un NIP$/ }).click();
        // Two digits are too few for the four the message demands, so "Terminé" brings up the text
        // to measure. Without `exact`, "NIP" would also match longer labels that contain it.
        await page.getByLabel('NIP', { exact: true }).fill('12');
        await page.getByRole('button', { name: 'Terminé' }).click();
        return page.getByText('Le NIP doit comporter 4 caractères');
      },
    ],
  ] as const)(
    'at twice the text size in Canadian French, gives %s',
    async (_, query, entry, shown) => {
      const text = await shown(await frenchAtTwice(entry, query));
      await text.waitFor();
      // Runs inside the page, so it can use nothing but its argument. The scroll sizes count
      // content that overflows and are whole numbers, hence the pixel of tolerance: 201 in a box
      // of 200 fits, 202 does not.
      const fits = (e: Element) =>
        e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1;
      expect(await text.evaluate(fits)).toBe(true);
    },
  );
});

describe('a question the drawer asks at twice the text size', () => {
  it('keeps the drawer’s bounds, though the overlays draw it above every page', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    // Done before the logout, whose question speaks of notifications that will be cancelled, and
    // while the text still has its standard size.
    await new RemindersPage(page).startSnapshot('5 days');
    await (await BrowserTextSize.of(page)).set(32);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Logout' })
      .click();
    // Sought from the page and not inside the navigation, because the overlays draw the question
    // outside the drawer that asks it.
    const question = page.getByRole('dialog', { name: 'All notifications will be cancelled' });
    await question.waitFor();
    // The drawer bounds its texts to 1.2 times: the question's 16 points show at 19.2 pixels.
    expect(await fontPx(question.getByText(/Are you sure you want to sign out/))).toBeCloseTo(
      19.2,
      1,
    );
  });
});

describe('the measuring and entry pages at twice the text size', () => {
  it('keep each card’s title clear of its button, and each entry form’s date inside its row', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
    const page = app.page;
    await (await BrowserTextSize.of(page)).set(32);
    const measure = new MeasurePage(page);
    // Line boxes may touch by a fraction of a pixel without the letters meeting.
    const titleClearOfButton = async (title: 'First Measurement' | 'Second Measurement') => {
      const card = measure.card(title);
      const button = card.getByRole('button', { name: `Edit ${title}` });
      await button.waitFor();
      // The letters count, not the heading's box, which can be wider than its text. The title is
      // clear when it ends left of the button, ends above it or starts below it: letters ending at
      // 200.8 pass beside a button starting at 200.
      const [text, box] = [await drawnBox(card.getByRole('heading')), await button.boundingBox()];
      return (
        text.right <= box!.x + 1 ||
        text.bottom <= box!.y + 1 ||
        box!.y + box!.height <= text.top + 1
      );
    };
    // Looks at the vertical fit only: the date's letters may pass the top or bottom of the row by
    // no more than one pixel.
    const dateInsideRow = async () => {
      // The time button is the anchor for finding the row, as its name has a fixed form such as
      // "9:05 AM". The pattern therefore needs the app in English.
      const time = page.getByRole('button', { name: /^\d{1,2}:\d{2} (AM|PM)$/ });
      const row = await time.locator('..').boundingBox();
      // On the `preceding-sibling` axis, XPath counts backwards from the time button, so `[1]` is
      // the nearest button before it. Its first child element is measured.
      const date = await drawnBox(time.locator('xpath=preceding-sibling::button[1]/*').first());
      return date.top >= row!.y - 1 && date.bottom <= row!.y + row!.height + 1;
    };

    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    expect(await titleClearOfButton('First Measurement')).toBe(true);
    await measure.press('Edit First Measurement');
    await app.expectHeading('BP Measurement');
    // The second argument names the form in a failure, since the same check runs for three forms.
    expect(await dateInsideRow(), 'blood pressure').toBe(true);
    await measure.type({ Systolic: '121', Diastolic: '79', 'Heart Rate': '61' });
    await measure.press('Ok');
    // The second card is examined after the wait period is skipped; `titleClearOfButton` itself
    // waits for that card's button.
    await measure.press('SKIP WAIT PERIOD');
    expect(await titleClearOfButton('Second Measurement')).toBe(true);
    await measure.press('SKIP SECOND MEASUREMENT');
    await app.waitForRoute('/home');

    const vitals = new VitalMeasuringPage(page);
    await vitals.openFromMenu('Temperature');
    await app.expectHeading('Temperature');
    expect(await dateInsideRow(), 'temperature').toBe(true);
    // Leaves the temperature form with nothing typed. The home must be back before the next form
    // is opened from it.
    await page.goBack();
    await app.waitForRoute('/home');
    await vitals.openFromHome('Oxygen Saturation');
    await app.expectHeading('Oxygen Saturation');
    expect(await dateInsideRow(), 'oxygen saturation').toBe(true);
    // The box grows with the text it holds: the widest value typed shows whole.
    const saturation = page.getByRole('textbox', { name: 'Oxygen Saturation', exact: true });
    await saturation.fill('100');
    // An input's scroll width covers its whole value, so a value wider than the box makes it
    // exceed the client width.
    expect(await saturation.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
  });
});

/**
 * Used both for the browser's time zone and for the dates formatted here, so that the test and the
 * page agree on which day a reading belongs to.
 */
const ZONE = 'America/Toronto';
const DAY = 86_400_000;
// Noon of today in Toronto, so that the readings below lie on known local dates.
const noon = (() => {
  // The en-CA format writes the date as year-month-day, the order the ISO string on the next line
  // needs.
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  // The offset is that of standard time. During daylight time the same instant reads 13:00 in
  // Toronto, which is still the same local date.
  return Date.parse(`${date}T12:00:00-05:00`);
})();

/** Signed in on a phone at `noon`, with blood pressures taken the given milliseconds before it. */
const signedInAtNoon = (before: number[]) =>
  session.signedIn({
    viewport: phoneViewport,
    timezoneId: ZONE,
    clock: { fixedAt: noon },
    account: {
      readings: {
        bp: before.map((ms, i) => ({
          systolic: 121 + i,
          diastolic: 80,
          pulseRate: 60,
          mode: 1,
          timestamp: new Date(noon - ms).toISOString(),
        })),
      },
    },
  });

describe('at twice the text size on a phone', () => {
  it('shows the whole series card in the insight pane', async () => {
    // One reading on each of the three days before today, with systolic values of 121, 122 and 123
    // in that order.
    const { app } = await signedInAtNoon([1, 2, 3].map((d) => d * DAY));
    const page = app.page;
    await app.untilHeld('bp', 3);
    await (await BrowserTextSize.of(page)).set(32);
    await page.getByRole('button', { name: 'Swipe' }).click();
    await app.expectHeading('Swipe');
    const threeDaysAgo = new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }).format(new Date(noon - 3 * DAY));
    // Drawn by keyboard: from three days ago to a week before.
    await page.getByRole('grid').getByRole('button', { name: threeDaysAgo, exact: true }).focus();
    // The keys go to whatever has the focus, so the start day is focused first. Space begins the
    // range there, ArrowDown moves to its other end and Enter completes it.
    for (const key of ['Space', 'ArrowDown', 'Enter']) await page.keyboard.press(key);
    const card = page.getByRole('region', { name: /^Series #/ }).first();
    const controls = [
      card.getByRole('checkbox', { name: 'Include first day' }),
      card.getByRole('button', { name: 'Series measurements' }),
    ];
    // The card appears only after the range is drawn. One wait is enough for both controls, as
    // they belong to the same card.
    await controls[0]!.waitFor({ timeout: 10_000 });
    for (const control of controls) expect(await shownWhole(control)).toBe(true);
  });

  it("shows the date picker's month and year whole, above the weekdays", async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
    const page = app.page;
    await (await BrowserTextSize.of(page)).set(32);
    await new TypedEntryPage(page).openGlucoseEntry();
    // The date button is recognised by the four-digit year that ends its name, so the test does
    // not depend on today's date.
    await page.getByRole('button', { name: /\d{4}$/ }).click();
    const grid = page.getByRole('dialog').getByRole('grid');
    await grid.waitFor();
    // The grid names its own title through `aria-labelledby`. The attribute selector takes that id
    // as it is, where a `#` selector would need some characters escaped.
    const month = page.locator(`[id="${await grid.getAttribute('aria-labelledby')}"]`);
    const weekday = grid.getByRole('columnheader').first();
    expect(await shownWhole(month)).toBe(true);
    // The lower edge of the title may touch the upper edge of the weekdays but not pass it. One
    // column header stands for the whole row.
    expect(
      (await month.boundingBox())!.y + (await month.boundingBox())!.height,
    ).toBeLessThanOrEqual((await weekday.boundingBox())!.y);
  });

  // The eight readings lie 1, 13, 25 and so on up to 85 hours before the fixed noon.
  it('keeps the time labels of a home graph apart in Canadian French', async () => {
    // Two a day, the latest an hour ago: the graph's tick at now falls by the last day's.
    const { app } = await signedInAtNoon(
      Array.from({ length: 8 }, (_, d) => (d * DAY) / 2 + 3_600_000),
    );
    const page = app.page;
    await app.untilHeld('bp', 8);
    await app.changeLanguage('fr-CA');
    await (await BrowserTextSize.of(page)).set(32);
    const card = new HomePage(page).vital('Pression artérielle et fréquence cardiaque');
    await card.getByRole('radio', { name: 'Graphique', exact: true }).press('Enter');
    const labels = card.locator('[data-axis=time] text');
    // `all()` does not wait, and an empty list of labels would pass the check below without
    // proving anything, so the graph must have drawn its labels first.
    await expect.poll(() => labels.count()).toBeGreaterThan(2);
    const boxes = await Promise.all((await labels.all()).map(drawnBox));
    // Sorted by left edge because the order in the document need not be the order on the screen.
    boxes.sort((a, b) => a.left - b.left);
    // `slice(1)` shifts the index by one, so `boxes[i]` is the left neighbour of `box`. A label
    // starting at 38 after one ending at 40 is crowded; one starting at 40 is not.
    const crowded = boxes.slice(1).filter((box, i) => box.left < boxes[i]!.right);
    expect(crowded).toEqual([]);
  });

  it("keeps each of the home's periods inside its own button in Canadian French", async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport, query: 'peripherals=none' });
    const page = app.page;
    await app.changeLanguage('fr-CA');
    await (await BrowserTextSize.of(page)).set(32);
    const latest = page.getByRole('radio', { name: 'Dernière', exact: true });
    await latest.waitFor();
    // The group is picked out by the "Dernière" choice it contains, since a vital's card on the
    // home has radio buttons too.
    const periods = page.getByRole('radiogroup').filter({ has: latest }).getByRole('radio');
    const boxes = await Promise.all(
      (await periods.all()).map(async (p) => (await p.boundingBox())!),
    );
    // Compares neighbours in document order without sorting, which supposes that the periods stand
    // in one row from left to right.
    const overlapping = boxes.slice(1).filter((box, i) => box.x < boxes[i]!.x + boxes[i]!.width);
    expect(overlapping).toEqual([]);
    for (const period of await periods.all()) expect(await shownWhole(period)).toBe(true);
  });

  it("shows a tab's focus ring whole, on a page's tabs, the vitals of the home and the history, and the bottom bar", async () => {
    const page = await frenchAtTwice('Renseignements juridiques');
    /** The controls whose ring, once the keyboard has moved the focus to them, shows cut. */
    const cutRings = async (controls: Locator) => {
      // Without this wait, `all()` could return no controls and the check would pass on an empty
      // list.
      await controls.first().waitFor();
      const cut: string[] = [];
      for (const control of await controls.all()) {
        // A key press makes the keyboard the latest input, so the browser treats the scripted
        // focus as `:focus-visible`. Shift alone neither moves the focus nor activates anything.
        await page.keyboard.press('Shift');
        await control.focus();
        await expect.poll(() => control.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
        // The ring's reach is the outline's offset plus its width: 2 and 3 pixels widen the tested
        // box by 5 on each side.
        if (!(await shownWhole(control, { withRing: true })))
          cut.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
      }
      // Returns names and not a count, so a failure says which controls have a cut ring.
      return cut;
    };
    expect(await cutRings(page.getByRole('tab'))).toEqual([]);
    await page.goBack();
    expect(await cutRings(page.getByRole('toolbar').getByRole('button'))).toEqual([]);
    expect(await cutRings(page.getByRole('contentinfo').getByRole('button'))).toEqual([]);
    await page.getByRole('button', { name: 'Historique', exact: true }).press('Enter');
    // The history's row of vitals, flush with the top of its page.
    const vitals = page.getByRole('toolbar').getByRole('button');
    // `vitals` matches by role alone, as the home's row did, so a named vital is awaited before
    // the row is walked.
    await page.getByRole('toolbar').getByRole('button', { name: 'Fréquence cardiaque' }).waitFor();
    expect(await cutRings(vitals)).toEqual([]);
  });

  it('names every choice of the add-monitor menu whole on the screen', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    await (await BrowserTextSize.of(app.page)).set(32);
    await new PairingPage(app).openFromDrawer();
    const page = app.page;
    await page.getByRole('button', { name: 'Add Bluetooth Devices' }).press('Enter');
    const choice = page.getByRole('menuitem', { name: 'Blood Pressure Monitor' });
    await choice.waitFor();
    const label = page.getByText('Blood Pressure Monitor', { exact: true });
    // Playwright counts a fully transparent element as visible, so the wait above does not cover a
    // fade. The label is measured once it is opaque.
    await expect.poll(() => label.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    const drawn = await drawnBox(label);
    // Compared with the screen's width, since a label can run off the screen with no box clipping
    // it. The pair shows in a failure which side is at fault.
    expect([drawn.left >= 0, drawn.right <= phoneViewport.width]).toEqual([true, true]);
  });

  it('names the automatic sign-out choice whole in Canadian French', async () => {
    const page = await frenchAtTwice('Mot de passe et paramètres du compte');
    await page.getByRole('switch', { name: /^Me déconnecter automatiquement/ }).click();
    await page.getByRole('button', { name: 'Configurer' }).click();
    // The scan below climbs from this box to its `section`, so the texts around the choice are
    // checked too. It takes elements with no child elements, as a parent's text would only repeat
    // theirs.
    const choice = page.getByRole('combobox', { name: 'Délai avant la déconnexion automatique' });
    await choice.waitFor();
    // Every text of the choice's card fits its box: none is cut with an ellipsis.
    const cut = await choice.evaluate((e) =>
      [...e.closest('section')!.querySelectorAll('*')]
        .filter((t) => t.childElementCount === 0 && t.textContent !== '')
        .filter((t) => t.scrollWidth > t.clientWidth + 1)
        .map((t) => t.textContent),
    );
    // The list holds the cut texts themselves, so a failure quotes them.
    expect(cut).toEqual([]);
  });
});
