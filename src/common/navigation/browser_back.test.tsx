/*
 * Checks browser Back handling by running the real binding, navigator and overlays against an
 * in-memory session history. `setUp` joins them: the navigator reports route and will-pop changes
 * to `BrowserBack`, which writes entries into a `FakeTab`, and `pressBack` sends a popstate the
 * other way and waits for the outcome. Tests then compare the route names, the tab's index and
 * address, and `left`, which tells whether Back went out of the app. Small layer components record
 * what is open in a set shared by the whole module, so a layer has to unmount before its name
 * disappears from the results.
 */
import { Button, Dialog, Drawer, Menu, MenuItem, Select } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { orvaMuiTheme } from '../components/orva_mui_theme';
import { OverlayHost, useOverlays, type Overlays } from '../components/overlays';
import { testConfig } from '../components/testing/app_test_wrapper';
import { useMenuFocus } from '../components/use_menu_focus';
import { BrowserBack, type HistoryWindow } from './browser_back';
import { Navigator, NavigatorKey, useWillPop } from './navigator';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('Test');

type Listener = (event: { readonly state: unknown }) => void;

/**
 * A tab's session history as the browser keeps it: traversals arrive later as popstate events;
 * stepping back past the app's first entry leaves the app.
 */
class FakeTab implements HistoryWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  /**
   * Set when a step would go below index 0; `index` then stays where it was, so the entries can
   * still be read.
   */
  left = false;
  /**
   * Addresses are built from these two values plus `#` and the route name, hence `/app#/home` in
   * the expectations.
   */
  readonly location = { pathname: '/app', search: '' };
  private readonly listeners = new Set<Listener>();

  constructor(state: unknown = null) {
    this.entries = [{ state, url: '/app' }];
  }

  /**
   * The accessors and methods below have this object as their `this`, so they reach the tab
   * through `tab` and must be called on `history`, not detached from it.
   */
  readonly history = {
    tab: this,
    get state() {
      return this.tab.entries[this.tab.index]!.state;
    },
    pushState(state: unknown, _: string, url: string) {
      // Pushing drops the entries ahead of the current one, as a browser does. From index 0 of two
      // entries, the old entry 1 is replaced and the length stays 2.
      this.tab.entries.splice(this.tab.index + 1, Infinity, { state, url });
      this.tab.index += 1;
    },
    replaceState(state: unknown, _: string, url: string) {
      this.tab.entries[this.tab.index] = { state, url };
    },
    back() {
      this.tab.traverse(-1);
    },
    go(delta: number) {
      this.tab.traverse(delta);
    },
  };

  addEventListener(_: 'popstate', listener: Listener) {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: Listener) {
    this.listeners.delete(listener);
  }

  /**
   * Moves by `delta` in a microtask, so code following `history.back()` runs before the popstate
   * is heard. A step of 0 fires the event on the current entry. Only the lower end is checked, so
   * a forward step must stay within `entries`.
   */
  traverse(delta: number) {
    queueMicrotask(() => {
      const next = this.index + delta;
      if (next < 0) return void (this.left = true);
      this.index = next;
      for (const listener of this.listeners) listener({ state: this.history.state });
    });
  }

  /** The patient's Back, then whatever the app does about it. */
  async pressBack() {
    await act(async () => {
      this.traverse(-1);
      // One Back can set off a chain: the popstate, the handler's promise, the pop, and then the
      // binding's own step back with a second popstate. Ten microtask turns inside `act` let that
      // chain settle before the test looks at the result.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }

  get address() {
    return this.entries[this.index]!.url;
  }
}

function Guarded({ answers }: { answers: (() => Promise<boolean>)[] }) {
  // Each ask takes the next answer off the front of the list; once the list is used up, the page
  // may be popped.
  useWillPop(() => answers.shift()?.() ?? Promise.resolve(true));
  return null;
}

/** A page whose will-pop handler comes after its first frame, as a page loading late adds it. */
function Late({ answers }: { answers: (() => Promise<boolean>)[] }) {
  const [shown, setShown] = useState(false);
  // The page is first rendered without a handler and gains one with no change of route, so the
  // back entry has to come from the will-pop report.
  useEffect(() => setShown(true), []);
  return shown ? <Guarded answers={answers} /> : null;
}

function Overlaid({ found }: { found: (overlays: Overlays) => void }) {
  // Handed over during render, so a test holds the overlays as soon as `setUp` returns.
  found(useOverlays());
  return null;
}

/** The layers open now, each named once; a closing one counts as gone before it fades. */
const openLayers = new Set<string>();
/**
 * A sorted copy, so the expected lists are alphabetical and do not depend on the order of
 * mounting.
 */
const shownLayers = () => [...openLayers].sort();

function Layer({ name }: { name: string }) {
  // Mounting adds the name and unmounting removes it. Layers open together need different names,
  // since the set would keep one entry for two and lose it when the first of them closed.
  useEffect(() => {
    openLayers.add(name);
    return () => void openLayers.delete(name);
  }, [name]);
  return null;
}

/** A layer open at first until it is closed. */
function useLayer(name: string) {
  const [open, setOpen] = useState(true);
  // `layer` turns false in the same render as `open`, so the name goes at once even while the
  // surrounding component is still fading out.
  return { open, close: () => setOpen(false), layer: open && <Layer name={name} /> };
}

/** An inline dialog; without `closable` only its buttons would close it. */
function InlineDialog({
  name,
  closable = true,
  children,
}: {
  name: string;
  /**
   * When false, `onClose` is left off the dialog altogether, so Escape has nothing to call and the
   * layer stays open.
   */
  closable?: boolean;
  children?: ReactNode;
}) {
  const { open, close, layer } = useLayer(name);
  return (
    <Dialog open={open} {...(closable ? { onClose: close } : {})}>
      {layer}
      {children}
    </Dialog>
  );
}

function OpenDrawer({ name }: { name: string }) {
  const { open, close, layer } = useLayer(name);
  return (
    <Drawer open={open} onClose={close}>
      {layer}
    </Drawer>
  );
}

function OpenMenu({ name }: { name: string }) {
  // The menu is placed by coordinates, so it needs no anchor element on the page.
  const { open, close, layer } = useLayer(name);
  return (
    <Menu
      open={open}
      anchorReference="anchorPosition"
      anchorPosition={{ left: 0, top: 0 }}
      onClose={close}
    >
      <MenuItem>{name}</MenuItem>
      {layer}
    </Menu>
  );
}

/** A menu of the app's own, not a MUI one, as the floating measure menu is. */
function FloatingMenu({ name }: { name: string }) {
  const { open, close, layer } = useLayer(name);
  const menu = useRef<HTMLDivElement>(null);
  // Closing only hides the element, which stays mounted with its ref; the removal of `layer` is
  // what shows that it closed.
  useMenuFocus(menu, { open, onClose: close });
  return (
    <div ref={menu} role="menu" hidden={!open}>
      <Button role="menuitem">{name}</Button>
      {layer}
    </div>
  );
}

function setUp(tab = new FakeTab(), root: () => ReactNode = () => null) {
  const key = new NavigatorKey('test');
  const back = new BrowserBack(tab);
  // Listening starts before the first render, on the same tab that the navigator's reports will
  // change.
  const stop = back.start();
  render(
    <ThemeProvider theme={orvaMuiTheme(testConfig.orvaAppTheme)}>
      <OverlayHost>
        <Navigator
          routes={{ '/home': root, '/entry': () => null }}
          initialRoute="/home"
          navigatorKey={key}
          onTopRouteChanged={(_, navigator) => back.stackChanged(navigator)}
          onWillPopChanged={(navigator) => back.stackChanged(navigator)}
        />
      </OverlayHost>
    </ThemeProvider>,
  );
  // Read afresh on each call, so a test can compare the stack before and after a Back.
  const names = () => key.current!.routes.map((route) => route.name);
  return { tab, navigator: () => key.current!, names, stop };
}

describe('BrowserBack', () => {
  it('pops a page on Back, follows the top route in the address and leaves at the root', async () => {
    const { tab, navigator, names } = setUp();
    expect(tab.address).toBe('/app#/home');
    act(() => runDetached(log, 'Opening the page', () => navigator().pushNamed('/entry')));
    act(() =>
      runDetached(log, 'Opening the page', () => navigator().push(() => null, { name: 'Pairing' })),
    );
    // The second page added the back entry; the third only rewrote its address, so three pages
    // still make two entries.
    expect([tab.entries.length, tab.address]).toEqual([2, '/app#Pairing']);

    await tab.pressBack();
    expect(names()).toEqual(['/home', '/entry']);
    // Back went from index 1 to 0, the back entry was pushed again at 1, and after the pop it was
    // renamed for the page now on top.
    expect([tab.index, tab.address]).toEqual([1, '/app#/entry']);

    await tab.pressBack();
    expect(names()).toEqual(['/home']);
    // One page without a handler wants no back entry, so the binding itself steps from 1 to 0.
    // That step's popstate is counted as its own and pops nothing.
    expect([tab.index, tab.address, tab.left]).toEqual([0, '/app#/home', false]);

    await tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('keeps the page when its will-pop handler refuses, and asks again on the next Back', async () => {
    const { tab, navigator, names } = setUp();
    const asked: string[] = [];
    // Records the answer at the moment the handler is asked, so `asked` shows both the number and
    // the order of the asks.
    const answer = (allow: boolean) => async () => (asked.push(String(allow)), allow);
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Guarded answers={[answer(false), answer(true)]} />),
      ),
    );

    await tab.pressBack();
    expect(names()).toHaveLength(2);
    // The back entry is pushed before the handler is asked, so after a refusal it is already there
    // to catch the next Back.
    expect(tab.entries[tab.index]!.state).toEqual({ appEntry: 'back' });
    await tab.pressBack();
    expect([asked, names(), tab.left]).toEqual([['false', 'true'], ['/home'], false]);
  });

  it('stays in the app on a second Back while the first is still asked', async () => {
    const { tab, navigator, names } = setUp();
    let release!: (allow: boolean) => void;
    // `release` is assigned only when the handler is asked, so it can be called only after the
    // first Back.
    const slow = () => new Promise<boolean>((resolve) => (release = resolve));
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Guarded answers={[slow]} />),
      ),
    );

    await tab.pressBack();
    // This Back also lands on the base entry and pushes the back entry again, but a pop is under
    // way, so the handler is not asked twice. A second ask would find the list empty and be
    // answered with true.
    await tab.pressBack();
    expect([names().length, tab.left]).toEqual([2, false]);
    await act(async () => release(true));
    expect([names(), tab.address, tab.left]).toEqual([['/home'], '/app#/home', false]);
  });

  it.each([
    ['a back entry left by a reload', { appEntry: 'back' }],
    ['an unmarked entry', null],
  ])('starts on %s as the base entry', async (_, state) => {
    const { tab, navigator } = setUp(new FakeTab(state));
    // The first report ignores whatever mark the entry carries. Were the `back` mark believed, a
    // single page would make the binding step back from index 0 to -1, out of the app.
    expect(tab.entries).toEqual([{ state: { appEntry: 'base' }, url: '/app#/home' }]);
    act(() => runDetached(log, 'Opening the page', () => navigator().pushNamed('/entry')));
    await tab.pressBack();
    expect([tab.address, tab.left]).toEqual(['/app#/home', false]);
  });

  it('brings back the address of the top route when one is typed over it', async () => {
    const { tab, navigator, names } = setUp();
    act(() => runDetached(log, 'Opening the page', () => navigator().pushNamed('/entry')));
    // Typing an address adds an unmarked entry, here at index 2, and `traverse(0)` fires its
    // popstate with a null state. The binding marks that entry as base and pushes a back entry at
    // 3.
    tab.history.pushState(null, '', '/app#/home');
    tab.traverse(0);
    await tab.pressBack();
    // The first Back popped the page and ended on index 2. This one lands on the old back entry at
    // 1, which is no longer wanted, so the binding steps on to 0 and names it `/app#/home`.
    await tab.pressBack();
    expect([names(), tab.address, tab.left]).toEqual([['/home'], '/app#/home', false]);
  });

  describe('on the last page', () => {
    it('closes a dialog shown over it on Back, and leaves on the next', async () => {
      let overlays: Overlays | undefined;
      const { tab } = setUp(new FakeTab(), () => <Overlaid found={(o) => (overlays = o)} />);
      let answer: Promise<unknown> | undefined;
      // `void` keeps the promise from `act`, which would otherwise wait for a dialog that closes
      // only on the later Back.
      act(() => void (answer = overlays!.showDialog(() => null)));
      // The open dialog gives the only page something to do on Back, so a back entry exists
      // although there is one route.
      expect(tab.entries.map((entry) => entry.state)).toEqual([
        { appEntry: 'base' },
        { appEntry: 'back' },
      ]);
      await tab.pressBack();
      expect([await answer, tab.left]).toEqual([undefined, false]);
      await tab.pressBack();
      expect(tab.left).toBe(true);
    });

    it('closes an open list on Back, keeping the page and its choice, and leaves on the next', async () => {
      const { tab } = setUp(new FakeTab(), () => (
        <Select value="a" inputProps={{ 'aria-label': 'Meal' }}>
          <MenuItem value="a">Before</MenuItem>
          <MenuItem value="b">After</MenuItem>
        </Select>
      ));
      // The select opens its list on mouse down, not on click.
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Meal' }));
      expect(screen.getByRole('listbox')).toBeVisible();
      await tab.pressBack();
      expect([screen.queryByRole('listbox'), tab.left]).toEqual([null, false]);
      expect(screen.getByRole('combobox', { name: 'Meal' })).toHaveTextContent('Before');
      await tab.pressBack();
      expect(tab.left).toBe(true);
    });

    // Each row gives a title, the page's content, a way to show an overlay, and the steps. The
    // first step lists the layers open before any Back, and each later one those left after one
    // more. An empty last step means the following Back leaves the app; `Connecting` three times
    // means two Backs change nothing and a third does not leave either.
    it.each<[string, ReactNode, (overlays: Overlays) => Promise<unknown> | undefined, string[][]]>([
      ['an inline dialog', <InlineDialog name="Calendar" />, () => undefined, [['Calendar'], []]],
      [
        'an inline dialog only its buttons close',
        <InlineDialog name="Connecting" closable={false} />,
        () => undefined,
        [['Connecting'], ['Connecting'], ['Connecting']],
      ],
      ['a drawer', <OpenDrawer name="Drawer" />, () => undefined, [['Drawer'], []]],
      ['a menu', <OpenMenu name="Sort" />, () => undefined, [['Sort'], []]],
      ['a menu of its own', <FloatingMenu name="Measure" />, () => undefined, [['Measure'], []]],
      [
        'a dialog shown through the overlays, without an Escape of its own',
        null,
        (overlays) =>
          overlays.showDialog(() => (
            <Dialog open>
              <Layer name="Question" />
            </Dialog>
          )),
        [['Question'], []],
      ],
      [
        'a dialog shown through the overlays that stays on Back',
        null,
        (overlays) =>
          overlays.showDialog(
            () => (
              <Dialog open>
                <Layer name="Question" />
              </Dialog>
            ),
            { onBack: 'stay' },
          ),
        [['Question'], ['Question']],
      ],
      [
        'a menu and a dialog in a dialog shown through the overlays',
        null,
        (overlays) =>
          overlays.showDialog(() => (
            <Dialog open>
              <Layer name="Profile" />
              <InlineDialog name="Calendar" />
              <OpenMenu name="Month" />
            </Dialog>
          )),
        [['Calendar', 'Month', 'Profile'], ['Calendar', 'Profile'], ['Profile'], []],
      ],
      [
        'a menu over a drawer',
        <>
          <OpenDrawer name="Drawer" />
          <OpenMenu name="Sort" />
        </>,
        () => undefined,
        [['Drawer', 'Sort'], ['Drawer'], []],
      ],
    ])('hands each Back with %s open to its newest layer alone', async (_, page, open, steps) => {
      let overlays: Overlays | undefined;
      const { tab } = setUp(new FakeTab(), () => (
        <>
          <Overlaid found={(o) => (overlays = o)} />
          {page}
        </>
      ));
      // The promise of `showDialog` settles only once the dialog closes, so it is run detached
      // instead of awaited.
      act(() => runDetached(log, 'Showing the dialog', () => open(overlays!)));
      const [first, ...rest] = steps;
      expect(shownLayers()).toEqual(first);
      for (const layers of rest) {
        await tab.pressBack();
        expect(shownLayers()).toEqual(layers);
        expect(tab.left).toBe(false);
      }
      await tab.pressBack();
      // One Back beyond the listed steps: with `Profile` the rest has 2, 1 and 0 layers, so the
      // fourth Back leaves, while a dialog that stays still holds the tab. `rest` must have at
      // least one step.
      expect(tab.left).toBe(rest.at(-1)!.length === 0);
    });

    it('asks its will-pop handler on each Back while it keeps the page, and leaves once it lets go', async () => {
      const asked: boolean[] = [];
      const answer = (allow: boolean) => async () => (asked.push(allow), allow);
      const { tab, names } = setUp(new FakeTab(), () => (
        <Late answers={[answer(false), answer(false), answer(true)]} />
      ));
      expect(tab.entries.map((entry) => entry.state)).toEqual([
        { appEntry: 'base' },
        { appEntry: 'back' },
      ]);

      await tab.pressBack();
      await tab.pressBack();
      expect([asked, names(), tab.address, tab.left]).toEqual([
        [false, false],
        ['/home'],
        '/app#/home',
        false,
      ]);
      // The handler lets go of the last page, so the binding goes back two entries from the
      // restored back entry: 1 - 2 = -1, which is out of the app.
      await tab.pressBack();
      expect([asked, tab.left]).toEqual([[false, false, true], true]);
    });

    it('leaves no back entry behind when its handler replaces the stack', async () => {
      // Filled in after `setUp`, since the navigator exists only then; the handler reads the
      // variable when it is asked, not when it is made.
      let replace = () => {};
      const { tab, navigator, names } = setUp(new FakeTab(), () => (
        <Late answers={[async () => (replace(), false)]} />
      ));
      replace = () =>
        runDetached(log, 'Opening the page', () =>
          navigator().pushNamedAndRemoveUntil('/entry', () => false),
        );
      await tab.pressBack();
      // The handler refuses, but by then the stack is the single `/entry` page without a handler.
      // The back entry restored at 1 is no longer wanted, so the binding steps to 0 and renames
      // the base entry.
      expect([names(), tab.index, tab.address, tab.left]).toEqual([
        ['/entry'],
        0,
        '/app#/entry',
        false,
      ]);
      await tab.pressBack();
      expect(tab.left).toBe(true);
    });
  });
});
