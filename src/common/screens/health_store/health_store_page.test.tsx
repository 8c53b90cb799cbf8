/*
 * Renders the health store page over a real settings bloc and a mock health service, and checks
 * what the patient reads, what is logged and where the focus goes. Each test registers its bloc
 * and service in the service locator before rendering, because the page's hook looks them up
 * there. The tests that press the switch replace updateAccountSettings with a spy that feeds the
 * changed settings back into the bloc as an event, so a successful store shows up in the state.
 * The locator is reset after each test, so no registration carries over to the next.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { AccountSettings } from '../../model/account_settings';
import { sl } from '../../service_locator';
import { HealthService, MockHealthService } from '../../services/health_service';
import {
  AccountSettingsBloc,
  UpdateAccountSettingsBlocEvent,
} from '../../state/account_settings/account_settings_bloc';
import { HealthStorePage } from './health_store_page';

/** A health store that lets us write. */
class GrantingHealthService extends MockHealthService {
  /**
   * With this answer the check on opening leaves a stored "on" shown as on, so only the switch can
   * change what the page says.
   */
  override async hasPermissions(): Promise<boolean> {
    return true;
  }
}

afterEach(() => {
  // The page is unmounted before the locator is emptied, so no mounted component can look for a
  // service that is gone.
  cleanup();
  sl.reset();
});

describe('the health store switch', () => {
  // In each row the second value is the setting stored at the start and the third is the button
  // that state shows: with true stored the button reads "Disable Apple Health", and pressing it
  // turns sharing off.
  it.each([
    ['off', true, 'Disable Apple Health'],
    ['on', false, 'Enable Apple Health'],
  ])(
    'shows the stored setting again and tells the patient when turning it %s cannot be stored',
    async (_, sharing, button) => {
      const settings = new AccountSettingsBloc();
      const hold = (stored: AccountSettings) =>
        settings.add(new UpdateAccountSettingsBlocEvent((b) => b.accountSettings.replace(stored)));
      hold(
        AccountSettings.create((b) => {
          b.subjectId = 'p';
          b.healthPermission = sharing;
        }),
      );
      sl.registerSingleton(AccountSettingsBloc, settings);
      sl.registerSingleton(HealthService, new GrantingHealthService());
      // The first store fails and later ones succeed, so one test covers the failure and the
      // retry. The success branch also updates the bloc, because the last expectation reads the
      // setting from its state.
      const update = vi
        .spyOn(settings, 'updateAccountSettings')
        .mockRejectedValueOnce(new Error('database or disk is full'))
        .mockImplementation(async (change) => {
          const changed = change(settings.state.accountSettings!);
          hold(changed);
          return changed;
        });
      renderWithApp(<HealthStorePage />, { holders: [AccountSettingsBloc] });
      const on = () =>
        screen.getByRole('status').textContent ===
        'You are currently sharing data with Apple Health.';

      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(
        await screen.findByText('Your entry could not be saved. Please try again.'),
      ).toBeInTheDocument();
      // The button leaves for a moment in both rows: turning on puts the progress in its place,
      // and turning off changes its name at once. Its old name coming back shows that the switch
      // returned to the stored setting.
      await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
      expect(on()).toBe(sharing);

      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(on()).toBe(!sharing));
      // One call is the refused attempt, the other the one that was stored.
      expect(update).toHaveBeenCalledTimes(2);
      expect(settings.state.accountSettings?.healthPermission).toBe(!sharing);
    },
  );
});

describe('the permission check on opening', () => {
  // The stored setting is on in both rows. A refusal switches the display to off and logs nothing;
  // a rejected check leaves it on and logs one severe line.
  it.each([
    ['refused', false, () => Promise.resolve(false), []],
    [
      'failing',
      true,
      () => Promise.reject(new Error('no handler')),
      ['SEVERE Checking the health store permission failed'],
    ],
  ])('%s shows sharing as on: %s', async (_, shownOn, answer, lines) => {
    // The capture starts before rendering, because the check runs as soon as the page is mounted.
    const logs = captureLogs();
    try {
      const settings = new AccountSettingsBloc();
      settings.add(
        new UpdateAccountSettingsBlocEvent((b) =>
          b.accountSettings.replace(
            AccountSettings.create((s) => {
              s.subjectId = 'p';
              s.healthPermission = true;
            }),
          ),
        ),
      );
      sl.registerSingleton(AccountSettingsBloc, settings);
      const health = new MockHealthService();
      const check = vi.spyOn(health, 'hasPermissions').mockImplementation(answer);
      sl.registerSingleton(HealthService, health);
      renderWithApp(<HealthStorePage />, { holders: [AccountSettingsBloc] });
      const button = shownOn ? 'Disable Apple Health' : 'Enable Apple Health';
      // In the failing row the button already has its expected name before the check ends, so the
      // log line is what shows that the rejection was handled. In the refused row it is the button
      // that changes.
      await waitFor(() => {
        expect(check).toHaveBeenCalled();
        expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
        expect(logs.lines('HealthStoreSettings')).toEqual(lines);
      });
      expect(logs.lines('MainZone')).toEqual([]);
    } finally {
      // Stopping in the finally block ends the capture even when an expectation throws.
      logs.stop();
    }
  });
});

describe('the focus on the health-store settings', () => {
  it('stays on the setting while it turns on, and is on its new button after', async () => {
    const settings = new AccountSettingsBloc();
    const hold = (stored: AccountSettings) =>
      settings.add(new UpdateAccountSettingsBlocEvent((b) => b.accountSettings.replace(stored)));
    // No healthPermission is set here, and the hook counts only true as on, so the page opens with
    // the enable button.
    hold(AccountSettings.create((b) => (b.subjectId = 'p')));
    sl.registerSingleton(AccountSettingsBloc, settings);
    sl.registerSingleton(HealthService, new GrantingHealthService());
    vi.spyOn(settings, 'updateAccountSettings').mockImplementation(async (change) => {
      const changed = change(settings.state.accountSettings!);
      hold(changed);
      return changed;
    });
    renderWithApp(<HealthStorePage />, { holders: [AccountSettingsBloc] });
    const enable = screen.getByRole('button', { name: 'Enable Apple Health' });
    // A fired click event does not move the focus as a real press would, so the button is focused
    // by hand first.
    act(() => enable.focus());
    fireEvent.click(enable);
    // The pressed button is removed while the progress runs, so the focus has to be placed on a
    // new element; the button is looked up again on each try.
    await waitFor(() =>
      expect(document.activeElement).toBe(
        screen.getByRole('button', { name: 'Disable Apple Health' }),
      ),
    );
  });
});

describe('the health-store settings', () => {
  it('keeps the tab and the space that indent each shared reading before its bullet', () => {
    sl.registerSingleton(AccountSettingsBloc, new AccountSettingsBloc());
    sl.registerSingleton(HealthService, new MockHealthService());
    renderWithApp(<HealthStorePage />, { holders: [AccountSettingsBloc] });
    const lines = screen.getByText(/• Weight/);
    // The text query collapses white space when it matches, so the tab and space are checked on
    // the raw text content.
    expect(lines.textContent).toBe('\t • Blood Pressure & Heart Rate\n\t • Weight\n');
    expect(getComputedStyle(lines).whiteSpace).toBe('pre-wrap');
  });
});
