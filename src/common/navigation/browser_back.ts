import { reportUncaughtError } from '../utils/uncaught_errors';
import type { NavigatorApi } from './navigator';

/** What the binding uses of the page's window: its session history and the popstate event. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    back(): void;
    go(delta: number): void;
  };
  readonly location: { readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

type Entry = 'base' | 'back';
const ENTRY_KEY = 'appEntry';

function entryOf(state: unknown): Entry | undefined {
  const entry = (state as Record<string, unknown> | null)?.[ENTRY_KEY];
  return entry === 'base' || entry === 'back' ? entry : undefined;
}

const stateOf = (entry: Entry) => ({ [ENTRY_KEY]: entry });

/**
 * Makes the browser's Back (and a swipe back) the phone's back for one navigator. The app holds
 * at most two entries of the session history: its base entry and, while the back action has
 * something to do, a back entry above it: while more than one page is left, or while the only
 * page has will-pop handlers (a page that takes the back action for its own steps). Back from
 * the back entry lands on the base entry: the top page's will-pop handlers are asked and it is
 * popped, and the back entry comes again while it is still wanted. A last page that its
 * handlers let go, and one without handlers, which has no back entry, leave the app on Back, as
 * the phone's back closes it at its root. The current entry's address names the top route.
 */
export class BrowserBack {
  /** Our own steps back, whose popstate events are not the patient's. */
  private ownSteps = 0;
  private popping = false;
  private started = false;
  private navigator: NavigatorApi | undefined;

  constructor(private readonly window: HistoryWindow) {}

  /** Listens to the browser's Back until the returned function is called. */
  start(): () => void {
    const listener = (event: { readonly state: unknown }) => this.landed(entryOf(event.state));
    this.window.addEventListener('popstate', listener);
    return () => this.window.removeEventListener('popstate', listener);
  }

  /** Brings the history in step after a change of the navigator's stack. */
  stackChanged(navigator: NavigatorApi): void {
    this.navigator = navigator;
    if (this.ownSteps > 0) return;
    const history = this.window.history;
    const address = this.address(navigator);
    // A reload keeps the history's entries but starts with one page, whatever entry it is on.
    const here = this.started ? entryOf(history.state) : undefined;
    this.started = true;
    if (!BrowserBack.wantsBackEntry(navigator)) {
      if (here === 'back') {
        this.ownSteps += 1;
        history.back();
      } else {
        history.replaceState(stateOf('base'), '', address);
      }
    } else if (here === 'back') {
      history.replaceState(stateOf('back'), '', address);
    } else {
      history.replaceState(stateOf('base'), '', address);
      history.pushState(stateOf('back'), '', address);
    }
  }

  private landed(entry: Entry | undefined): void {
    const navigator = this.navigator;
    if (!navigator) return;
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      this.stackChanged(navigator);
      return;
    }
    // Forward to the back entry, or an address typed over the app's (an entry not marked as
    // ours), is no back action: the history is only brought back in step.
    if (entry !== 'base' || !BrowserBack.wantsBackEntry(navigator)) {
      this.stackChanged(navigator);
      return;
    }
    // The back entry comes again at once, so that a second Back while the handlers are asked
    // stays in the app; it is that Back's only effect.
    this.window.history.pushState(stateOf('back'), '', this.address(navigator));
    if (this.popping) return;
    this.popping = true;
    navigator
      .back()
      // Past the back entry just brought back and the base entry: out of the app.
      .then((handled) => handled || this.window.history.go(-2))
      .catch(reportUncaughtError)
      .finally(() => {
        this.popping = false;
        this.stackChanged(navigator);
      });
  }

  private static wantsBackEntry(navigator: NavigatorApi): boolean {
    return navigator.routes.length > 1 || navigator.topHasWillPop;
  }

  private address(navigator: NavigatorApi): string {
    const { pathname, search } = this.window.location;
    return `${pathname}${search}#${navigator.routes[navigator.routes.length - 1]?.name ?? ''}`;
  }
}
