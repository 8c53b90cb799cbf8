import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { useNavigator } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../../state/glucose_target_range/glucose_target_range_bloc';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { GlucoseTracking } from './glucose_tracking';

const signedIn = signedInFixture({ vitalHolders: true });

const log = Logger.getLogger('GlucoseTrackingTest');

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        runDetached(log, 'Opening the page', () => navigator.push(() => <GlucoseTracking />))
      }
    >
      open
    </button>
  );
}

describe('GlucoseTracking', () => {
  it('keeps the meal context’s message, a context chosen, until the next Ok', async () => {
    renderWithApp(<Opener />, { holders: [AppBloc, GlucoseBloc, GlucoseTargetRangeBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Sugar Concentration' }), {
      target: { value: '5.5' },
    });
    const ok = () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    ok();
    expect(screen.getByText('Please select a value')).toBeVisible();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Before Lunch' }),
    );
    expect(screen.getByText('Please select a value')).toBeVisible();
    ok();
    await waitFor(() =>
      expect(signedIn.f.vitals.glucose.state.allMeasurements.map((r) => r.context)).toEqual([
        'BEFORE_LUNCH',
      ]),
    );
  });
});
