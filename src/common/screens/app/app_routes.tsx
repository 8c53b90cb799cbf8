import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton } from '@mui/material';
import { useNavigator, type PageBuilder } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { LoginScreen } from '../login/login_screen';
import { destinationPage } from './destinations';
import { MainPage, SelectEnvPage } from './pages_on_first_use';
import { useCommonTexts } from '../../l10n/use_common_texts';

function SignInRoute() {
  const state = useBlocState(useBloc(AppBloc));
  const navigator = useNavigator();
  const texts = useCommonTexts();
  return (
    <Box sx={{ position: 'relative' }}>
      <LoginScreen loginType="login" />
      {state.hasEnvs && (
        <IconButton
          aria-label={texts.appShellSelectEnvironmentLabel}
          onClick={() => void navigator.push(() => <SelectEnvPage />)}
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

function PinRoute() {
  const patient = useBlocState(useBloc(AppBloc)).authenticatedUser;
  return <LoginScreen loginType="pinLogin" initialText={patient?.username ?? patient?.email} />;
}

/** The named routes of the root navigator. */
export function buildRoutes(): Record<string, PageBuilder> {
  return {
    '/login': () => <SignInRoute />,
    '/home': () => <MainPage />,
    '/pin': () => <PinRoute />,
    '/conversations': () => destinationPage('conversations'),
    '/conversation/selected/messages': () => destinationPage('conversationMessages'),
    '/migration': () => destinationPage('migration'),
  };
}
