import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { Environment } from '../../orva_config/environment';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { FeedbackAndSupport } from './feedback_and_support';

describe('the support page', () => {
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
    const text = screen.getByText(/contact/i, { selector: 'p' }).parentElement!;
    expect([getComputedStyle(text).color, getComputedStyle(text).fontWeight]).toEqual([
      '#000',
      'normal',
    ]);
  });
});
