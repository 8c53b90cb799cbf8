/*
 * Checks the scale card's display and what its Ok writes, and in which order. `show` renders one
 * fixed reading against a stub profile and a stub weight store and returns both, so a test can
 * tell a profile update from a reading update. The cases differ in what the profile holds: without
 * a height the form blocks Ok, with an unchanged height only the reading is stored, and a switched
 * unit goes to the profile.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeightUnits } from '../../controllers/bt_measurement/measurement_type';
import type { BuilderOf } from '../../model/field';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { Patient } from '../../model/patient';
import type { RecordChange } from '../../model/value_record';
import { AppBloc } from '../../state/app/app_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { AutoWeightCard } from './auto_weight_card';
import { renderCard } from '../testing/render_card';

/**
 * The weight is picked so that conversion shows: 80.26 kg rounds to 80.3, and is about 176.9 lb,
 * which is 12 stones and almost 9 pounds.
 */
const reading = WeightMeasurement.create((b) => {
  b.localId = 1;
  b.subjectId = 'p';
  b.weight = 80.26;
});

function show(patient: Patient, unit: WeightUnits = WeightUnits.KG) {
  // The profile update answers true, meaning accepted. On false the card would stop before storing
  // the reading.
  const app = {
    state: { authenticatedUser: patient },
    updatePatientProfile: vi.fn(async (_: (b: BuilderOf<Patient>) => void) => true),
  };
  const weights = { change: vi.fn(() => Promise.resolve()) };
  renderCard(
    <AutoWeightCard reading={reading} wait={{ message: 'Step on the scale' }} unit={unit} />,
    {
      blocs: [
        [AppBloc, app],
        [WeightBloc, weights],
      ],
    },
  );
  return { app, weights };
}

/**
 * The async `act` lets the promises started by the click settle, so tests can check the stubs
 * right after awaiting it.
 */
const ok = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
/**
 * Leaving out the height gives a profile that lacks one; leaving out the unit keeps the builder's
 * default.
 */
const patient = (height?: number, unit?: number) =>
  Patient.create((b) => {
    b.id = 'p';
    b.height = height;
    if (unit !== undefined) b.preferredUnits.height = unit;
  });

describe('AutoWeightCard', () => {
  afterEach(cleanup);

  it.each([
    [WeightUnits.KG, '80.3', 'kg'],
    [WeightUnits.ST, '12', 'st.'],
  ])('shows the weight in %s', (unit, value, unitText) => {
    show(patient(180, 0), unit);
    expect(screen.getByText(value)).toBeInTheDocument();
    expect(screen.getByText(unitText)).toBeInTheDocument();
  });

  it('asks for a height the profile lacks, then writes the height unit before the reading', async () => {
    const { app, weights } = show(patient());
    // The empty height fails the form's validation, and Ok returns before it saves anything.
    await ok();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a value');
    expect(weights.change).not.toHaveBeenCalled();

    const height = screen.getByRole('textbox', { name: 'Height' });
    fireEvent.change(height, { target: { value: '170' } });
    // React takes its blur event from `focusout`, so this is the patient leaving the field.
    fireEvent.focusOut(height);
    // The message stands until the next Ok.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a value');
    // 80.26 kg over 1.70 m squared, 2.89, is 27.77, shown as 27.8.
    expect(screen.getByRole('region', { name: 'Body Mass Index' })).toHaveTextContent('27.8 kg/m²');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), {
      target: { value: 'shoes' },
    });
    await ok();
    // The profile had no height, so the card compares the typed 170 with NaN and counts it as
    // changed, although the patient never touched the unit.
    expect(app.updatePatientProfile).toHaveBeenCalledOnce();
    const [shown, change] = weights.change.mock.calls[0] as unknown as [
      WeightMeasurement,
      RecordChange<WeightMeasurement>,
    ];
    expect(shown.rebuild(change)).toMatchObject({ notes: 'shoes' });
    // Call order numbers are shared by all mocks, so they can be compared across the two stubs.
    expect(app.updatePatientProfile.mock.invocationCallOrder[0]).toBeLessThan(
      weights.change.mock.invocationCallOrder[0]!,
    );
  });

  it('updates only the reading when the profile height and unit stay', async () => {
    // Height and unit both equal what the card read from the profile when it opened, so it skips
    // the profile step.
    const { app, weights } = show(patient(180, 0));
    await ok();
    expect(app.updatePatientProfile).not.toHaveBeenCalled();
    // Nothing was changed, so nothing is written.
    expect(weights.change).toHaveBeenCalledWith(reading, undefined);
  });

  it('writes the unit when the patient switches to feet and inches', async () => {
    const { app } = show(patient(180, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Change Units' }));
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Feet and Inches' }),
    );
    // Gives the dialog's answer a turn to reach the height fields before they are read.
    await act(() => Promise.resolve());
    const [feet, inches] = screen.getAllByRole('textbox', { name: 'Height' });
    // 180 cm is about 70.9 inches: 5 feet take 60, and the remaining 10.9 rounds to 11.
    expect([feet, inches].map((box) => (box as HTMLInputElement).value)).toEqual(['5', '11']);
    await ok();
    // The stub receives a builder function, not a value, so it is applied to a blank patient to
    // see what it sets.
    const units = Patient.create((b) => (b.id = 'p')).rebuild(
      app.updatePatientProfile.mock.calls[0]![0],
    );
    expect(units.preferredUnits?.height).toBe(1);
  });
});
