import { Box, Button, CircularProgress, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Navigator, NavigatorKey, type NavigatorApi } from '../../navigation/navigator';
import { sl, type ServiceKey } from '../../service_locator';
import { InitialRoute, routeNameOf } from '../../state/app/initial_route';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import { reportUncaughtError, runUnawaited } from '../../utils/uncaught_errors';
import { FirstFrameStyles } from '../../components/first_frame_styles';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { orvaMuiTheme } from '../../components/orva_mui_theme';
import { OverlayHost, useOverlays } from '../../components/overlays';
import { SystemTextScale } from '../../components/text_scaler';
import { ReadingEditPagesProvider } from '../../components/measure_cards/reading_edit_pages';
import { appEditPagesOnFirstUse } from './pages_on_first_use';
import { AppShellContext, type AppShell } from './app_shell_context';
import { buildRoutes } from './app_routes';
import type { SignedInShell } from './signed_in_shell';
import { onFirstInput } from './on_first_input';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { LoginBackground } from '../login/login_background';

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

type Start =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly route: InitialRoute };

/** The page's counterpart of the phone's text size: the browser's font size against 16 px. */
function browserTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The loading indicator and the start-up failure lie on the sign-in background. */
function StartupBackground({ children }: { children?: ReactNode }) {
  return (
    <LoginBackground
      sx={{ alignItems: 'center', justifyContent: 'center', gap: 2, color: 'common.white' }}
    >
      {children}
    </LoginBackground>
  );
}

type SignedInModule = typeof import('./signed_in_shell');

const noHolders: readonly ServiceKey<never>[] = [];
const lookup = <T,>(type: ServiceKey<T>): T => sl.get(type);

/** The dialogs of profile operations, over whatever page is on top. */
/** Long enough to reach "View" by keyboard. */
const PUSH_MESSAGE_MS = 10_000;

/** The page context of care-team push messages: their texts, in-app message and thread. */
function PushMessageScreenLink({
  signedIn,
  navigatorKey,
}: {
  signedIn: SignedInModule;
  navigatorKey: NavigatorKey;
}) {
  const overlays = useOverlays();
  const texts = useCommonTexts();
  useEffect(
    () =>
      signedIn.linkPushMessageScreen({
        texts,
        showMessage: (title, body, action) => {
          const shown = overlays.showSnackbar(
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <div>{title}</div>
                <div>{body}</div>
              </Box>
              <Button
                color="secondary"
                onClick={() => {
                  shown.close();
                  action.run();
                }}
              >
                {action.label}
              </Button>
            </Box>,
            PUSH_MESSAGE_MS,
          );
        },
        pushNamed: (route) => void navigatorKey.current?.pushNamed(route),
      }),
    [signedIn, navigatorKey, overlays, texts],
  );
  return null;
}

function ProfileOperationDialogs({
  signedIn,
  navigatorKey,
}: {
  signedIn: SignedInModule;
  navigatorKey: NavigatorKey;
}) {
  const overlays = useOverlays();
  useEffect(
    () =>
      signedIn.watchProfileOperations(
        navigatorKey,
        (render) => void overlays.showDialog<void>(render),
      ),
    [signedIn, overlays, navigatorKey],
  );
  return null;
}

function StartupFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useCommonTexts();
  return (
    <StartupBackground>
      <Typography role="alert">{texts.appShellStartupFailedMessage}</Typography>
      <Button variant="contained" color="inherit" sx={{ color: 'primary.main' }} onClick={onRetry}>
        {texts.appShellRetryLabel}
      </Button>
    </StartupBackground>
  );
}

/**
 * The application root: a loading screen until the first route is known (or the failure with
 * a retry), then the navigator with the named routes and, once the services are loaded, the
 * registry's holders, the inactivity check and the handling of selected notifications. The
 * sign-in page shows before the services; any other first route waits for them. A pointer-down
 * records activity while the app is signed in and not due to lock.
 */
export function MainApp({
  initialRoute,
  retry,
  services,
  dispose,
  onTopRouteChanged,
  onWillPopChanged,
}: MainAppProps) {
  const config = useOrvaConfig();
  const viewContext = useBrandViewContext();
  const theme = useMemo(() => orvaMuiTheme(config.orvaAppTheme), [config]);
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
    let current = true;
    attempt.then(
      (route) => current && setStart({ status: 'ready', route }),
      () => current && setStart({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const firstRoute = start.status === 'ready' ? start.route : undefined;
  useEffect(() => {
    if (firstRoute === undefined) return;
    let current = true;
    const load = () =>
      loadSignedIn().catch((error: unknown) => {
        reportUncaughtError(error);
        if (current && firstRoute !== InitialRoute.login) setStart({ status: 'failed' });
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

  // The registry's services go when the root goes.
  useEffect(() => () => dispose(), []);

  // Signing in is the patient's activity, stored before the main screen opens; the touches on
  // the sign-in pages are not.
  const shell = useMemo<AppShell>(
    () => ({
      hasEnvs: signedInModule?.hasEnvs() ?? false,
      servicesLoaded: async () => void (await loadSignedIn()),
      signedIn: async () => {
        const loaded = await loadSignedIn();
        await loaded.recordActivity().catch(reportUncaughtError);
        running.current?.inactivity.unlock();
      },
    }),
    [signedInModule, loadSignedIn],
  );
  const onPointerDown = useCallback(() => {
    if (signedInModule && running.current?.inactivity.touchCounts) {
      runUnawaited(signedInModule.recordActivity);
    }
  }, [signedInModule]);
  const routes = useMemo(() => buildRoutes(), []);
  const systemTextScale = useMemo(() => browserTextScale(), []);

  let body: ReactNode;
  if (start.status === 'ready' && (start.route === InitialRoute.login || signedInModule)) {
    body = (
      <RegisteredBlocsProvider types={signedInModule?.holderKeys ?? noHolders} lookup={lookup}>
        <AppShellContext.Provider value={shell}>
          <ReadingEditPagesProvider value={appEditPagesOnFirstUse}>
            <Navigator
              routes={routes}
              initialRoute={routeNameOf(start.route)}
              navigatorKey={navigatorKey}
              onTopRouteChanged={onTopRouteChanged}
              onWillPopChanged={onWillPopChanged}
            />
            {signedInModule && (
              <ProfileOperationDialogs signedIn={signedInModule} navigatorKey={navigatorKey} />
            )}
            {signedInModule && (
              <PushMessageScreenLink signedIn={signedInModule} navigatorKey={navigatorKey} />
            )}
          </ReadingEditPagesProvider>
        </AppShellContext.Provider>
      </RegisteredBlocsProvider>
    );
  } else if (start.status === 'failed') {
    body = (
      <StartupFailed
        onRetry={() => {
          setStart({ status: 'loading' });
          setAttempt(retry());
        }}
      />
    );
  } else {
    body = (
      <StartupBackground>
        <CircularProgress role="progressbar" aria-busy sx={{ color: 'common.white' }} />
      </StartupBackground>
    );
  }

  return (
    <ThemeProvider theme={theme}>
      <FirstFrameStyles />
      <CssBaseline />
      <SystemTextScale.Provider value={systemTextScale}>
        <OverlayHost>
          <div onPointerDownCapture={onPointerDown} style={{ display: 'contents' }}>
            {body}
          </div>
        </OverlayHost>
      </SystemTextScale.Provider>
    </ThemeProvider>
  );
}
