/*
 * Checks the support page through the rendered app: first the look of its contact text, then what
 * the patient is told after a restore. The first group registers its own AppBloc, while the second
 * works against the signed-in fixture's server, whose faults decide the outcome.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { FeedbackAndSupport } from './feedback_and_support';

describe('the support page', () => {
  // Unmounting comes first, so the page is gone before the AppBloc it uses is dropped from the
  // locator.
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  it('tells whom to contact in black at normal weight', () => {
    sl.registerSingleton(
      AppBloc,
      new AppBloc(testConfig, Environment.prod, new RecordingCollaborators()),
    );
    renderWithApp(<FeedbackAndSupport />, { holders: [AppBloc] });
    // Colour and weight are set around the HTML, not on its paragraph, so the parent is measured.
    const text = screen.getByText(/contact/i, { selector: 'p' }).parentElement!;
    expect([getComputedStyle(text).color, getComputedStyle(text).fontWeight]).toEqual([
      '#000',
      'normal',
    ]);
  });
});

describe('the restore from the server', () => {
  const signedIn = signedInFixture();

  it.each([
    ['everything came down', false, () => {}],
    ['the server cannot be reached', true, () => signedIn.server.faults.refuseConnections(100)],
  ])('when %s, tells the patient of it: %s', async (_, told, offline) => {
    try {
      renderWithApp(<FeedbackAndSupport />, { holders: [AppBloc] });
      // Connections are refused only after rendering, so the fault meets the restore and not the
      // page's opening.
      offline();
      fireEvent.click(screen.getByRole('button', { name: 'Sync data from server' }));
      // While the restore runs the button carries its progress label, so finding the old name
      // again means the restore has ended.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Sync data from server' })).toBeEnabled(),
      );
      expect(screen.queryByText('An unexpected error occurred, please try again.') !== null).toBe(
        told,
      );
    } finally {
      // Both rows share one server, so refusals left over from this row must not reach another
      // test.
      signedIn.server.faults.clear();
    }
  });
});
