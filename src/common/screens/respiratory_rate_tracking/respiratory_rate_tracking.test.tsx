import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { RespiratoryRateTracking } from './respiratory_rate_tracking';

const signedIn = signedInFixture({ vitalHolders: true });

describe('the typed-entry page', () => {
  it.each([
    ['stores the reading', false, undefined],
    ['tells a failed store', true, 'Your entry could not be saved. Please try again.'],
  ])('%s after it closed', async (_case, fails, notice) => {
    const rates = signedIn.f.vitals.respiratoryRate;
    if (fails) vi.spyOn(rates, 'addMeasurement').mockRejectedValue(new Error('disk full'));
    renderWithApp(<RespiratoryRateTracking />, { holders: [AppBloc, RespiratoryRateBloc] });
    fireEvent.change(screen.getByRole('textbox', { name: 'Respiratory Rate' }), {
      target: { value: '18' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    if (notice) expect(await screen.findByText(notice)).toBeInTheDocument();
    else
      await waitFor(() => expect(rates.state.allMeasurements.map((r) => r.respRate)).toEqual([18]));
  });
});
