import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { sl } from '../../service_locator';
import { HealthService, MockHealthService } from '../../services/health_service';
import { AccountSettingsBloc } from '../../state/account_settings/account_settings_bloc';
import { HealthStorePage } from './health_store_page';

signedInFixture();

describe('the health-store settings', () => {
  it('keeps the tab and the space that indent each shared reading before its bullet', () => {
    sl.registerSingleton(HealthService, new MockHealthService());
    renderWithApp(<HealthStorePage />, { holders: [AccountSettingsBloc] });
    const lines = screen.getByText(/• Weight/);
    expect(lines.textContent).toBe('\t • Blood Pressure & Heart Rate\n\t • Weight\n');
    expect(getComputedStyle(lines).whiteSpace).toBe('pre-wrap');
  });
});
