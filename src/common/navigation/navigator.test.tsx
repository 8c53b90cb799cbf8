/*
 * Mounts a Navigator over two named routes, drives it from outside its tree through a
 * NavigatorKey, and checks the page stack, the push results, the focus, the window scroll and the
 * back handling. The small components at the top serve as pages whose state, will-pop answers or
 * focus the tests can observe. Stack changes run inside act, so that the effects which register
 * handlers and move the focus have run before the next check. A push resolves only once its page
 * leaves the stack, so a test that needs no result hands the promise to runDetached.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, useNavigator, useWillPop } from './navigator';
import { isFirstRoute } from './route_stack';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/**
 * The count lives in component state and shows in the button's name: finding "home 1" again proves
 * the page stayed mounted, while "lean 0" after a click proves it was built anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <p>guarded</p>;
}

/**
 * Records each question in the array the test passes in, so the array holds the order in which
 * handlers were asked and leaves out those never reached.
 */
function Asked({ name, allow, asked }: { name: string; allow: boolean; asked: string[] }) {
  useWillPop(() => {
    asked.push(name);
    return allow;
  });
  return null;
}

function Pusher() {
  const navigator = useNavigator();
  return (
    <p onClick={() => runDetached(log, 'Opening the page', () => navigator.pushNamed('/other'))}>
      pusher
    </p>
  );
}

/**
 * A panel of the page that keeps the focus in itself while open, as a modal drawer does: it
 * pulls back a focus that leaves it until its effects have run after it closed.
 */
function TrappingPanel() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(true);
  const panel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!open) return;
    // Focusing the panel fires focusin once more, but by then the panel is the active element, so
    // the handler does not loop.
    const contain = () => {
      if (document.activeElement !== panel.current) panel.current?.focus();
    };
    document.addEventListener('focusin', contain);
    // React runs this cleanup after the layout effects of the same commit, so the new page's first
    // attempt at the focus is still pulled back; its later effect has to try again.
    return () => document.removeEventListener('focusin', contain);
  }, [open]);
  // The portal puts the button outside the page's own element, yet React still bubbles its focus
  // events to that page, which is how the navigator learns that the covered page took the focus
  // back.
  return createPortal(
    <button
      type="button"
      ref={panel}
      onClick={() => {
        setOpen(false);
        runDetached(log, 'Opening the page', () =>
          navigator.push(() => <h1 tabIndex={-1}>opened</h1>),
        );
      }}
    >
      entry
    </button>,
    document.body,
  );
}

function setUp() {
  const key = new NavigatorKey('test');
  const tops: (string | undefined)[] = [];
  render(
    <Navigator
      routes={{ '/home': () => <Counter label="home" />, '/other': () => <Pusher /> }}
      initialRoute="/home"
      navigatorKey={key}
      onTopRouteChanged={(name) => tops.push(name)}
    />,
  );
  // The key is filled by an effect, so it is read at each call; render has already flushed that
  // effect when setUp returns.
  return { navigator: () => key.current!, tops };
}

afterEach(cleanup);

describe('Navigator', () => {
  it('keeps a covered page alive and resolves the push with the pop result', async () => {
    const { navigator, tops } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    let result: Promise<unknown> | undefined;
    // The braces keep the pending promise from being returned to act, which would otherwise wait
    // for a pop that comes later.
    act(() => {
      result = navigator().push(() => <Counter label="page" />, { name: 'Pairing' });
    });
    // Queries by role skip hidden elements, so null here means covered, not unmounted.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    act(() => navigator().pop('done'));
    expect(await result).toBe('done');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(tops).toEqual(['/home', 'Pairing', '/home']);
  });

  it('moves the focus to a new page and gives it back to the page uncovered', () => {
    const { navigator } = setUp();
    // The first page has no heading: its first control takes the focus.
    const home = screen.getByRole('button', { name: 'home 0' });
    expect(document.activeElement).toBe(home);
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => (
          <>
            <Counter label="first" />
            <Counter label="second" />
          </>
        )),
      ),
    );
    // Focusing the second button tells a remembered focus apart from the fallback, which would
    // pick the page's first control.
    act(() => screen.getByRole('button', { name: 'second 0' }).focus());
    act(() => runDetached(log, 'Opening the page', () => navigator().push(() => <h1>Titled</h1>)));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titled' }));
    act(() => navigator().pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'second 0' }));
    act(() => navigator().pop());
    expect(document.activeElement).toBe(home);
  });

  it('gives the focus back to the button of a menu whose choice opened the page', () => {
    const { navigator } = setUp();
    function Menu() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" aria-controls="add-menu" aria-expanded={open}>
            add
          </button>
          {/* A closed menu keeps its choices in the page, unseen. */}
          <div id="add-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => {
                // Closing sets aria-expanded to "false", without which the focus would go back to
                // the menu choice and not to the button that names this menu in aria-controls.
                setOpen(false);
                runDetached(log, 'Opening the page', () => navigator().push(() => <h1>Added</h1>));
              }}
            >
              monitor
            </button>
          </div>
        </>
      );
    }
    act(() => runDetached(log, 'Opening the page', () => navigator().push(() => <Menu />)));
    const choice = screen.getByRole('menuitem', { name: 'monitor' });
    act(() => choice.focus());
    fireEvent.click(choice);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Added' }));
    act(() => navigator().pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'add' }));
  });

  it('shows a new page at its top and a page uncovered where it was left', () => {
    const { navigator } = setUp();
    // A page stores its position only when it hears a scroll event, so one is dispatched at once.
    const scrollTo = (y: number) =>
      act(() => {
        window.scrollTo(0, y);
        window.dispatchEvent(new Event('scroll'));
      });
    scrollTo(400);
    act(() =>
      runDetached(log, 'Opening the page', () => navigator().push(() => <h1>Covering</h1>)),
    );
    expect(window.scrollY).toBe(0);
    // Moves the window away from 400, so that the 400 after the pop can only come from the
    // position kept for the first page.
    scrollTo(120);
    act(() => navigator().pop());
    expect(window.scrollY).toBe(400);
  });

  it('moves the focus to a page that was empty when it came on top, once it shows', async () => {
    const { navigator } = setUp();
    let show: () => void = () => undefined;
    function LoadsLate() {
      const [loaded, setLoaded] = useState(false);
      show = () => setLoaded(true);
      return loaded ? <h1>Late</h1> : null;
    }
    act(() => runDetached(log, 'Opening the page', () => navigator().push(() => <LoadsLate />)));
    act(() => show());
    // The heading is noticed by a MutationObserver, whose callback runs after the change and not
    // during it, hence the wait.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Late' })),
    );
  });

  it('drops a page pushed without keep-alive while covered', () => {
    const { navigator } = setUp();
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Counter label="lean" />, { keepAlive: false }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'lean 0' }));
    act(() => runDetached(log, 'Opening the page', () => navigator().push(() => <p>cover</p>)));
    act(() => navigator().pop());
    expect(screen.getByRole('button', { name: 'lean 0' })).toBeTruthy();
  });

  it('asks the will-pop handlers and resolves removed pages with nothing', async () => {
    const { navigator } = setUp();
    let blocked: Promise<unknown> | undefined;
    act(() => {
      blocked = navigator().push(() => <Guarded allow={false} />);
    });
    expect(await act(() => navigator().maybePop())).toBe(false);
    // Removing pages this way does not ask their will-pop handlers, so the page that just refused
    // maybePop goes, and its push resolves with undefined.
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().pushNamedAndRemoveUntil('/other', isFirstRoute),
      ),
    );
    expect(await blocked).toBeUndefined();
    expect(navigator().routes.map((route) => route.name)).toEqual(['/home', '/other']);
    act(() => navigator().popUntil(isFirstRoute));
    expect(navigator().routes).toHaveLength(1);
  });

  // Sibling effects run in order, so "page" registers before "dialog"; asking in reverse reaches
  // "dialog" first, and its refusal leaves "page" unasked.
  it('asks the newest will-pop handler first and stops at the first refusal', async () => {
    const { navigator } = setUp();
    const asked: string[] = [];
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => (
          <>
            <Asked name="page" allow asked={asked} />
            <Asked name="dialog" allow={false} asked={asked} />
          </>
        )),
      ),
    );
    expect(await act(() => navigator().maybePop())).toBe(false);
    expect(asked).toEqual(['dialog']);
  });

  // Each row holds the title, the push options, whether the control prevents the key's default,
  // and the pages left, counting the first: 1 means the pushed page was popped.
  it.each([
    ['closes a full-screen dialog', { fullscreenDialog: true }, false, 1],
    ['leaves an ordinary page', {}, false, 2],
    ['leaves a full-screen dialog whose control took the key', { fullscreenDialog: true }, true, 2],
  ] as const)('on Escape, %s', async (_, options, taken, pages) => {
    const { navigator } = setUp();
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Counter label="over" />, options),
      ),
    );
    const control = screen.getByRole('button', { name: 'over 0' });
    // The key reaches the control before it bubbles to the navigator's listener on the document,
    // which ignores a prevented event.
    if (taken) control.addEventListener('keydown', (event) => event.preventDefault());
    fireEvent.keyDown(control, { key: 'Escape' });
    // The pop asks the page's will-pop handlers first, after the key.
    await act(() => Promise.resolve());
    expect(navigator().routes).toHaveLength(pages);
  });

  it('keeps a full-screen dialog whose will-pop handler refuses on Escape', async () => {
    const { navigator } = setUp();
    const asked: string[] = [];
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Asked name="dialog" allow={false} asked={asked} />, {
          fullscreenDialog: true,
        }),
      ),
    );
    // The key is sent to the body, outside the page, since Escape must work wherever the focus is.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(asked).toEqual(['dialog']));
    expect(navigator().routes).toHaveLength(2);
  });

  it('gives the focus to a page pushed as a panel of the page below closes', () => {
    const { navigator } = setUp();
    act(() =>
      runDetached(log, 'Opening the page', () => navigator().push(() => <TrappingPanel />)),
    );
    const entry = screen.getByRole('button', { name: 'entry' });
    act(() => entry.focus());
    fireEvent.click(entry);
    // The heading gets the focus, loses it to the panel, and gets it again once the panel's
    // listener is gone.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'opened' }));
  });
});
