/*
 * Checks what Ok does on the pulse oximeter and scale cards while a save is pending, when it
 * succeeds and when it fails. Each card is opened as a page on top of Opener, so closing it shows
 * as its fields going away. The blocs are stubs whose change and updatePatientProfile the tests
 * settle as they need. A failure has to keep the page with what was typed and show the error
 * message; only success may close it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { Patient } from '../../model/patient';
import { useNavigator } from '../../navigation/navigator';
import type { ServiceKey } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { renderCard } from '../testing/render_card';
import { AutoOxygenSaturationCard } from './auto_oxygen_saturation_card';
import { AutoWeightCard } from './auto_weight_card';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

/** The page under the card's page, which opens it. */
function Opener({ page }: { page: () => ReactNode }) {
  // The card's page is pushed over this one, which gives the navigator a page to go back to when
  // Ok closes the card.
  const navigator = useNavigator();
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

const patient = Patient.create((b) => {
  b.id = 'p';
  b.height = 180;
  b.preferredUnits.height = 0;
});

/**
 * Each entry holds a name for the test title, the key of the bloc that stores the reading, and a
 * function that builds the card. Being a function, it makes a fresh reading whenever the page is
 * built. The scale must stay second, as the last suite picks it by index.
 */
const cards: [string, ServiceKey<unknown>, () => ReactNode][] = [
  [
    'pulse oximeter',
    OxygenSaturationBloc,
    () => (
      <AutoOxygenSaturationCard
        reading={OxygenSaturation.create((b) => {
          b.localId = 1;
          b.subjectId = 'p';
          b.saturation = 97;
        })}
        earlierReadings={undefined}
        wait={{ message: undefined }}
        removeFinger={false}
      />
    ),
  ],
  [
    'scale',
    WeightBloc,
    () => (
      <AutoWeightCard
        reading={WeightMeasurement.create((b) => {
          b.localId = 1;
          b.subjectId = 'p';
          b.weight = 80;
        })}
        wait={{ message: '' }}
        unit={WeightUnits.KG}
      />
    ),
  ],
];

describe.each(cards)("the %s card's Ok", (_name, holder, card) => {
  afterEach(cleanup);

  it.each([
    ['closes the page once the notes are stored', false],
    ['keeps the page and its notes and tells the patient when the store fails', true],
  ])('%s', async (_case, fails) => {
    // Replaced once update is called, because a promise runs its executor at once. The test
    // therefore waits for that call before using answer; earlier, it would settle nothing.
    let answer: () => void = () => {};
    const update = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answer = () => (fails ? reject(new Error('database or disk is full')) : resolve());
        }),
    );
    renderCard(<Opener page={card} />, {
      blocs: [
        [holder, { change: update }],
        [AppBloc, { state: { authenticatedUser: patient } }],
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const notes = () => screen.queryByRole('textbox', { name: 'Notes' });
    fireEvent.change(notes()!, { target: { value: 'after a walk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(update).toHaveBeenCalledOnce());
    // The save is still pending here: the page must stay open until the store has answered, or a
    // failure would have nowhere to show.
    expect(notes()).toBeVisible();
    // The async act lets the promise callbacks and the renders they cause finish before the checks
    // below.
    await act(async () => answer());
    if (fails) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // The typed notes have to outlive the failure, so that the patient can press Ok again
      // without writing them anew.
      expect(notes()).toHaveValue('after a walk');
    } else {
      await waitFor(() => expect(notes()).toBeNull());
    }
  });
});

describe("the scale card's Ok with another height unit", () => {
  afterEach(cleanup);

  // The update can fail in two ways, by rejecting or by resolving to false, and the card has to
  // treat both as a failed save.
  it.each([
    ['throws', () => Promise.reject(new Error('database or disk is full'))],
    ['is refused', () => Promise.resolve(false)],
  ])(
    'keeps the page and tells the patient when the profile update %s, and stores on the next press',
    async (_, fails) => {
      // Only the first call fails; the second press of Ok gets true and can go on to store the
      // weight.
      const setUnit = vi.fn().mockImplementationOnce(fails).mockResolvedValue(true);
      const update = vi.fn(() => Promise.resolve());
      renderCard(<Opener page={cards[1]![2]} />, {
        blocs: [
          [WeightBloc, { change: update }],
          [
            AppBloc,
            {
              state: { authenticatedUser: patient },
              updatePatientProfile: setUnit,
              // Hands back an unsubscribe function that does nothing, since this stub's state
              // never changes.
              subscribe: () => () => {},
            },
          ],
        ],
      });
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Height' }), {
        target: { value: '175' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      // The profile update comes before the weight is stored, and its failure stops the save.
      // Otherwise the second press would store the same reading twice.
      expect(update).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: 'Height' })).toHaveValue('175');

      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument());
      // One failed and one successful profile update, but a single stored weight: the retry runs
      // the whole sequence again from the profile on.
      expect(setUnit).toHaveBeenCalledTimes(2);
      expect(update).toHaveBeenCalledOnce();
    },
  );
});
