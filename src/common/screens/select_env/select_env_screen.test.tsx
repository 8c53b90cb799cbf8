/*
 * Renders the environment page with a brand configuration that adds a developer setting, and
 * checks that the setting's content appears on it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { OrvaConfig } from '../../orva_config/orva_config';
import { AppBloc } from '../../state/app/app_bloc';
import { SelectEnvScreen } from './select_env_screen';

signedInFixture();

/** The test brand's configuration with developer settings of its own. */
const withDeveloperSettings = Object.assign(Object.create(OrvaConfig.prototype), testConfig, {
  // The object around this field has OrvaConfig's prototype, so inherited methods still work, and
  // takes testConfig's own fields first; this one is assigned last and therefore wins over a field
  // of the same name.
  additionalDeveloperSettings: () => <p>Verbose logging</p>,
}) as OrvaConfig;

describe('SelectEnvScreen', () => {
  it("shows the brand's developer settings under the environment choice", () => {
    renderWithApp(<SelectEnvScreen />, { holders: [AppBloc], config: withDeveloperSettings });
    expect(screen.getByText('Verbose logging')).toBeInTheDocument();
  });
});
