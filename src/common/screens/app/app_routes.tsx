/*
 * Gives the root navigator its named routes, each a function that draws one page. The sign-in page
 * is imported outright, while the PIN, conversation and migration pages go through wrappers that
 * import their code when needed. The sign-in route also reads the shell context, and lays an
 * environment button over the login screen when there are environments to choose from.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton } from '@mui/material';
import { useNavigator, type PageBuilder } from '../../navigation/navigator';
import { LoginScreen } from '../login/login_screen';
import { useAppShell } from './app_shell_context';
import { lazyDestination } from './lazy_destination';
import { onFirstUse } from './on_first_use';
import { MainPage, SelectEnvPage } from './pages_on_first_use';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('AppRoutes');

/**
 * The wrappers are made once, at module level. Made inside a route function, each draw would give
 * React a new component type, and it would unmount the page and lose its state.
 */
const ConversationsPage = lazyDestination('conversations');
const ConversationMessagesPage = lazyDestination('conversationMessages');
const MigrationPage = lazyDestination('migration');

/** It shows the signed-in patient, so it comes after the services that sign-in loads. */
const PinPage = onFirstUse(async () => (await import('./pin_route')).PinRoute);

function SignInRoute() {
  const { hasEnvs } = useAppShell();
  const navigator = useNavigator();
  const texts = useCommonTexts();
  return (
    <Box sx={{ position: 'relative' }}>
      <LoginScreen loginType="login" />
      {hasEnvs && (
        <IconButton
          aria-label={texts.appShellSelectEnvironmentLabel}
          onClick={() =>
            runDetached(log, 'Opening the environment page', () =>
              navigator.push(() => <SelectEnvPage />, { signInPage: true }),
            )
          }
          sx={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            right: 0,
            color: 'common.white',
          }}
        >
          <SettingsIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The named routes of the root navigator. */
export function buildRoutes(): Record<string, PageBuilder> {
  // The values are functions, so building the table creates no page elements.
  return {
    '/login': () => <SignInRoute />,
    '/home': () => <MainPage />,
    '/pin': () => <PinPage />,
    '/conversations': () => <ConversationsPage />,
    '/conversation/selected/messages': () => <ConversationMessagesPage />,
    '/migration': () => <MigrationPage />,
  };
}
