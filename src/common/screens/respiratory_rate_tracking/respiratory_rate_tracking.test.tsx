import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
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

  it('deletes a stored reading once the patient confirms', async () => {
    const rates = signedIn.f.vitals.respiratoryRate;
    const localId = await rates.addMeasurement(
      RespiratoryRate.create((b) => {
        b.subjectId = signedIn.patient.id!;
        b.respRate = 16;
        b.mode = 1;
      }),
    );
    const stored = () => rates.state.allMeasurements.find((r) => r.localId === localId);
    await waitFor(() => expect(stored()).toBeDefined());
    renderWithApp(<RespiratoryRateTracking measurement={stored()!} deletable />, {
      holders: [AppBloc, RespiratoryRateBloc],
    });
    expect(screen.getByRole('textbox', { name: 'Respiratory Rate' })).toHaveValue('16');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Measurement' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(stored()?.deleteAfter).toBeDefined());
  });
});
