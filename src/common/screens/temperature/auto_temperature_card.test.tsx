/*
 * Exercises the thermometer card with a finished reading and mocked visit actions. The Ok tests
 * push the card as a page and hold its save open, so that they can look at it before and after the
 * save settles. The value tests render the card directly, once for each unit.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { TemperatureUnits } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { Temperature } from '../../model/measurement/temperature';
import { useNavigator } from '../../navigation/navigator';
import { AutoTemperatureCard } from './auto_temperature_card';
import type { TemperatureVisitState } from './temperature_visit';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

/**
 * Pushing the card gives Ok a page to pop, so a vanished notes field shows that the page closed.
 */
function Opener({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
      open
    </button>
  );
}

/**
 * A measurement is present from the start, so the card shows its result rather than the waiting
 * message.
 */
const state: TemperatureVisitState = {
  isEdit: false,
  selectedDevice: undefined,
  userMeasurementType: 'automatic',
  currentStep: 'measure',
  measurement: Temperature.create((b) => {
    b.localId = 1;
    b.subjectId = 'p';
    b.temperature = 37.2;
  }),
  units: TemperatureUnits.Celsius,
  pastMeasurements: [],
  error: undefined,
  failedMeasurementReason: undefined,
  status: undefined,
  useAlternativeMeasurementCard: false,
};

describe("the thermometer card's Ok", () => {
  afterEach(cleanup);

  it.each([
    ['closes the page once the reading is saved', false],
    ['keeps the page and its notes and tells the patient when the save fails', true],
  ])('%s', async (_case, fails) => {
    // Calling save runs the promise's executor at once, which swaps this empty function for one
    // that settles that very promise. The test thereby chooses when the save ends.
    let answer: () => void = () => {};
    const save = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answer = () => (fails ? reject(new Error('database or disk is full')) : resolve());
        }),
    );
    // Only change is expected to be called; the other mocks complete the visit's type.
    const visit = {
      save: vi.fn(),
      change: save,
      startAutoMeasurement: vi.fn(),
      updatePast: vi.fn(),
    };
    renderWithApp(
      <Opener page={() => <AutoTemperatureCard state={state} visit={visit} icon={null} />} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const notes = () => screen.queryByRole('textbox', { name: 'Notes' });
    fireEvent.change(notes()!, { target: { value: 'after a bath' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Answering before the save was called would run the empty function and leave the promise
    // pending for good.
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    // The page must not close while the save is still undecided.
    expect(notes()).toBeVisible();
    // Wrapping the answer in act lets React apply the updates that follow it before the checks.
    await act(async () => answer());
    if (fails) {
      expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
      expect(notes()).toHaveValue('after a bath');
    } else {
      await waitFor(() => expect(notes()).toBeNull());
    }
  });
});

describe("the thermometer card's value", () => {
  afterEach(cleanup);

  // The reading is stored in Celsius: 37.2 × 1.8 + 32 = 98.96, which is shown as 99.0.
  it.each([
    [TemperatureUnits.Celsius, '37.2', '°C'],
    [TemperatureUnits.Fahrenheit, '99.0', '°F'],
  ])('reads in %s with its degree sign and letter', (units, value, unit) => {
    const visit = {
      save: vi.fn(),
      change: vi.fn(),
      startAutoMeasurement: vi.fn(),
      updatePast: vi.fn(),
    };
    renderWithApp(<AutoTemperatureCard state={{ ...state, units }} visit={visit} icon={null} />);
    // The pattern is anchored at both ends, so a doubled degree sign or extra text beside the
    // value fails.
    expect(screen.getByText(value).nextElementSibling).toHaveTextContent(new RegExp(`^${unit}$`));
  });
});
