/*
 * Checks that useProfiles ends the progress state when a profile switch rejects halfway. A real
 * AppBloc is registered in the service locator, where the wrapper's lookup finds it, and its
 * switchProfile is replaced by one that sets the switching state and then throws.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../components/testing/app_test_wrapper';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { AppBloc, UpdateMultiProfilesStateEvent } from '../../state/app/app_bloc';
import { MultiProfileException, MultiProfilesState } from '../../state/app/multi_profiles_state';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import { useProfiles } from './use_profiles';

const localizations = loadAppLocalizations();
const wrapper = ({ children }: { children?: ReactNode }) => (
  <LocalizationsProvider localizations={localizations}>
    <RegisteredBlocsProvider types={[AppBloc]} lookup={(type) => sl.get(type)}>
      {children}
    </RegisteredBlocsProvider>
  </LocalizationsProvider>
);

afterEach(() => {
  // Drops the registered AppBloc, so that a test added here can register its own.
  sl.reset();
  vi.restoreAllMocks();
});

describe('the profile menus', () => {
  it('end the progress of a switch that fails on its way as a failed switch', async () => {
    const app = new AppBloc(testConfig, Environment.prod, new RecordingCollaborators());
    sl.registerSingleton(AppBloc, app);
    vi.spyOn(app, 'switchProfile').mockImplementation(async () => {
      // The event comes before the error so that there is progress to end; if the state were still
      // none, the wait below could pass without the failure handler having run.
      app.add(new UpdateMultiProfilesStateEvent(MultiProfilesState.switchingProfile, 'Kid'));
      throw new Error('The session store failed.');
    });
    const { result } = renderHook(useProfiles, { wrapper });
    act(() => result.current.switchTo('kid'));
    // The rejection is handled after the act callback has returned, so the end state has to be
    // waited for.
    await vi.waitFor(() => expect(app.state.multiProfilesState).toBe(MultiProfilesState.none));
    // The state none alone would also fit a switch that succeeded; the error is what marks this
    // one as failed.
    expect(app.state.profileError).toBeInstanceOf(MultiProfileException);
  });
});
