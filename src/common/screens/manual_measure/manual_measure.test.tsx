/*
 * Drives the manual measuring page through the rendered app, from opening it on a small home page
 * to what ends up in MeasurementBloc. The cases share a signed-in fixture and check both the
 * screen and the stored readings. They follow a reading as it is typed, stored, edited or refused,
 * and check where the focus goes as the steps change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessDeviceInfo } from '../../../platform/device_info/in_process_device_info';
import { InProcessOrientationLock } from '../../../platform/screen/in_process_screen_locks';
import { OrientationLock } from '../../../platform/screen/orientation_lock';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { PairingEnvironment } from '../../controllers/bt_pair/pairing_environment';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { ManualMeasure } from './manual_measure';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

const signedIn = signedInFixture();
// New instances are registered before each case, so the orientation lock and pairing environment
// of one case are not reused by the next.
beforeEach(() => {
  sl.registerSingleton(OrientationLock, new InProcessOrientationLock());
  sl.registerSingleton(
    PairingEnvironment,
    new PairingEnvironment({ deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'web' }) }),
  );
});

/** A home whose buttons open the page and, as a sign-out would, take every page away. */
function Home() {
  const navigator = useNavigator();
  return (
    <>
      <button
        onClick={() =>
          runDetached(log, 'Opening the page', () => navigator.push(() => <ManualMeasure />))
        }
      >
        open
      </button>
      <button
        onClick={() =>
          runDetached(log, 'Opening the page', () =>
            navigator.pushAndRemoveUntil(
              () => <p>signed out</p>,
              () => false,
            ),
          )
        }
      >
        away
      </button>
    </>
  );
}

/**
 * Fills in the first reading and returns once the advice of the waiting step is shown, so callers
 * continue with the page already past the form. Only the systolic value varies; 80 and 60 are the
 * same for each caller.
 */
async function typeFirstReading(systolic: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Edit First Measurement' }));
  for (const [name, value] of [
    ['Systolic', systolic],
    ['Diastolic', '80'],
    ['Heart Rate', '60'],
  ] as const)
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  await screen.findByText('It is recommended to wait one minute before your second measurement.');
}

/**
 * Reduces each stored reading to its systolic value and mode, enough to tell the cases' readings
 * apart: a typed 121 shows as [121, 1].
 */
const stored = () => sl.get(MeasurementBloc).state.measurements.map((r) => [r.systolic, r.mode]);

describe('ManualMeasure', () => {
  it('stores nothing when left before a reading is typed', async () => {
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await screen.findByRole('button', { name: 'open' });
    // A reading stored late, after the page has closed, would otherwise go unnoticed; 50 ms of
    // real time lets it appear before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stored()).toEqual([]);
  });

  it('stores the typed reading at its Ok, and once when the page is taken away', async () => {
    const { container } = renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await typeFirstReading('121');
    // The reading has to be in the store before the page goes, so that a second entry found
    // afterwards could only come from the removal.
    await waitFor(() => expect(stored()).toEqual([[121, 1]]));
    // The home stays mounted under the page; its button takes the whole stack away.
    fireEvent.click(
      [...container.querySelectorAll('button')].find((b) => b.textContent === 'away')!,
    );
    await screen.findByText('signed out');
    // Leaves time for a second store on removal, which would make the list [[121, 1], [121, 1]].
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stored()).toEqual([[121, 1]]);
  });

  it('gives the focus to the next step’s info once a typed reading is stored, not to its skip', async () => {
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // fireEvent.click does not move the focus as a real click does, so the button is focused by
    // hand to start where a keyboard user would be.
    act(() => screen.getByRole('button', { name: 'Edit First Measurement' }).focus());
    await typeFirstReading('121');
    const info = screen.getByText(
      'It is recommended to wait one minute before your second measurement.',
    );
    // The focus may arrive after the text has appeared, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(info));
    // An Enter pressed again lands on the text, which does nothing.
    fireEvent.keyDown(info, { key: 'Enter' });
    // The timer still being there shows that the wait was not skipped.
    expect(screen.getByRole('timer')).toBeInTheDocument();
    // The advice is also the skip button's description, so a screen reader can announce it along
    // with the button.
    expect(screen.getByRole('button', { name: 'SKIP WAIT PERIOD' })).toHaveAccessibleDescription(
      info.textContent!,
    );
  });

  it('gives the focus to the second step’s info when the wait is skipped, not to the skip of the second reading', async () => {
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await typeFirstReading('121');
    const skip = await screen.findByRole('button', { name: 'SKIP WAIT PERIOD' });
    act(() => skip.focus());
    fireEvent.click(skip);
    const info = await screen.findByText(
      'Use your blood pressure monitor to perform the second measurement now.',
    );
    expect(document.activeElement).toBe(info);
    // With the focus on this button, a repeated Enter would skip the second measurement as well as
    // the wait.
    expect(screen.getByRole('button', { name: 'SKIP SECOND MEASUREMENT' })).not.toHaveFocus();
  });

  it('edits a stored reading from its card while the wait runs on', async () => {
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await typeFirstReading('121');
    await waitFor(() => expect(stored()).toEqual([[121, 1]]));
    fireEvent.click(screen.getByRole('button', { name: 'Edit First Measurement' }));
    const systolic = screen.getByRole<HTMLInputElement>('textbox', { name: 'Systolic' });
    // The form opens on the stored value, not empty, so a correction starts from what was entered.
    expect(systolic.value).toBe('121');
    fireEvent.change(systolic, { target: { value: '125' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(screen.getByRole('group', { name: 'First Measurement' })).toHaveTextContent('125'),
    );
    // Still one entry: the edit replaces [121, 1] with [125, 1] and does not add a reading beside
    // it.
    expect(stored()).toEqual([[125, 1]]);
    expect(screen.getByRole('timer')).toBeInTheDocument();
  });

  it('keeps the form and what was typed when the store refuses the reading, and stores it on Ok again', async () => {
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    const bloc = sl.get(MeasurementBloc);
    // The real method is bound before the spy covers it, so the retry can be passed on to the
    // store with the right this.
    const add = bloc.addMeasurement.bind(bloc);
    // Only the next call is rejected, which is the one made by the first Ok.
    vi.spyOn(bloc, 'addMeasurement').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit First Measurement' }));
    for (const [name, value] of [
      ['Systolic', '122'],
      ['Diastolic', '80'],
      ['Heart Rate', '60'],
    ] as const)
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeVisible();
    // The form stays open with 122 in it, so a failed save costs the patient no retyping.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Systolic' }).value).toBe('122');
    expect(stored()).toEqual([]);

    vi.mocked(bloc.addMeasurement).mockImplementation(add);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('It is recommended to wait one minute before your second measurement.');
    expect(stored()).toEqual([[122, 1]]);
  });

  it('names the profile the readings go to under its title, while profiles are offered', async () => {
    // The flag is awaited in the state before anything is rendered, so the page is drawn with
    // profiles on from the start.
    await act(async () => {
      signedIn.f.app.add(new UpdateAppBlocEvent((b) => (b.multiProfileFeatureEnabled = true)));
      await vi.waitFor(() => expect(signedIn.f.app.state.multiProfileFeatureEnabled).toBe(true));
    });
    renderWithApp(<Home />, { holders: [AppBloc, MeasurementBloc] });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const title = await screen.findByRole('heading', { name: 'Manual Measurement Entry' });
    // The result is a bit mask, and exactly FOLLOWING (4) means that the name comes after the
    // heading and outside it. A name inside the heading would add CONTAINED_BY (16) and give 20.
    expect(title.compareDocumentPosition(screen.getByText('Ann'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
