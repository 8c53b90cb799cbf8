/*
 * Wraps SignInField as a password entry with a button that switches between hidden and readable
 * text. The text itself belongs to the caller; only the visibility is kept here.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { IconButton, InputAdornment } from '@mui/material';
import { useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { SignInField, type SignInFieldProps } from './sign_in_field';

/**
 * The type and the end adornment are taken away because this component sets them. Label and
 * placeholder come back as optional, with the sign-in texts as defaults.
 */
export type PasswordFieldProps = Omit<
  SignInFieldProps,
  'type' | 'endAdornment' | 'label' | 'placeholder'
> & {
  readonly label?: string;
  readonly placeholder?: string;
};

/**
 * The one password entry of the sign-in, registration and password pages: it starts hidden and
 * its eye button shows and hides the text.
 */
export function PasswordField({ label, placeholder, ...field }: PasswordFieldProps) {
  const texts = useCommonTexts();
  // Each field has its own switch, so showing the password on the registration page leaves its
  // confirmation hidden.
  const [obscured, setObscured] = useState(true);
  return (
    <SignInField
      {...field}
      type={obscured ? 'password' : 'text'}
      label={label ?? texts.loginPasswordLabel}
      placeholder={placeholder ?? texts.loginPasswordHint}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={obscured ? texts.passwordFieldShowLabel : texts.passwordFieldHideLabel}
            disabled={field.disabled}
            onClick={() => setObscured((hidden) => !hidden)}
          >
            {obscured ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
