import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { OrvaConfig, type OrvaConfigValues } from '../../orva_config/orva_config';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { PasswordAccountSettings } from './password_account_settings';

signedInFixture();

function open(brand: Partial<OrvaConfigValues>) {
  renderWithApp(<PasswordAccountSettings changePassword={() => null} />, {
    holders: [AppBloc, AccountSettingsBloc],
    config: new OrvaConfig({ ...testConfig, ...brand }),
  });
}

describe('the password and account settings', () => {
  it.each([true, false])(
    'shows the delete-account card only where the brand allows it: %s',
    (on) => {
      open({ deleteAccountEnabled: on });
      expect(screen.queryAllByRole('button', { name: 'Delete my Account' })).toHaveLength(
        on ? 1 : 0,
      );
    },
  );

  it("puts the brand's change-password button in place of its own", () => {
    open({ changePasswordButton: () => <button>Brand password</button> });
    expect(screen.getByRole('button', { name: 'Brand password' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Change my Password' })).toBeNull();
  });
});
