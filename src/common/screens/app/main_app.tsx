import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Navigator, type NavigatorKey } from '../../navigation/navigator';
import { useOverlays } from '../../components/overlays';
import { ReadingEditPagesProvider } from '../../components/measure_cards/reading_edit_pages';
import { appEditPagesOnFirstUse } from './pages_on_first_use';
import { AppFrame } from './app_frame';
import { AppShellContext, useAppShell } from './app_shell_context';
import { buildRoutes } from './app_routes';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { LoginBackground } from '../login/login_background';
import { useMainApp, type MainAppProps, type SignedInModule } from './use_main_app';
import { useBrowserTextScale } from './use_browser_text_scale';
import { OverlaysOnLock } from './overlays_on_lock';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { pageEffect } from '../../state_view/use_page_task';
import { heldByAnotherTab } from '../../../platform/sqlite/sqlite_errors';

const log = Logger.getLogger('MainApp');

/** The loading indicator and the start-up failure lie on the sign-in background. */
function StartupBackground({ children }: { children?: ReactNode }) {
  return (
    <LoginBackground
      sx={{ alignItems: 'center', justifyContent: 'center', gap: 2, color: 'brand.login.text' }}
    >
      {children}
    </LoginBackground>
  );
}

function StartupProgress() {
  const texts = useCommonTexts();
  return (
    <StartupBackground>
      <CircularProgress
        aria-label={texts.appShellLoadingDataLabel}
        aria-busy
        sx={{ color: 'inherit' }}
      />
    </StartupBackground>
  );
}

/**
 * A page pushed over the sign-in page before the services are up shows once they are, so that
 * no page can look up a service or a holder that is not there yet. Meanwhile the progress shows
 * outside the page's place, which stays empty, so that the page takes the focus once it shows.
 * Services that fail to load are told, with a retry, as a failed start is.
 */
function AfterServices({ children }: { readonly children: ReactNode }) {
  const shell = useAppShell();
  const up = shell.servicesUp;
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<{ elsewhere: boolean } | undefined>(undefined);
  useEffect(() => {
    if (up) return;
    return pageEffect(
      () => shell.servicesLoaded(),
      () => undefined,
      (error) => {
        log.severe('Loading the services for a page failed', error);
        setFailed({ elsewhere: heldByAnotherTab(error) });
      },
    );
  }, [up, shell, attempt]);
  if (up) return children;
  const retry = () => {
    setFailed(undefined);
    setAttempt((n) => n + 1);
  };
  return createPortal(
    failed ? <StartupFailed elsewhere={failed.elsewhere} onRetry={retry} /> : <StartupProgress />,
    document.body,
  );
}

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
        pushNamed: (route) =>
          runDetached(log, 'Opening the route', () => navigatorKey.current?.pushNamed(route)),
      }),
    [signedIn, navigatorKey, overlays, texts],
  );
  return null;
}

/** The dialogs of profile operations, over whatever page is on top. */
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
      signedIn.watchProfileOperations(navigatorKey, (render) =>
        runDetached(log, 'Showing the dialog', () => overlays.showDialog<void>(render)),
      ),
    [signedIn, overlays, navigatorKey],
  );
  return null;
}

function StartupFailed({ elsewhere, onRetry }: { elsewhere: boolean; onRetry: () => void }) {
  const texts = useCommonTexts();
  return (
    <StartupBackground>
      <Typography role="alert">
        {elsewhere ? texts.appShellOpenInAnotherTabMessage : texts.appShellStartupFailedMessage}
      </Typography>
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
export function MainApp({ onTopRouteChanged, onWillPopChanged, ...startUp }: MainAppProps) {
  const app = useMainApp(startUp);
  const routes = useMemo(() => buildRoutes(), []);
  const systemTextScale = useBrowserTextScale();
  const { navigatorKey, signedIn } = app;

  let body: ReactNode;
  if (app.firstRouteName !== undefined) {
    body = (
      <AppShellContext.Provider value={app.shell}>
        <ReadingEditPagesProvider value={appEditPagesOnFirstUse}>
          <Navigator
            routes={routes}
            initialRoute={app.firstRouteName}
            navigatorKey={navigatorKey}
            onTopRouteChanged={onTopRouteChanged}
            onWillPopChanged={onWillPopChanged}
            pageFrame={AfterServices}
            admits={signedIn?.pageMayOpen}
          />
          {signedIn && <OverlaysOnLock signedIn={signedIn} />}
          {signedIn && <ProfileOperationDialogs signedIn={signedIn} navigatorKey={navigatorKey} />}
          {signedIn && <PushMessageScreenLink signedIn={signedIn} navigatorKey={navigatorKey} />}
        </ReadingEditPagesProvider>
      </AppShellContext.Provider>
    );
  } else if (app.failed) {
    body = <StartupFailed elsewhere={app.openElsewhere} onRetry={app.retry} />;
  } else {
    body = <StartupProgress />;
  }

  return (
    <AppFrame
      systemTextScale={systemTextScale}
      holders={app.firstRouteName === undefined ? undefined : app.holders}
      onPointerDownCapture={app.onPointerDown}
    >
      {body}
    </AppFrame>
  );
}
