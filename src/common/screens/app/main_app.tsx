import { Box, Button, CircularProgress, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FcmController } from '../../controllers/fcm_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { Navigator, NavigatorKey, type NavigatorApi } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { InitialRoute, routeNameOf } from '../../state/app/initial_route';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { STATE_HOLDER_KEYS } from '../../state/state_holders';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { doUntil } from '../../utils/do_until';
import { reportUncaughtError, runUnawaited } from '../../utils/uncaught_errors';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { orvaMuiTheme } from '../../components/orva_mui_theme';
import { OverlayHost, useOverlays } from '../../components/overlays';
import { SystemTextScale } from '../../components/text_scaler';
import { ReadingEditPagesProvider } from '../../components/measure_cards/reading_edit_pages';
import { appEditPagesOnFirstUse } from './pages_on_first_use';
import { AppShellContext, type AppShell } from './app_shell_context';
import { buildRoutes } from './app_routes';
import { InactivityCheck, signOutInputs } from './inactivity_check';
import { onSelectLocalNotification } from './on_select_local_notification';
import { useCommonTexts } from '../../l10n/use_common_texts';

export interface MainAppProps {
  readonly initialRoute: Promise<InitialRoute>;
  /** Starts start-up again after a failure. */
  readonly retry: () => Promise<InitialRoute>;
  /** Closes the registry's services when the root goes. */
  readonly dispose: () => void;
  /** Told the top route's name after every change (the page keeps its history in step). */
  readonly onTopRouteChanged?: (name: string | undefined, navigator: NavigatorApi) => void;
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

/** The sign-in background; the loading indicator and the start-up failure lie on it. */
function LoginBackground({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: 'primary.main',
        color: 'common.white',
      }}
    >
      {children}
    </Box>
  );
}

function recordActivity(): Promise<void> {
  if (!sl.isRegistered(AccountSettingsBloc)) return Promise.resolve();
  return sl.get(AccountSettingsBloc).updateLastActivity(DateTimeWithOffset.now());
}

/** The dialogs of profile operations, over whatever page is on top; their code loads after sign-in. */
function ProfileOperationDialogs({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const overlays = useOverlays();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let stopped = false;
    import('../profile/multi_profiles_state_dialog').then((dialogs) => {
      if (stopped) return;
      stop = dialogs.watchProfileOperations(
        sl.get(AppBloc),
        navigatorKey,
        (render) => void overlays.showDialog<void>(render),
      );
    }, reportUncaughtError);
    return () => {
      stopped = true;
      stop?.();
    };
  }, [overlays, navigatorKey]);
  return null;
}

function StartupFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useCommonTexts();
  return (
    <LoginBackground>
      <Typography role="alert">{texts.appShellStartupFailedMessage}</Typography>
      <Button variant="contained" color="inherit" sx={{ color: 'primary.main' }} onClick={onRetry}>
        {texts.appShellRetryLabel}
      </Button>
    </LoginBackground>
  );
}

/**
 * The application root: a loading screen until the first route is known (or the failure with
 * a retry), then the registry's holders, the navigator with the named routes, the inactivity
 * check and the handling of selected notifications. A pointer-down records activity while the
 * app is signed in and not due to lock.
 */
export function MainApp({ initialRoute, retry, dispose, onTopRouteChanged }: MainAppProps) {
  const config = useOrvaConfig();
  const viewContext = useBrandViewContext();
  const theme = useMemo(() => orvaMuiTheme(config.orvaAppTheme), [config]);
  const [attempt, setAttempt] = useState(() => initialRoute);
  const [start, setStart] = useState<Start>({ status: 'loading' });
  const navigatorKey = useMemo(() => new NavigatorKey('navigatorKey'), []);
  const inactivity = useRef<InactivityCheck | undefined>(undefined);

  useEffect(() => {
    document.title = config.appTitle(viewContext);
  }, [config, viewContext]);

  useEffect(() => {
    let current = true;
    attempt.then(
      (route) => current && setStart({ status: 'ready', route }),
      () => current && setStart({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const ready = start.status === 'ready';
  useEffect(() => {
    if (!ready) return;
    const waitForNavigator = () => doUntil(() => navigatorKey.current !== undefined);
    const check = new InactivityCheck({
      inputs: () =>
        signOutInputs(
          sl.get(AppBloc).state.authenticatedUser !== undefined,
          sl.get(AccountSettingsBloc).state,
        ),
      now: () => DateTimeWithOffset.now(),
      lock: async () => {
        if (!(await waitForNavigator())) return false;
        void navigatorKey.current!.pushNamedAndRemoveUntil('/pin', () => false);
        return true;
      },
      onError: reportUncaughtError,
    });
    inactivity.current = check;
    check.start();

    sl.get(FcmController).navigator = navigatorKey;
    const notifications = sl.get(NotificationController);
    const subscription = notifications.selectNotificationStream.subscribe((payload) =>
      onSelectLocalNotification(payload, {
        navigatorKey,
        waitForNavigator,
        locked: () => check.isLocked,
      }),
    );
    runUnawaited(() => notifications.init());
    return () => {
      check.stop();
      subscription.unsubscribe();
    };
  }, [ready, navigatorKey]);

  // The registry's services go when the root goes.
  useEffect(() => () => dispose(), []);

  // Signing in is the patient's activity, stored before the main screen opens; the touches on
  // the sign-in pages are not.
  const shell = useMemo<AppShell>(
    () => ({
      signedIn: async () => {
        await recordActivity().catch(reportUncaughtError);
        inactivity.current?.unlock();
      },
    }),
    [],
  );
  const onPointerDown = useCallback(() => {
    if (inactivity.current?.touchCounts) runUnawaited(recordActivity);
  }, []);
  const routes = useMemo(() => buildRoutes(), []);
  const systemTextScale = useMemo(() => browserTextScale(), []);

  let body: ReactNode;
  if (start.status === 'ready') {
    body = (
      <RegisteredBlocsProvider types={STATE_HOLDER_KEYS} lookup={(type) => sl.get(type)}>
        <AppShellContext.Provider value={shell}>
          <ReadingEditPagesProvider value={appEditPagesOnFirstUse}>
            <Navigator
              routes={routes}
              initialRoute={routeNameOf(start.route)}
              navigatorKey={navigatorKey}
              onTopRouteChanged={onTopRouteChanged}
            />
            <ProfileOperationDialogs navigatorKey={navigatorKey} />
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
      <LoginBackground>
        <CircularProgress role="progressbar" aria-busy sx={{ color: 'common.white' }} />
      </LoginBackground>
    );
  }

  return (
    <ThemeProvider theme={theme}>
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
