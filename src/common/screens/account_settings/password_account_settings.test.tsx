/*
 * Renders the account settings page and the automatic sign-out configuration against real blocs
 * and checks what the user sees. Covered are a switch change that fails to be stored, the parts a
 * brand can turn off or replace, and where the focus goes when Done is refused. The blocs are
 * registered in the service locator before each test and named as holders when rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { Environment } from '../../orva_config/environment';
import { OrvaConfig, type OrvaConfigValues } from '../../orva_config/orva_config';
import { sl } from '../../service_locator';
import {
  AccountSettingsBloc,
  UpdateAccountSettingsBlocEvent,
} from '../../state/account_settings/account_settings_bloc';
import { AppBloc } from '../../state/app/app_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { AutomaticSignOutConfiguration } from './automatic_sign_out_configuration';
import { PasswordAccountSettings } from './password_account_settings';

/**
 * Made anew before each test, so settings held by one test do not reach the next.
 */
let settings: AccountSettingsBloc;
/**
 * Puts settings into the bloc's state through its event, without going through
 * `updateAccountSettings`. It replaces the whole object, so anything not set in `stored` is lost.
 */
const hold = (stored: AccountSettings) =>
  settings.add(new UpdateAccountSettingsBlocEvent((b) => b.accountSettings.replace(stored)));

beforeEach(() => {
  sl.registerSingleton(
    AppBloc,
    new AppBloc(testConfig, Environment.prod, new RecordingCollaborators()),
  );
  settings = new AccountSettingsBloc();
  // Starts with sign-out off and no PIN, as only the subject is set. The bloc must exist before
  // this call.
  hold(AccountSettings.create((s) => void (s.subjectId = 'p')));
  sl.registerSingleton(AccountSettingsBloc, settings);
});
afterEach(() => {
  // Unmounts the page before the locator is emptied, so no mounted component outlives the services
  // it was rendered with.
  cleanup();
  sl.reset();
});

describe('the automatic sign-out switch', () => {
  it('shows the stored value again and tells the patient when it cannot be stored', async () => {
    // The first store is refused; the next one is held as the database would keep it.
    const update = vi
      .spyOn(settings, 'updateAccountSettings')
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockImplementation(async (change) => {
        // The held settings are there because `beforeEach` put them in. Applying the change to
        // them and holding the result lets the page see the new value.
        const changed = change(settings.state.accountSettings!);
        hold(changed);
        return changed;
      });
    renderWithApp(<PasswordAccountSettings changePassword={() => null} />, {
      holders: [AppBloc, AccountSettingsBloc],
    });
    // A function, so that each check looks up the switch as it is at that moment.
    const toggle = () =>
      screen.getByRole('switch', {
        name: 'Automatically sign out after not using the app for a while',
      });
    fireEvent.click(toggle());
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeInTheDocument();
    // The switch has to fall back to the stored value, which is still off because the first store
    // was rejected.
    await waitFor(() => expect(toggle()).not.toBeChecked());

    fireEvent.click(toggle());
    // The count includes the refused call, so two means that the second click tried to store
    // again.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(toggle()).toBeChecked();
    expect(settings.state.accountSettings?.signOutEnum).toBeDefined();
  });
});

describe('the brand', () => {
  function open(brand: Partial<OrvaConfigValues>) {
    renderWithApp(<PasswordAccountSettings changePassword={() => null} />, {
      holders: [AppBloc, AccountSettingsBloc],
      config: new OrvaConfig({ ...testConfig, ...brand }),
    });
  }

  it.each([true, false])('shows the delete-account card only where it allows it: %s', (on) => {
    open({ deleteAccountEnabled: on });
    // `queryAllByRole` gives an empty list instead of throwing, so one line covers both the shown
    // and the hidden card.
    expect(screen.queryAllByRole('button', { name: 'Delete my Account' })).toHaveLength(on ? 1 : 0);
  });

  it('puts its own change-password button in place of the default one', () => {
    open({ changePasswordButton: () => <button>Brand password</button> });
    expect(screen.getByRole('button', { name: 'Brand password' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Change my Password' })).toBeNull();
  });
});

describe('the automatic sign-out configuration', () => {
  it('moves the focus from a refused Done to the first PIN field with a message', async () => {
    // Sign-out has to be on for the PIN card to be shown. No `signOutOn` is passed to the page, so
    // the held settings must supply it.
    hold(
      AccountSettings.create((s) => {
        s.subjectId = 'p';
        s.signOutEnum = AutomaticSignOutEnum.thirtyMin;
      }),
    );
    renderWithApp(<AutomaticSignOutConfiguration onDone={() => undefined} />, {
      holders: [AppBloc, AccountSettingsBloc],
    });
    // The PIN fields exist only once this switch is on.
    fireEvent.click(
      screen.getByRole('switch', {
        name: 'When automatically signed out, allow me to quickly sign back in with a PIN',
      }),
    );
    // Four characters pass the PIN's own check, and the confirmation stays empty. Only the second
    // field gets a message, which makes it the first one with a message.
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '1234' } });
    const done = screen.getByRole('button', { name: 'Done' });
    // `fireEvent.click` does not move the focus as a real click does, so the button is focused by
    // hand to give the focus a place to move from.
    act(() => done.focus());
    fireEvent.click(done);
    expect(await screen.findByText('Please confirm your PIN')).toBeInTheDocument();
    // Waits because the focus moves only after the asynchronous Done has finished and the message
    // is on the page.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Confirm PIN')));
  });
});
