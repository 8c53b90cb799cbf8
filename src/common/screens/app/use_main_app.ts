import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { NavigatorKey, type NavigatorApi } from '../../navigation/navigator';
import { heldByAnotherTab } from '../../../platform/sqlite/sqlite_errors';
import { sl, type ServiceKey } from '../../service_locator';
import { InitialRoute, routeNameOf } from '../../state/app/initial_route';
import { pageEffect } from '../../state_view/use_page_task';
import { Logger } from '../../logging/logger';
import { reportUncaughtError, runDetached } from '../../utils/uncaught_errors';
import type { AppShell } from './app_shell_context';
import { onFirstInput } from './on_first_input';
import type { SignedInShell } from './signed_in_shell';

const log = Logger.getLogger('MainApp');

export interface MainAppProps {
  /** The first route, or the attempt that decides it while a loading screen shows. */
  readonly initialRoute: InitialRoute | Promise<InitialRoute>;
  /** Starts start-up again after a failure. */
  readonly retry: () => Promise<InitialRoute>;
  /** Loads the services that signing in needs (at once when a sign-in was restored). */
  readonly services: () => Promise<void>;
  /** Closes the registry's services when the root goes. */
  readonly dispose: () => void;
  /** Told the top route's name after every change (the page keeps its history in step). */
  readonly onTopRouteChanged?: (name: string | undefined, navigator: NavigatorApi) => void;
  /** Told when a page's will-pop handlers come or go (the history keeps Back for them). */
  readonly onWillPopChanged?: (navigator: NavigatorApi) => void;
}

export type SignedInModule = typeof import('./signed_in_shell');

type Start =
  | { readonly status: 'loading' }
  /** `elsewhere`: another tab of the app holds the database, which is one page's at a time. */
  | { readonly status: 'failed'; readonly elsewhere: boolean }
  | { readonly status: 'ready'; readonly route: InitialRoute };

const noHolders: readonly ServiceKey<never>[] = [];
const lookup = <T>(type: ServiceKey<T>): T => sl.get(type);

/**
 * The root's start-up: the first route once it is known (or the failure with its retry), the
 * services and the signed-in machinery loaded behind the sign-in form or before any other first
 * route, and the activity a pointer-down records while the app is signed in and not due to lock.
 */
export function useMainApp({
  initialRoute,
  retry,
  services,
  dispose,
}: Pick<MainAppProps, 'initialRoute' | 'retry' | 'services' | 'dispose'>) {
  const config = useOrvaConfig();
  const viewContext = useBrandViewContext();
  const [attempt, setAttempt] = useState(() => initialRoute);
  const [start, setStart] = useState<Start>(() =>
    initialRoute instanceof Promise
      ? { status: 'loading' }
      : { status: 'ready', route: initialRoute },
  );
  const navigatorKey = useMemo(() => new NavigatorKey('navigatorKey'), []);
  const [signedInModule, setSignedInModule] = useState<SignedInModule | undefined>(undefined);
  const running = useRef<SignedInShell | undefined>(undefined);
  const loadSignedIn = useMemo(() => {
    let loading: Promise<SignedInModule> | undefined;
    return () =>
      (loading ??= services()
        .then(() => import('./signed_in_shell'))
        .then(
          (loaded) => {
            setSignedInModule(loaded);
            return loaded;
          },
          (error: unknown) => {
            // The next sign-in tries again.
            loading = undefined;
            throw error;
          },
        ));
  }, [services]);

  useEffect(() => {
    document.title = config.appTitle(viewContext);
  }, [config, viewContext]);

  useEffect(() => {
    if (!(attempt instanceof Promise)) return;
    return pageEffect(
      () =>
        attempt.then(
          (route): Start => ({ status: 'ready', route }),
          (error: unknown): Start => ({ status: 'failed', elsewhere: heldByAnotherTab(error) }),
        ),
      setStart,
    );
  }, [attempt]);

  const firstRoute = start.status === 'ready' ? start.route : undefined;
  useEffect(() => {
    if (firstRoute === undefined) return;
    let current = true;
    const load = () =>
      runDetached(log, 'Loading the signed-in app', loadSignedIn, (error) => {
        if (current && firstRoute !== InitialRoute.login)
          setStart({ status: 'failed', elsewhere: heldByAnotherTab(error) });
      });
    // The sign-in form does not wait for the services: they run once the patient starts using
    // the page, or at the first action that needs them. Any other first route has them already.
    const cancel =
      firstRoute === InitialRoute.login ? onFirstInput(window, load) : (load(), undefined);
    return () => {
      current = false;
      cancel?.();
    };
  }, [firstRoute, loadSignedIn]);

  useEffect(() => {
    if (signedInModule === undefined) return;
    const shell = signedInModule.startSignedInShell(navigatorKey);
    running.current = shell;
    return () => {
      running.current = undefined;
      shell.stop();
    };
  }, [signedInModule, navigatorKey]);

  // The registry's services go when the root goes, by the release start-up handed first.
  const [release] = useState(() => dispose);
  useEffect(() => () => release(), [release]);

  // Signing in is the patient's activity, stored before the main screen opens; the touches on
  // the sign-in pages are not.
  const shell = useMemo<AppShell>(
    () => ({
      hasEnvs: signedInModule?.hasEnvs() ?? false,
      servicesUp: signedInModule !== undefined,
      servicesLoaded: async () => void (await loadSignedIn()),
      signedIn: async () => {
        const loaded = await loadSignedIn();
        await loaded.recordActivity().catch(reportUncaughtError);
        running.current?.unlock();
      },
    }),
    [signedInModule, loadSignedIn],
  );
  const onPointerDown = useCallback(() => {
    if (signedInModule && running.current?.touchCounts()) {
      runDetached(log, 'Recording the activity', signedInModule.recordActivity);
    }
  }, [signedInModule]);

  const opened =
    start.status === 'ready' && (start.route === InitialRoute.login || signedInModule)
      ? start.route
      : undefined;
  return {
    navigatorKey,
    /** The navigator's first route: the sign-in page before the services, any other with them. */
    firstRouteName: opened === undefined ? undefined : routeNameOf(opened),
    failed: start.status === 'failed',
    /** The start failed because the app is open in another tab. */
    openElsewhere: start.status === 'failed' && start.elsewhere,
    retry: () => {
      setStart({ status: 'loading' });
      setAttempt(retry());
    },
    signedIn: signedInModule,
    /** The registry's holders, once the signed-in machinery has loaded. */
    holders: { types: signedInModule?.holderKeys ?? noHolders, lookup },
    shell,
    onPointerDown,
  };
}
