import { Button } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { onFirstUse } from '../app/on_first_use';

// Loaded when first pressed, so that the sign-in page stays small.
const ForgotPasswordPage = onFirstUse(
  async () => (await import('./forgot_password')).ForgotPassword,
);

/** The sign-in page's way to the password reset. */
export function ForgotPasswordButton({ disabled = false }: { disabled?: boolean }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  return (
    <Button
      fullWidth
      disabled={disabled}
      onClick={() => void navigator.push(() => <ForgotPasswordPage />)}
    >
      {texts.forgotPasswordButtonLabel}
    </Button>
  );
}
