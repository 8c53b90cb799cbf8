/*
 * Drives the app in a browser at phone-sized viewports and measures the boxes it renders, so that
 * a control that is clipped, wrapped or pushed off the screen fails a test. Four helpers run their
 * measuring inside the page and hand back plain strings that name what sticks out; where they
 * return a list, an empty one means nothing did. They let half a pixel pass, since layout yields
 * fractional positions. The tests walk a page from the shared session to some state, wait for it
 * to settle, and only then measure. That order matters because the helpers measure once and do not
 * retry.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, phoneViewport } from './app/app_session';
import { HomePage } from './home/home_page';
import { MeasurePage } from './measure/measure_page';
import { PairingPage } from './pairing/pairing_page';

const session = AppSession.use();

// 16:00 in Toronto; the day's readings lie before it.
const GRAPH_NOW = Date.parse('2024-11-04T16:00:00-05:00');

/** The sides on which the element's focus ring would pass the edges of `frame`. */
async function ringPast(target: Locator, frame: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot reach this function's variables, so the frame is
  // passed in as an element handle and arrives there as `outer`.
  return target.evaluate(
    (element, outer) => {
      const style = getComputedStyle(element);
      // The ring is drawn outside the box by its offset plus its width, and parseFloat drops the
      // "px". With an offset of 2px and a width of 2px the reach is 4: a box whose left is 10
      // paints from 6, which passes a frame starting at 8 and yields 'left'.
      const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
      const box = element.getBoundingClientRect();
      const edge = outer!.getBoundingClientRect();
      return [
        box.left - reach < edge.left - 0.5 && 'left',
        box.top - reach < edge.top - 0.5 && 'top',
        box.right + reach > edge.right + 0.5 && 'right',
        box.bottom + reach > edge.bottom + 0.5 && 'bottom',
      ].filter((side) => side !== false);
    },
    await frame.elementHandle(),
  );
}

/** What the element holds that reaches past its own edges, where its clipping would cut it. */
function drawnPastEdges(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    // Viewport coordinates serve for both boxes, so scrolling shifts them alike and the comparison
    // holds.
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('*')]
      .filter((inner) => {
        const r = inner.getBoundingClientRect();
        // An element without area paints no box of its own, wherever it is placed, so it is not
        // counted.
        if (r.width === 0 || r.height === 0) return false;
        return (
          r.left < box.left - 0.5 ||
          r.top < box.top - 0.5 ||
          r.right > box.right + 0.5 ||
          r.bottom > box.bottom + 0.5
        );
      })
      .map(
        (inner) => `${inner.tagName.toLowerCase()} of ${inner.getBoundingClientRect().height} px`,
      );
  });
}

/** Each line of the element's text as "label: n lines", and whether some lies past its edges. */
function textLines(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A range over a text node gives the boxes of the text itself, one or more per rendered line,
    // where the element's own box would not tell how often the text wraps.
    const range = document.createRange();
    // Counts distinct line tops. Boxes at 100.2 and 99.8 both round to 100 and make one line,
    // while text wrapped to tops 100 and 120 makes two.
    const tops = new Set<number>();
    let past = false;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // White space between elements is a text node too, and would otherwise add tops that no
      // visible text has.
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        tops.add(Math.round(r.top));
        // Once one box has passed an edge the flag stays set, whatever the later boxes do.
        past ||=
          r.left < box.left - 0.5 ||
          r.top < box.top - 0.5 ||
          r.right > box.right + 0.5 ||
          r.bottom > box.bottom + 0.5;
      }
    }
    // The word "lines" is fixed, so a single line reads "1 lines", and the expected strings in the
    // tests are written that way.
    return `${element.textContent}: ${tops.size} lines${past ? ', past its edges' : ''}`;
  });
}

describe('at 390 px', () => {
  it("leaves the measure menu's back button room for its focus ring inside the panel", async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    // Focus and key presses are used in place of clicks, because browsers decide by the last kind
    // of input whether a focus ring shows.
    await page.getByRole('button', { name: 'Measure', expanded: false }).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }).press('Enter');
    const back = menu.getByRole('menuitem', { name: 'Back' });
    await back.waitFor();
    await page.keyboard.press('Shift+Tab');
    // Makes sure the focus has landed on the button before the ring is measured, as an unfocused
    // button may have another outline.
    await expect.poll(() => back.evaluate((b) => b === document.activeElement)).toBe(true);
    expect(await ringPast(back, menu)).toEqual([]);
  });

  it('holds each model label of Select your Device inside its card', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    await new PairingPage(app).openFromDrawer();
    const page = app.page;
    await page.getByRole('button', { name: 'Add Bluetooth Devices' }).click();
    await page.getByRole('menuitem', { name: 'Blood Pressure Monitor' }).click();
    await app.expectHeading('Select your Device');
    const tiles = page.getByRole('main').getByRole('listitem').getByRole('button');
    // evaluateAll does not wait for elements, so without this it could run on an empty list.
    await tiles.first().waitFor();
    // The cards are what casts a shadow: the picture's the largest, the label's the smallest.
    const footers = await tiles.evaluateAll((buttons) =>
      buttons.map((tile) => {
        // Sorts from the smallest area to the largest, so the search below meets the innermost
        // card that bears the label first and the last entry is the outermost.
        const cards = [...tile.querySelectorAll('*')]
          .filter((e) => getComputedStyle(e).boxShadow !== 'none')
          .map((e) => ({ text: e.textContent, box: e.getBoundingClientRect() }))
          .sort((a, b) => a.box.width * a.box.height - b.box.width * b.box.height);
        // A tile's aria-label must equal the card's whole text. If none does, the lookup fails
        // with an error instead of passing the tile.
        const footer = cards.find((c) => c.text === tile.getAttribute('aria-label'))!.box;
        const card = cards[cards.length - 1]!.box;
        // Compares top and bottom only. With a card ending at 300, a label ending at 300.4 is
        // inside and one ending at 304 is past.
        const inside = footer.bottom <= card.bottom + 0.5 && footer.top >= card.top - 0.5;
        return `${tile.getAttribute('aria-label')}: ${inside ? 'inside' : 'past'} its card`;
      }),
    );
    // With no tiles the check below would pass without having looked at anything.
    expect(footers.length).toBeGreaterThan(0);
    expect(footers.filter((line) => !line.endsWith('inside its card'))).toEqual([]);
  });

  it("draws nothing past the edges of the sign-in error's focused OK button", async () => {
    const patient = session.newPatient();
    const app = await session.newPage({ viewport: phoneViewport });
    const page = app.page;
    await app.open(session.url());
    await page.getByLabel('Username / Email').fill(patient.email);
    await page.getByLabel('Password', { exact: true }).fill('Wrong-pw1');
    await page.getByRole('button', { name: 'Log In' }).press('Enter');
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    // Waits for the keyboard focus style itself, since it is the focused look of the button that
    // gets measured.
    await expect.poll(() => ok.evaluate((b) => b.matches(':focus-visible'))).toBe(true);
    // What the focus brings in grows in over a moment.
    await page.waitForTimeout(500);
    expect(await drawnPastEdges(ok)).toEqual([]);
  });

  it('keeps each Spanish period label of the home on one line inside its button', async () => {
    const { app } = await session.signedIn({ viewport: phoneViewport });
    const page = app.page;
    await app.changeLanguage('es');
    const latest = page.getByRole('radio', { name: 'Más reciente' });
    await latest.waitFor();
    // Picks the group through the one label known to be in it, so other radio groups on the page
    // are left out.
    const periods = page.getByRole('radiogroup').filter({ has: latest }).getByRole('radio');
    // Promise.all keeps the order of the buttons, so the expected list checks their sequence as
    // well as their wrapping.
    const lines = await Promise.all((await periods.all()).map(textLines));
    expect(lines).toEqual([
      'Más reciente: 1 lines',
      'Prom. 3 d: 1 lines',
      'Prom. 7 d: 1 lines',
      'Prom. 30 d: 1 lines',
    ]);
  });

  it('keeps the full-screen graph working upright: its periods on one line on the screen, its hours apart', async () => {
    // Zone, clock and readings belong together: Toronto is at -05:00 on this date, so the readings
    // of 09:00, 12:00 and 15:00 fall on the page's own today, the last an hour before its fixed
    // time.
    const { app } = await session.signedIn({
      viewport: phoneViewport,
      timezoneId: 'America/Toronto',
      clock: { fixedAt: GRAPH_NOW },
      account: {
        readings: {
          bp: ['09', '12', '15'].map((hour) => ({
            systolic: 120,
            diastolic: 80,
            pulseRate: 60,
            mode: 1,
            timestamp: `2024-11-04T${hour}:00:00-05:00`,
          })),
        },
      },
    });
    const page = app.page;
    const home = new HomePage(page);
    const bp = home.vital('Blood Pressure & Heart Rate');
    await home.choose(bp, 'Graph');
    await bp.getByRole('button', { name: 'Full-screen graph' }).click();
    const periods = page.getByRole('combobox');
    // Ends on Today, the day that holds the readings, and the hour labels further down are
    // measured in that state.
    for (const period of ['Yesterday', 'Today']) {
      await periods.click();
      await page.getByRole('option', { name: period }).click();
      expect(await textLines(periods)).toBe(`${period}: 1 lines`);
      const box = (await periods.boundingBox())!;
      expect([box.x >= 0, box.x + box.width <= phoneViewport.width]).toEqual([true, true]);
    }
    const hours = page.locator('[data-axis=time] text');
    // Waits for at least four hour labels, as fewer would leave little to compare for crowding.
    await expect.poll(() => hours.count()).toBeGreaterThan(3);
    // The rectangle's values are getters on its prototype, which spreading would miss; toJSON
    // turns them into plain properties that can also cross back from the browser.
    const spans = await hours.evaluateAll((texts) =>
      texts
        .map((t) => ({ text: t.textContent, ...t.getBoundingClientRect().toJSON() }))
        .sort((a, b) => a.left - b.left),
    );
    // After slice(1) the index lags by one, so spans[i] is the left-hand neighbour. If one label
    // ends at 40, the next is crowded when it starts at 38 and fine when it starts at 40.
    const crowded = spans.slice(1).filter((span, i) => span.left < spans[i]!.right);
    expect(crowded.map((span) => span.text)).toEqual([]);
    const off = spans.filter((span) => span.left < 0 || span.right > phoneViewport.width);
    expect(off.map((span) => span.text)).toEqual([]);
  });
});

/** What of the screen's controls lies past its sides, and how far the page reaches sideways. */
function cutAtSides(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() => {
    // The client width leaves out a vertical scroll bar, so it is the width that content can
    // really use.
    const width = document.documentElement.clientWidth;
    // Controls without a rendered box and those under aria-hidden are dropped first, as nobody is
    // offered them on this screen.
    const cut = [...document.querySelectorAll('button, [role=button], [role=tab], a[href], h1')]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden=true]'))
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? e.tagName);
    // Catches overflow by things that are not controls. At a width of 320, a scroll width of 340
    // adds "the page, 340 px wide" to the list.
    const reach = document.documentElement.scrollWidth;
    return reach > width ? [...cut, `the page, ${reach} px wide`] : cut;
  });
}

describe.each([
  ['on a 320 px phone', { width: 320, height: 568 }],
  ['held sideways', { width: 844, height: 390 }],
])('%s, the first day’s screens', (_, viewport) => {
  it('show every control whole, with nothing past the sides', async () => {
    const { app } = await session.signedIn({ viewport, query: 'peripherals=none' });
    const page = app.page;
    // Findings are gathered by screen and compared once at the end, so one run reports every
    // screen that has something cut.
    const shown: Record<string, string[]> = {};
    shown.home = await cutAtSides(page);
    for (const tab of ['History', 'Learn', 'Swipe', 'Home']) {
      await page.getByRole('button', { name: tab }).click();
      await app.expectHeading(tab);
      shown[tab] = await cutAtSides(page);
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    // Once the menu has slid in.
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    // While the drawer is still sliding, its buttons lie partly off the screen and would be listed
    // as cut.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    shown.drawer = await cutAtSides(page);
    await page.keyboard.press('Escape');
    const measure = new MeasurePage(page);
    await measure.openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    shown['typed entry'] = await cutAtSides(page);
    await measure.press('Edit First Measurement');
    await app.expectHeading('BP Measurement');
    shown['entry form'] = await cutAtSides(page);
    // Expects an empty list under each key gathered, so a failure shows the screen beside the
    // names of its cut controls.
    expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((key) => [key, []])));
  });
});

describe('held sideways', () => {
  it('shows the typed page’s nine tips whole at their full size, the page scrolling to them', async () => {
    const viewport = { width: 844, height: 390 };
    const { app } = await session.signedIn({ viewport, query: 'peripherals=none' });
    await new MeasurePage(app.page).openFromMenu('Manual Entry');
    await app.expectHeading('Manual Measurement Entry');
    const tips = app.page.locator('ul li').filter({ hasText: /^-/ });
    await expect.poll(() => tips.count()).toBe(9);
    // Looks for items above or below their own list's box, which is where they would lie if the
    // list were squeezed and scrolled or clipped by itself.
    const hidden = await app.page.locator('ul').evaluateAll((lists) =>
      lists.flatMap((list) => {
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll('li')]
          .filter((tip) => {
            const r = tip.getBoundingClientRect();
            return r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
          })
          .map((tip) => tip.textContent);
      }),
    );
    expect(hidden).toEqual([]);
    // Guards against making the tips fit by shrinking their text.
    expect(await tips.first().evaluate((tip) => getComputedStyle(tip).fontSize)).toBe('16px');
  });
});
