import {
  type ComponentType,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { DialogBackContext } from './dialog_back';
import { focusPage } from './page_focus';
import { RouteStack, type RouteEntry, type RoutePredicate } from './route_stack';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('Navigator');

export type PageBuilder = () => ReactNode;
export type Route = RouteEntry<PageBuilder>;
export type { RoutePredicate };

export interface PushOptions {
  /** A name that pop-until predicates look for ("Pairing"); named-table routes carry theirs. */
  readonly name?: string;
  /** False: the page is dropped while covered and built anew when it is on top again. */
  readonly keepAlive?: boolean;
  /** A full-screen dialog: Escape closes it as its Back does. */
  readonly fullscreenDialog?: boolean;
  /** A page of signing in, which `NavigatorProps.admits` lets open while the app is locked. */
  readonly signInPage?: boolean;
}

/** What screens and services do with the stack. Every push resolves with the page's result. */
export interface NavigatorApi {
  readonly routes: readonly Route[];
  push<T = unknown>(builder: PageBuilder, options?: PushOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  pushReplacement<T = unknown>(builder: PageBuilder, options?: PushOptions): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    builder: PageBuilder,
    predicate: RoutePredicate<PageBuilder>,
    options?: PushOptions,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate<PageBuilder>,
  ): Promise<T | undefined>;
  /** Pops the top page with `result`; the last page is never popped. */
  pop(result?: unknown): void;
  /** Asks the top page's will-pop handlers first; true when it was popped. */
  maybePop(result?: unknown): Promise<boolean>;
  /**
   * The phone's back action: a dialog over the pages takes it first; otherwise it asks the top
   * page's will-pop handlers, on the last page too, and pops the page when they let it go.
   * False when nothing kept it on the last page, where the back action leaves the app.
   */
  back(): Promise<boolean>;
  /**
   * Whether the back action has something to do on the last page: the top page has will-pop
   * handlers, or a dialog shows over it.
   */
  readonly topHasWillPop: boolean;
  popUntil(predicate: RoutePredicate<PageBuilder>): void;
}

/** A handle on a navigator for code outside its tree (services, the inactivity check). */
export class NavigatorKey {
  current: NavigatorApi | undefined;

  constructor(readonly debugLabel: string) {}
}

type WillPop = () => boolean | Promise<boolean>;

interface RouteScope {
  readonly route: Route;
  readonly isCurrent: boolean;
  readonly willPop: Set<WillPop>;
  readonly willPopChanged: () => void;
}

const NavigatorContext = createContext<NavigatorApi | undefined>(undefined);
const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The nearest navigator; a screen outside one is a wiring fault. */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it');
  return navigator;
}

/** Whether the page was pushed as a full-screen dialog, which shows a close control. */
export function useIsFullscreenDialog(): boolean {
  return useContext(RouteContext)?.route.fullscreenDialog === true;
}

/**
 * While mounted, `handler` decides whether a back action may pop this page. The latest handler
 * answers, in the place its component first took: a new handler on each render neither moves it
 * above a dialog's nor tells the navigator that the page's handlers changed.
 */
export function useWillPop(handler: WillPop): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const handlers = scope?.willPop;
  const changed = scope?.willPopChanged;
  useEffect(() => {
    if (!handlers || !changed) return;
    const ask = () => latest.current();
    handlers.add(ask);
    changed();
    return () => {
      handlers.delete(ask);
      changed();
    };
  }, [handlers, changed]);
}

export interface NavigatorProps {
  readonly routes: Readonly<Record<string, PageBuilder>>;
  readonly initialRoute: string;
  readonly navigatorKey?: NavigatorKey;
  /** Told the top route's name (undefined for an unnamed page) after every change. */
  readonly onTopRouteChanged?: (name: string | undefined, navigator: NavigatorApi) => void;
  /** Told when a page's will-pop handlers come or go (a page that loads late adds its own). */
  readonly onWillPopChanged?: (navigator: NavigatorApi) => void;
  /** What every page pushed over the first one is drawn inside (the root's: what it waits for). */
  readonly pageFrame?: ComponentType<{ readonly children: ReactNode }>;
  /**
   * Asked before every change of the stack (a push, a replacement, Back, a pop) with the page it
   * would leave on top: false keeps the stack as it is, and a refused push resolves with
   * undefined. Every page opens through here, whoever asks.
   */
  readonly admits?: (top: Route) => boolean;
}

/**
 * The stack of pages. Covered pages stay mounted but hidden, so their state survives, unless
 * they were pushed with `keepAlive: false`; removed pages resolve their push with undefined.
 */
export function Navigator({
  routes,
  initialRoute,
  navigatorKey,
  onTopRouteChanged,
  onWillPopChanged,
  pageFrame,
  admits,
}: NavigatorProps) {
  const admitsRef = useRef(admits);
  admitsRef.current = admits;
  const nextKey = useRef(0);
  const results = useRef(new Map<number, (value: unknown) => void>());
  const willPop = useRef(new Map<number, Set<WillPop>>());
  const makeEntry = useCallback((page: PageBuilder, options: PushOptions = {}): Route => {
    nextKey.current += 1;
    return {
      key: nextKey.current,
      name: options.name,
      page,
      keepAlive: options.keepAlive ?? true,
      ...(options.fullscreenDialog ? { fullscreenDialog: true } : {}),
      ...(options.signInPage ? { signInPage: true } : {}),
    };
  }, []);
  const named = useCallback(
    (name: string): Route => {
      const builder = routes[name];
      if (!builder) throw new Error(`No route is named ${name}`);
      return makeEntry(builder, { name });
    },
    [routes, makeEntry],
  );
  const [stack, setStack] = useState<readonly Route[]>(() => [named(initialRoute)]);
  const [firstKey] = useState(() => stack[0]?.key);
  const stackRef = useRef(stack);
  const dialogs = useContext(DialogBackContext);
  const dialogsRef = useRef(dialogs);
  dialogsRef.current = dialogs;

  const api = useMemo<NavigatorApi>(() => {
    /** False, and nothing changed, when the page it would leave on top may not show. */
    const commit = (next: Route[], removed: readonly Route[], result?: unknown): boolean => {
      const top = next[next.length - 1];
      if (
        top !== undefined &&
        top !== stackRef.current.at(-1) &&
        admitsRef.current?.(top) === false
      ) {
        log.info('A page was kept from opening while the app is locked');
        return false;
      }
      stackRef.current = next;
      setStack(next);
      removed.forEach((route, i) => {
        const resolve = results.current.get(route.key);
        results.current.delete(route.key);
        willPop.current.delete(route.key);
        resolve?.(i === 0 ? result : undefined);
      });
      return true;
    };
    const awaitResult = <T,>(entry: Route) =>
      new Promise<T | undefined>((resolve) =>
        results.current.set(entry.key, resolve as (value: unknown) => void),
      );
    /** The push's result; undefined at once when the page was refused. */
    const opened = <T,>(entry: Route, next: Route[], removed: readonly Route[]) => {
      const result = awaitResult<T>(entry);
      if (commit(next, removed)) return result;
      results.current.delete(entry.key);
      return Promise.resolve(undefined);
    };
    const pushEntry = <T,>(entry: Route) =>
      opened<T>(entry, RouteStack.push(stackRef.current, entry), []);
    const pushUntil = <T,>(entry: Route, predicate: RoutePredicate<PageBuilder>) => {
      const { stack: next, removed } = RouteStack.pushAndRemoveUntil(
        stackRef.current,
        entry,
        predicate,
      );
      return opened<T>(entry, next, removed);
    };
    const pop = (result?: unknown) => {
      const { stack: next, popped } = RouteStack.pop(stackRef.current);
      if (popped) commit(next, [popped], result);
    };
    const top = () => stackRef.current[stackRef.current.length - 1];
    // Newest first: a form shown over its page (a dialog) answers before the page does, and the
    // page is not asked when the form keeps the back action.
    const letsGo = async (page: Route) => {
      for (const handler of [...(willPop.current.get(page.key) ?? [])].reverse()) {
        if (!(await handler())) return false;
      }
      return true;
    };
    return {
      get routes() {
        return stackRef.current;
      },
      get topHasWillPop() {
        const page = top();
        if (dialogsRef.current?.showing) return true;
        return page !== undefined && (willPop.current.get(page.key)?.size ?? 0) > 0;
      },
      push: (builder, options) => pushEntry(makeEntry(builder, options)),
      pushNamed: (name) => pushEntry(named(name)),
      pushReplacement: (builder, options) => {
        const entry = makeEntry(builder, options);
        const { stack: next, removed } = RouteStack.replaceTop(stackRef.current, entry);
        return opened(entry, next, removed) as never;
      },
      pushAndRemoveUntil: (builder, predicate, options) =>
        pushUntil(makeEntry(builder, options), predicate),
      pushNamedAndRemoveUntil: (name, predicate) => pushUntil(named(name), predicate),
      pop,
      maybePop: async (result) => {
        const page = top();
        if (!page || stackRef.current.length <= 1) return false;
        if (!(await letsGo(page)) || top() !== page) return false;
        pop(result);
        return true;
      },
      back: async () => {
        if (dialogsRef.current?.back()) return true;
        const page = top();
        if (!page) return false;
        if (!(await letsGo(page)) || top() !== page) return true;
        if (stackRef.current.length <= 1) return false;
        pop();
        return true;
      },
      popUntil: (predicate) => {
        const { stack: next, popped } = RouteStack.popUntil(stackRef.current, predicate);
        commit(next, popped);
      },
    };
  }, [makeEntry, named]);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = api;
    return () => {
      if (navigatorKey.current === api) navigatorKey.current = undefined;
    };
  }, [navigatorKey, api]);

  const topName = stack[stack.length - 1]?.name;
  const topKey = stack[stack.length - 1]?.key;
  useEffect(() => {
    onTopRouteChanged?.(topName, api);
  }, [onTopRouteChanged, topName, topKey, api]);
  const focusedRoute = useRef<number | undefined>(undefined);
  const willPopListener = useRef(onWillPopChanged);
  willPopListener.current = onWillPopChanged;
  const willPopChanged = useCallback(() => willPopListener.current?.(api), [api]);
  // A dialog that comes or goes changes what the back action does, as a page's handlers do.
  useEffect(() => dialogs?.subscribe(willPopChanged), [dialogs, willPopChanged]);

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((route, index) => {
        const isCurrent = index === stack.length - 1;
        if (!isCurrent && !route.keepAlive) return null;
        let handlers = willPop.current.get(route.key);
        if (!handlers) willPop.current.set(route.key, (handlers = new Set()));
        return (
          <RoutePage
            key={route.key}
            route={route}
            isCurrent={isCurrent}
            willPop={handlers}
            willPopChanged={willPopChanged}
            focusedRoute={focusedRoute}
            frame={route.key === firstKey ? undefined : pageFrame}
          />
        );
      })}
    </NavigatorContext.Provider>
  );
}

function RoutePage({
  route,
  isCurrent,
  willPop,
  willPopChanged,
  focusedRoute,
  frame: Frame,
}: RouteScope & {
  /** The route whose tree, its portals included, took the focus last. */
  focusedRoute: RefObject<number | undefined>;
  frame: NavigatorProps['pageFrame'];
}) {
  const scope = useMemo(
    () => ({ route, isCurrent, willPop, willPopChanged }),
    [route, isCurrent, willPop, willPopChanged],
  );
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  const navigator = useNavigator();
  // Wherever the focus is: a page whose focus was dropped is still closed by the key. A
  // control or a dialog over the page that takes Escape for itself keeps the page.
  useEffect(() => {
    if (!isCurrent || !route.fullscreenDialog) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented)
        runDetached(log, 'Going back', () => navigator.maybePop());
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isCurrent, route, navigator]);
  // The window scrolls every page: one that comes on top is shown where it was left, a new one
  // at its top, not where the page it covers was scrolled to.
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (!isCurrent) return;
    window.scrollTo(0, scrolled.current);
    const keep = () => (scrolled.current = window.scrollY);
    window.addEventListener('scroll', keep, { passive: true });
    return () => window.removeEventListener('scroll', keep);
  }, [isCurrent]);
  // Before the page's first frame: a control that changes its look when focused (a field's
  // label) is drawn focused at once, not drawn twice.
  useLayoutEffect(() => {
    const page = element.current;
    if (!isCurrent || !page) return;
    focusPage(page, lastFocused.current);
    if (page.hasChildNodes()) return;
    // A page whose code loads on first use is empty until then: it takes the focus once shown.
    const shown = new MutationObserver(() => {
      shown.disconnect();
      focusPage(page, lastFocused.current);
    });
    shown.observe(page, { childList: true });
    return () => shown.disconnect();
  }, [isCurrent]);
  // A panel of the page below that keeps the focus while open (a modal drawer) pulls it back
  // until its own effects have run after it closed, which is now.
  useEffect(() => {
    const page = element.current;
    if (isCurrent && page?.hasChildNodes() && focusedRoute.current !== route.key)
      focusPage(page, lastFocused.current);
  }, [isCurrent, focusedRoute, route]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        ref={element}
        onFocus={(event) => {
          lastFocused.current = event.target;
          focusedRoute.current = route.key;
        }}
        data-route={route.name ?? ''}
        hidden={!isCurrent}
        aria-hidden={!isCurrent}
        style={{ display: isCurrent ? 'contents' : 'none' }}
      >
        {Frame ? <Frame>{route.page()}</Frame> : route.page()}
      </div>
    </RouteContext.Provider>
  );
}
