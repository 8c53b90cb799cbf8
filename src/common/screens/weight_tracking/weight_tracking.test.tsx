/*
 * Renders the weight page with real blocs against a fake server to check where the focus goes and
 * what a partly refused save leaves behind. The last case shows that the weight and the units are
 * stored independently.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { AppBloc } from '../../state/app/app_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { WeightTracking } from './weight_tracking';

const signedIn = signedInFixture({ vitalHolders: true });

/**
 * Matches come in document order, so the weight box is first and the height box second.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /Weight|Height/ });

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

describe('the typed weight page', () => {
  it('keeps the focus in the height box when Enter ends its edit', () => {
    renderWithApp(<WeightTracking />, { holders: [AppBloc, WeightBloc] });
    const [weight, height] = boxes();
    act(() => weight!.focus());
    fireEvent.keyDown(weight!, { key: 'Enter' });
    expect(document.activeElement).toBe(height);
    // Enter in the weight box moved on through nextFocus; the height box is given no next field,
    // so Enter has to leave the focus there.
    fireEvent.keyDown(height!, { key: 'Enter' });
    expect(document.activeElement).toBe(height);
  });

  it('moves the focus from a refused Ok to the first field with a message', () => {
    renderWithApp(<WeightTracking />, { holders: [AppBloc, WeightBloc] });
    const ok = screen.getByRole('button', { name: 'Ok' });
    act(() => ok.focus());
    fireEvent.click(ok);
    expect(screen.getAllByRole('alert')).not.toHaveLength(0);
    // Nothing was typed, so the empty weight box is the first field with a message.
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it('stores the weight when the server refuses the units, and logs and tells the refusal', async () => {
    const logs = captureLogs();
    try {
      // Only PUT requests to patient paths get the 503, which hits the units' store and lets the
      // reading through.
      signedIn.server.faults.add({
        method: 'PUT',
        path: /\/patient\//,
        kind: 'respond',
        status: 503,
      });
      renderWithApp(<WeightTracking />, { holders: [AppBloc, WeightBloc] });
      const [weight, height] = boxes();
      fireEvent.change(weight!, { target: { value: '70' } });
      fireEvent.change(height!, { target: { value: '170' } });
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await vi.waitFor(() =>
        expect(signedIn.f.vitals.weight.state.allMeasurements.map((r) => r.weight)).toEqual([70]),
      );
      // The units are stored detached from the reading, so their failure may be logged before or
      // after the weight appears and needs its own wait.
      await vi.waitFor(() =>
        expect(logs.lines('WeightTracking')).toContain('SEVERE Storing the weight units failed'),
      );
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so neither the log capture nor the fault reaches a
      // later case.
      logs.stop();
      signedIn.server.faults.clear();
    }
  });
});
