/*
 * Drives the glucose page inside a rendered app: it types a value, picks a meal context and
 * presses Ok, then looks at the stored measurements, the messages and the logs. The signed-in
 * fixture supplies both the state and a server that can refuse connections, which lets the offline
 * case tell storing a reading from uploading it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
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

/**
 * Pushes the page through the navigator instead of rendering it directly, so that it has a route
 * beneath it.
 */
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

/**
 * Leaves the page with 5.5 typed and no context chosen, so an Ok straight after is refused for the
 * context alone.
 */
const open = () => {
  renderWithApp(<Opener />, { holders: [AppBloc, GlucoseBloc, GlucoseTargetRangeBloc] });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Sugar Concentration' }), {
    target: { value: '5.5' },
  });
};
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
/**
 * The select opens on mouse down, so a click event alone would not bring up its list.
 */
const chooseContext = () => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
  fireEvent.click(
    within(screen.getByRole('listbox')).getByRole('option', { name: 'Before Lunch' }),
  );
};

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

describe('GlucoseTracking', () => {
  it('keeps the meal context’s message, a context chosen, until the next Ok', async () => {
    open();
    ok();
    expect(screen.getByText('Please select a value')).toBeVisible();
    chooseContext();
    expect(screen.getByText('Please select a value')).toBeVisible();
    ok();
    await waitFor(() =>
      expect(signedIn.f.vitals.glucose.state.allMeasurements.map((r) => r.context)).toEqual([
        'BEFORE_LUNCH',
      ]),
    );
  });

  it('stores a reading offline; the failed unit update and upload are logged as theirs, the unit told, nothing as uncaught', async () => {
    const logs = captureLogs();
    try {
      open();
      chooseContext();
      // The refusals begin only just before Ok, so the failures expected below come from what Ok
      // sets off.
      signedIn.server.faults.refuseConnections(100);
      ok();
      await waitFor(() => expect(signedIn.f.vitals.glucose.state.allMeasurements).toHaveLength(1));
      // The upload fails in its own time after the reading is stored, so its log line has to be
      // waited for.
      await vi.waitFor(() =>
        expect(logs.lines('GlucoseBloc')).toContain('SEVERE The upload pass failed'),
      );
      expect(logs.lines('AppBloc')).toContain('SEVERE Unable to update patient profile');
      expect(logs.lines('GlucoseTracking')).toContain('SEVERE Storing the glucose unit failed');
      // The page did not wait for the unit, but its failure is told.
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      expect(logs.lines('MainZone')).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so neither the log capture nor the refusals carry
      // over into another test.
      logs.stop();
      signedIn.server.faults.clear();
    }
  });
});
