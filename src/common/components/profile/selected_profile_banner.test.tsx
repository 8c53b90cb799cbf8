/*
 * Checks that the page frame shows the profile strip and drops the title bar's shadow together,
 * driven by one flag in the app state. A test first sets that flag through an event, then renders
 * the frame and looks at the strip and the bar.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { renderWithApp } from '../testing/app_test_wrapper';
import { signedInFixture } from '../testing/signed_in_fixture';
import { SelectedProfileBannerScaffold } from './selected_profile_banner';

/**
 * Shared by both tests, so each sets the flag itself before it renders.
 */
const signedIn = signedInFixture();

async function offerProfiles(offered: boolean) {
  await act(async () => {
    signedIn.f.app.add(new UpdateAppBlocEvent((b) => (b.multiProfileFeatureEnabled = offered)));
    // Polls until the event has reached the state; rendering earlier could still see the old flag.
    await vi.waitFor(() =>
      expect(signedIn.f.app.state.multiProfileFeatureEnabled).toBe(offered),
    );
  });
}

const page = () => (
  <SelectedProfileBannerScaffold title="Respiratory Rate">
    <p>Body</p>
  </SelectedProfileBannerScaffold>
);

describe('SelectedProfileBannerScaffold', () => {
  it('names the profile the page acts for in a strip joined to the title bar, while profiles are offered', async () => {
    await offerProfiles(true);
    renderWithApp(page(), { holders: [AppBloc] });
    const banner = screen.getByText('Ann');
    // The exact value means the body comes after the name and neither element contains the other.
    expect(banner.compareDocumentPosition(screen.getByText('Body'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(document.querySelector('header')).toHaveClass('MuiPaper-elevation0');
  });

  it('shows no strip, and keeps the bar’s shadow, where the app offers no profiles', async () => {
    await offerProfiles(false);
    renderWithApp(page(), { holders: [AppBloc] });
    expect(screen.queryByText('Ann')).toBeNull();
    expect(document.querySelector('header')).toHaveClass('MuiPaper-elevation1');
  });
});
