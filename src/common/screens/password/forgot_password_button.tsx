/*
 * Shows the sign-in page's button that opens the password reset, and fetches that page's code only
 * when it is needed. The press runs through runDetached with this module's logger, since a click
 * handler has nobody to await the navigation.
 */
import { Button } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { onFirstUse } from '../app/on_first_use';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ForgotPasswordButton');

// Loaded when first pressed, so that the sign-in page stays small.
const ForgotPasswordPage = onFirstUse(
  async () => (await import('./forgot_password')).ForgotPassword,
);

/** The sign-in page's way to the password reset. */
export function ForgotPasswordButton({ disabled = false }: { disabled?: boolean }) {
  const texts = useCommonTexts();
  // The lazy page is created once at module level, outside this component. Made here, it would be
  // a new component type on each render, and React would remount the page and lose what was typed.
  const navigator = useNavigator();
  return (
    <Button
      fullWidth
      disabled={disabled}
      onClick={() =>
        runDetached(log, 'Opening the password reset', () =>
          navigator.push(() => <ForgotPasswordPage />, { signInPage: true }),
        )
      }
    >
      {texts.forgotPasswordButtonLabel}
    </Button>
  );
}
