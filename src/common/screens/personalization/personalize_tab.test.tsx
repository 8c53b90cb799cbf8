/*
 * Drives the personalization section as a patient would, rendered inside the home frame with its
 * state in blocs taken from the service locator. Tests first put a patient and any readings into
 * the blocs, then render, click through the pages and check what is shown and what was written.
 * The first group covers the health behaviour evaluation; the second covers the saves of target,
 * risk and medication pages, each with an accepting and a refusing store. Services are registered
 * anew before each test and reset after it, so no bloc state carries over.
 */
import { OffsetDateTime } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { NotificationController } from '../../controllers/notification_controller';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { BpPersonalization } from '../../model/bp_personalization';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { MedicationModel } from '../../model/medication_model';
import type { BuilderOf } from '../../model/field';
import { Patient } from '../../model/patient';
import type { PatientConditions } from '../../model/patient_conditions';
import { sl } from '../../service_locator';
import { MedicationCatalogueService } from '../../services/medication_catalogue_service';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import {
  MeasurementBloc,
  UpdateMeasurementBlocEvent,
} from '../../state/measurement/measurement_bloc';
import { registerStoredPersonalization } from '../../state/testing/stored_personalization';
import { UpdateWeightBlocEvent, WeightBloc } from '../../state/weight/weight_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { BpThreshold, calculateBpThreshold } from './model/bp_threshold';
import { PersonalizationSection } from './personalize_tab';

/**
 * The evaluation tests never type a height; the 180 they expect to see stored comes from this
 * profile.
 */
const patient = Patient.create((b) => {
  b.id = 'p';
  b.height = 180;
});

/**
 * Fills the blocs before rendering, so the section finds its data on the first draw. Without `kg`
 * no weight reading exists and the evaluation opens with an empty weight field, which the
 * incomplete-form tests need.
 */
async function openSection(kg?: number): Promise<void> {
  await act(async () =>
    sl.get(AppBloc).add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(patient))),
  );
  if (kg !== undefined)
    await act(async () =>
      sl.get(WeightBloc).add(
        new UpdateWeightBlocEvent(
          (b) =>
            void b.allMeasurements.add(
              WeightMeasurement.create((m) => {
                m.subjectId = 'p';
                m.weight = kg;
                m.timestamp = OffsetDateTime.now().minusHours(1);
              }),
            ),
        ),
      ),
    );
  renderInHomeFrame(() => <PersonalizationSection />);
}

// Covered pages stay in the document, hidden; queries look at the page on top.
const page = () =>
  within([...document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')].at(-1)!);
/**
 * Looks up the top page again on every call, since each navigation changes which page that is. A
 * card found earlier may belong to a page that is now hidden.
 */
const card = (title: string) => page().getByRole('region', { name: title });
const click = (name: string) => fireEvent.click(page().getByRole('button', { name }));

/** Answers a question by its number (1 to 7) with the label of one of its choices. */
function answer(question: number, label: string): void {
  // The escaped dot and the space tie the match to the whole number at the start of the group's
  // name, so question 1 cannot match a name such as "10. ".
  const group = page().getByRole('radiogroup', { name: new RegExp(`^${question}\\. `) });
  fireEvent.click(within(group).getByRole('radio', { name: label }));
}

/**
 * One label for each of the seven questions, in question order: index 0 answers question 1.
 * Together they call for no advice, so any advice shown with them comes from the weight.
 */
const HEALTHY = [
  'Fewer than 3 days',
  'No',
  'Yes',
  'No',
  'No',
  '14 drinks or fewer',
  '1.5 hours or greater',
];

beforeEach(registerHomeServices);

// The tree is unmounted first, while the services its components use are still registered; only
// then is the locator emptied. Restoring the mocks puts the spied methods back for the next test.
afterEach(() => {
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

describe('PersonalizationSection', () => {
  it('without readings offers to schedule BP reminders, which opens the BP series', async () => {
    // The series page reads the patient's plan; none is stored.
    sl.registerSingleton(
      SeriesReminderController,
      new SeriesReminderController(new NotificationController(new InProcessLocalNotifications()), {
        // A store without any plan is enough, because the test only checks that the series page
        // opens.
        getSeriesNotification: async () => undefined,
        setSeriesNotification: async () => undefined,
        removeSeriesNotification: async () => undefined,
      }),
    );
    await openSection();
    expect(within(card('My BP')).getByText(/You currently have no BP data/)).toBeVisible();
    fireEvent.click(
      within(card('My Average BP')).getByRole('button', { name: 'Schedule BP Reminders' }),
    );
    expect(await screen.findByRole('heading', { name: 'BP Series' })).toBeVisible();
  });

  it('keeps an incomplete evaluation open, marks what is missing and stores nothing', async () => {
    await openSection();
    const update = vi.spyOn(sl.get(AppBloc), 'updatePatientProfile');
    click('Evaluate');
    answer(1, 'Fewer than 3 days');
    click('Submit');
    // Question 1 is answered, so six of the seven remain to be marked.
    expect(screen.getAllByText('Please make a selection.')).toHaveLength(6);
    expect(
      await screen.findByText('There were some errors. Please review your answers.'),
    ).toBeVisible();
    // No weight reading yet: the weight field is empty.
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
    // A corrected weight keeps its message until the next Submit.
    const weight = screen.getByRole('textbox', { name: 'Weight' });
    fireEvent.change(weight, { target: { value: '70' } });
    // Leaving the field must not validate it again; otherwise the message would vanish before the
    // patient submits.
    fireEvent.focusOut(weight);
    expect(screen.getByText('Please enter a value')).toBeVisible();
  });

  it('keeps the message under the weight, the weight typed, until the next Submit', async () => {
    await openSection();
    click('Evaluate');
    click('Submit');
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    const weight = page().getAllByRole('textbox', { name: /Weight/ })[0]!;
    fireEvent.focus(weight);
    fireEvent.change(weight, { target: { value: '70' } });
    fireEvent.blur(weight);
    expect(screen.getByText('Please enter a value')).toBeVisible();
    // This second Submit checks the weight afresh and drops its message, although the questions
    // are still unanswered.
    click('Submit');
    expect(screen.queryByText('Please enter a value')).toBeNull();
  });

  // At 180 cm the BMI is the weight divided by 3.24. 81 kg gives exactly 25.0 and no weight
  // advice, 81.3 kg gives about 25.09 and does, so the first two rows pin the limit from both
  // sides. The last two rows answer the questions so that every other kind of advice appears once,
  // 70 kg (about 21.6) staying below the limit and 90 kg (about 27.8) above it.
  it.each([
    { answers: HEALTHY, kg: 81, items: [], footnote: false },
    { answers: HEALTHY, kg: 81.3, items: ['Reduce your weight'], footnote: false },
    {
      answers: [
        '3 days or more',
        'Yes',
        'No',
        'No',
        'Yes',
        '14 drinks or fewer',
        '1.5 hours or greater',
      ],
      kg: 70,
      items: ['Take your medication every day', 'Reduce salt intake', 'Reduce stress'],
      footnote: false,
    },
    {
      answers: [
        'I am not on BP medication',
        'No',
        'Yes',
        'Yes',
        'No',
        'More than 14 drinks',
        'Less than 1.5 hours',
      ],
      kg: 90,
      items: ['Reduce alcohol intake', 'Increase activity', 'Reduce your weight'],
      footnote: true,
    },
  ])('numbers the advice $items at $kg kg and 180 cm', async ({ answers, kg, items, footnote }) => {
    await openSection(kg);
    // The result opens once the profile has taken the height.
    const update = vi.spyOn(sl.get(AppBloc), 'updatePatientProfile').mockResolvedValue(true);
    click('Evaluate');
    answers.forEach((label, index) => answer(index + 1, label));
    click('Submit');
    const result = await screen.findByRole('region', { name: 'My Health Behaviours' });
    expect(
      within(result)
        .queryAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(items);
    // The number is read as the first character of each list item, which works while a list has
    // fewer than ten entries.
    expect(
      within(result)
        .queryAllByRole('listitem')
        .map((li) => li.textContent?.[0]),
    ).toEqual(items.map((_, i) => String(i + 1)));
    // The praise concerns behaviour, so weight advice alone does not remove it. `every` is true
    // for an empty list as well, which covers the row without advice.
    expect(
      within(result).queryByText(/You are making good health behaviour choices/) !== null,
    ).toBe(items.every((item) => item === 'Reduce your weight'));
    expect(page().queryByText('* according to 2017 US guidelines') !== null).toBe(footnote);
    if (items.includes('Reduce your weight'))
      expect(within(result).getByText(/^Your BMI is \d+\.\d kg/)).toBeVisible();
    // One Submit must lead to exactly one profile write.
    expect(update).toHaveBeenCalledOnce();
  });

  it('stores the height in the profile and Back returns to the section', async () => {
    await openSection(70);
    let stored: Patient | undefined;
    vi.spyOn(sl.get(AppBloc), 'updatePatientProfile').mockImplementation(async (updates) => {
      // `updates` is a change to a builder, not a finished patient. Applying it to the same
      // patient the section was opened with shows the profile that would result.
      stored = patient.rebuild(updates);
      return true;
    });
    click('Evaluate');
    // The evaluation's pages show the brand's mark as their bar's title, which names the page.
    const brandMark = () => {
      // Covered pages keep their own bars in the document, so the last banner is the one belonging
      // to the page on top.
      const bar = screen.getAllByRole('banner').at(-1)!;
      expect(within(bar).getByRole('heading', { level: 1 })).toHaveAccessibleName(
        'Health Behaviour Evaluation',
      );
      return bar.querySelector('img[src="/assets/images/parvel/parvel_logo_color.png"]');
    };
    expect(brandMark()).toBeVisible();
    HEALTHY.forEach((label, index) => answer(index + 1, label));
    click('Submit');
    await screen.findByRole('region', { name: 'My Health Behaviours' });
    expect(brandMark()).toBeVisible();
    expect(stored?.height).toBe(180);
    expect(stored?.preferredUnits?.height).toBe(0);
    fireEvent.click(within(card('My Health Behaviours')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(card('My Average BP')).toBeVisible());
  });

  it('keeps the answers and tells the patient when the height is not stored', async () => {
    await openSection(70);
    // The profile update reports a refusal by resolving to false, unlike the personalization store
    // below, which rejects. Both must end in the same message.
    vi.spyOn(sl.get(AppBloc), 'updatePatientProfile').mockResolvedValue(false);
    click('Evaluate');
    HEALTHY.forEach((label, index) => answer(index + 1, label));
    click('Submit');
    expect(
      await screen.findByText('Your entry could not be saved. Please try again.'),
    ).toBeVisible();
    expect(screen.queryByRole('region', { name: 'My Health Behaviours' })).toBeNull();
    expect(screen.getByRole('radio', { name: HEALTHY[0] })).toBeChecked();
  });
});

/**
 * Serves both as the whole catalogue and as a medication already on the patient's list.
 */
const lisinopril = MedicationModel.create((b) => {
  b.brandName = 'LISINOPRIL';
  b.dosageForm = 'TABLET';
  b.route = 'ORAL';
  b.activeIngredients = 'LISINOPRIL';
  b.medClass.add('ACE Inhibitor');
  b.classID.add('1');
});

const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

// Every save is described once in the `saves` table and run twice, against a store that refuses
// and one that accepts. A few tests on looks and on the kidney answer follow, and the last group
// swaps the simulated record store for one backed by a database.
describe('My Health saves', () => {
  /** What the personalisation store holds; it refuses every write while `refusing`. */
  let stored: BpPersonalization[];
  // Switched on only after a page has been filled, because some pages are reached by way of an
  // earlier save that has to succeed.
  let refusing: boolean;

  beforeEach(() => {
    stored = [];
    refusing = false;
    // The outer `beforeEach` has already registered the services when this one runs, so the bloc
    // can be taken from the locator here.
    const app = sl.get(AppBloc);
    // The holder's store, as it answers: a refused write rejects and leaves the state.
    vi.spyOn(app, 'updateBpPersonalization').mockImplementation(async (change) => {
      // Throws before anything is recorded, so a refused write leaves both `stored` and the bloc
      // as they were.
      if (refusing) throw new Error('database or disk is full');
      // The change is applied to the current record, so successive saves build on each other. The
      // event then makes the bloc show the very record that was pushed to `stored`.
      const record = app.state.bpPersonalization.rebuild(change);
      stored.push(record);
      app.add(new UpdateAppBlocEvent((b) => b.bpPersonalization.replace(record)));
      return record;
    });
    // The server takes every profile; the holder then shows it, as after a stored update.
    vi.spyOn(app, 'updatePatientProfile').mockImplementation(async (updates) => {
      // Needs a signed-in patient, so `openWith` has to run before any page that saves the
      // profile.
      const changed = app.state.authenticatedUser!.rebuild(updates);
      app.add(new UpdateAppBlocEvent((b) => b.authenticatedUser.replace(changed)));
      return true;
    });
    const catalogue = new MedicationCatalogueService();
    // Replaces the getter itself, so the pages see one known entry without the catalogue having to
    // be loaded.
    vi.spyOn(catalogue, 'entries', 'get').mockReturnValue([lisinopril]);
    sl.registerSingleton(MedicationCatalogueService, catalogue);
  });

  // Signs in a patient with the given conditions and medications, adds one reading of 146/90 and
  // renders the section. As the only reading it is also the average, which is why later tests look
  // for exactly 146 and 90.
  async function openWith(
    conditions: (c: BuilderOf<PatientConditions>) => void = () => {},
    medications: readonly MedicationModel[] = [],
  ): Promise<void> {
    const signedIn = Patient.create((b) => {
      b.id = 'p';
      b.birthDate = '1966-12-20';
      conditions(b.conditions);
    });
    await act(async () =>
      sl.get(AppBloc).add(
        new UpdateAppBlocEvent((b) => {
          b.authenticatedUser.replace(signedIn);
          b.bpPersonalization.replace(
            BpPersonalization.create((r) => {
              r.id = 'p';
              // With no medications the list stays unset instead of holding an empty array, as for
              // a patient who has never saved one.
              if (medications.length > 0)
                r.medicationList = JSON.stringify(medications.map((m) => m.toJson()));
            }),
          );
        }),
      ),
    );
    // Taken once, so the timestamp and the reference seconds of the reading denote the same
    // instant.
    const at = OffsetDateTime.now().minusHours(1);
    await act(async () =>
      sl.get(MeasurementBloc).add(
        new UpdateMeasurementBlocEvent(
          (b) =>
            void b.allMeasurements.add(
              BpMeasurement.create((m) => {
                m.subjectId = 'p';
                m.systolic = 146;
                m.diastolic = 90;
                m.pulseRate = 70;
                m.timestamp = at;
                m.referenceTimestampEpochSeconds = at.toEpochSecond();
              }),
            ),
        ),
      ),
    );
    renderInHomeFrame(() => <PersonalizationSection />);
  }

  // `getByRole` throws unless the top page has exactly one heading of level 2, so this suits only
  // the form pages it is used on.
  const heading = () => page().getByRole('heading', { level: 2 }).textContent;
  const inCard = (title: string, name: string) =>
    fireEvent.click(within(card(title)).getByRole('button', { name }));
  const type = (name: string, value: string) =>
    fireEvent.change(page().getByRole('textbox', { name }), { target: { value } });
  // A click toggles: it also unticks a box that opened ticked, as the kidney test needs.
  const tick = (name: string) => fireEvent.click(page().getByRole('checkbox', { name }));
  const choose = (group: string, label: string) =>
    fireEvent.click(
      within(page().getByRole('radiogroup', { name: group })).getByRole('radio', { name: label }),
    );

  /** From the section to the risk form, its questions answered on the way, and the form filled. */
  const fillRiskForm = async () => {
    inCard('Suggested BP Target*', 'Refine my BP target');
    answer(2, 'No');
    click('Next');
    await waitFor(() => tick('I am between the ages of 40 and 75'));
    click('Begin ASCVD Risk Assessment');
    await waitFor(() => type('Total Cholesterol:', '213'));
    type('HDL Cholesterol:', '50');
    choose('Sex:', 'Female');
    choose('Ethnicity:', 'White');
    choose('Do you have diabetes?', 'No');
    choose('Do you smoke?', 'No');
  };

  /** Each save: the page opened and filled from the section, then the press that saves. */
  const saves: {
    name: string;
    /**
     * The list to store beforehand, needed by the row that removes an entry.
     */
    medications?: readonly MedicationModel[];
    fill: () => unknown;
    press: () => unknown;
    /** The page after a refused save: still the same, with what was entered. */
    kept: () => void;
    /** The page after a stored save. */
    next: () => Promise<void>;
  }[] = [
    {
      name: 'the own target',
      fill: async () => {
        inCard('Suggested BP Target*', 'Set my BP target');
        type('Systolic Blood Pressure', '135');
        type('Diastolic Blood Pressure', '85');
      },
      press: async () => click('Set my BP target'),
      kept: () => {
        expect(heading()).toBe('Set My Own BP Target');
        expect(page().getByRole('textbox', { name: 'Systolic Blood Pressure' })).toHaveValue('135');
        expect(page().getByRole('textbox', { name: 'Diastolic Blood Pressure' })).toHaveValue('85');
      },
      next: async () => {
        // Returning to the section is not enough: the card has to show the two values just typed.
        await waitFor(() =>
          expect(within(card('Suggested BP Target*')).getByText('Under 135/85')).toBeVisible(),
        );
      },
    },
    {
      name: 'clearing the own target',
      // No target has been set in this case, yet clearing still counts as a save and writes one
      // record.
      fill: async () => inCard('Suggested BP Target*', 'Set my BP target'),
      press: async () => click('Clear my BP target'),
      kept: () => expect(heading()).toBe('Set My Own BP Target'),
      // `waitFor` resolves to its callback's result; `void` discards it so that the function fits
      // `Promise<void>`.
      next: async () => void (await waitFor(() => expect(card('My Average BP')).toBeVisible())),
    },
    {
      name: 'Next of the refine questions',
      fill: async () => {
        inCard('Suggested BP Target*', 'Refine my BP target');
        tick('Diabetes');
        answer(2, 'Yes');
      },
      press: async () => click('Next'),
      kept: () => {
        expect(heading()).toBe('Refine My BP Target');
        expect(page().getByRole('checkbox', { name: 'Diabetes' })).toBeChecked();
        // The prompt with this button is the step after the questions, so its absence shows that
        // the refused Next did not advance.
        expect(page().queryByRole('button', { name: 'Begin ASCVD Risk Assessment' })).toBeNull();
      },
      next: async () =>
        void (await waitFor(() =>
          expect(page().getByRole('button', { name: 'Begin ASCVD Risk Assessment' })).toBeVisible(),
        )),
    },
    {
      name: 'the risk form',
      fill: fillRiskForm,
      press: async () => click('Calculate my ASCVD risk score'),
      kept: () => {
        expect(page().getByRole('textbox', { name: 'Total Cholesterol:' })).toHaveValue('213');
        expect(page().queryByRole('button', { name: 'Finish' })).toBeNull();
      },
      next: async () => void (await waitFor(() => expect(card('My ASCVD Risk')).toBeVisible())),
    },
    {
      name: 'the medication form',
      fill: async () => {
        inCard('My BP Medications', 'Personalized BP medication assessment');
        tick('Angina');
        // The answer the record keeps: a form left as it opened writes nothing.
        choose('3. Black ethnicity', 'Yes');
      },
      press: async () => click('Submit'),
      kept: () => {
        expect(page().getByRole('checkbox', { name: 'Angina' })).toBeChecked();
        expect(page().queryByText(/medication options include/)).toBeNull();
      },
      next: async () =>
        void (await waitFor(() =>
          expect(page().getAllByText(/medication options include/).length).toBeGreaterThan(0),
        )),
    },
    {
      name: 'adding a medication',
      fill: async () => {
        inCard('My BP Medications', 'Track my BP medications');
        click('Add medication');
      },
      // The search results arrive some time after the button is pressed, so the press first waits
      // for the entry to be listed.
      press: async () => fireEvent.click(await screen.findByRole('button', { name: 'LISINOPRIL' })),
      kept: () => {
        // A refused addition must leave the list empty and must not announce success.
        expect(page().getByText('No medications')).toBeVisible();
        expect(screen.queryByText('Medication added.')).toBeNull();
      },
      next: async () => {
        expect(await screen.findByText('Medication added.')).toBeVisible();
        expect(page().getByRole('button', { name: 'Remove LISINOPRIL' })).toBeVisible();
      },
    },
    {
      name: 'removing a medication',
      medications: [lisinopril],
      fill: async () => inCard('My BP Medications', 'Track my BP medications'),
      press: async () => click('Remove LISINOPRIL'),
      kept: () => expect(page().getByRole('button', { name: 'Remove LISINOPRIL' })).toBeVisible(),
      next: async () =>
        void (await waitFor(() => expect(page().getByText('No medications')).toBeVisible())),
    },
  ];

  it.each(saves)(
    '$name waits for the store: a refusal keeps the page and tells the patient',
    async ({ medications, fill, press, kept }) => {
      await openWith(undefined, medications);
      await fill();
      // Read after `fill`, whose own saves replace the record; only the refused write is to be
      // judged.
      const before = sl.get(AppBloc).state.bpPersonalization;
      refusing = true;
      await press();
      expect(await screen.findByText(SAVE_FAILED)).toBeVisible();
      kept();
      // Identity rather than equality: the bloc must still hold the same record object, not a
      // rebuilt one with equal content.
      expect(sl.get(AppBloc).state.bpPersonalization).toBe(before);
    },
  );

  it.each(saves)('$name goes on once stored', async ({ medications, fill, press, next }) => {
    await openWith(undefined, medications);
    await fill();
    // The risk form has already stored a record on its way here, so the count starts from the
    // present length, not from zero.
    const before = stored.length;
    await press();
    await next();
    expect(stored).toHaveLength(before + 1);
    // What the bloc shows after the save must equal the last record written.
    expect(stored.at(-1)).toEqual(sl.get(AppBloc).state.bpPersonalization);
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  it('draws the risk form filled, in rounded borders, with the chosen unit in the primary colour', async () => {
    await openWith();
    inCard('Suggested BP Target*', 'Refine my BP target');
    answer(2, 'No');
    click('Next');
    await waitFor(() => tick('I am between the ages of 40 and 75'));
    click('Begin ASCVD Risk Assessment');
    const field = await waitFor(() => page().getByRole('textbox', { name: 'Total Cholesterol:' }));
    // The input has no frame of its own; the border and fill belong to the element around it.
    const frame = getComputedStyle(field.parentElement!);
    expect([frame.borderRadius, frame.backgroundColor]).toEqual(['10px', 'rgba(0, 0, 0, 0.04)']);
    const units = within(page().getByRole('group', { name: 'Total Cholesterol:' }));
    const colour = (name: string) => getComputedStyle(units.getByRole('button', { name })).color;
    // Picks the two units by their pressed state instead of by name: the pressed button sorts
    // first and becomes `chosen`. The test therefore holds whichever unit the form opens with.
    const [chosen, other] = units
      .getAllByRole('button')
      .map((b) => [b.getAttribute('aria-pressed'), b.textContent!] as const)
      .sort(([a]) => (a === 'true' ? -1 : 1))
      .map(([, name]) => name);
    expect([colour(chosen!), colour(other!)]).toEqual(['#2c388b', '#757575']);
  });

  it('shows the seven-day averages of the refine questions in the primary colour', async () => {
    await openWith();
    inCard('Suggested BP Target*', 'Refine my BP target');
    const colour = (text: string) => getComputedStyle(page().getByText(text)).color;
    // Both figures come from the single 146/90 reading that `openWith` stores.
    expect([colour('146'), colour('90')]).toEqual(['#2c388b', '#2c388b']);
    expect(page().getByText('146').parentElement).toHaveTextContent('Systolic BP 146 mmHg');
  });

  it('draws the own target boxes filled, 70 by 40, with rounded corners and a black outline', async () => {
    await openWith();
    inCard('Suggested BP Target*', 'Set my BP target');
    for (const name of ['Systolic Blood Pressure', 'Diastolic Blood Pressure']) {
      const box = page().getByRole('textbox', { name }).parentElement!;
      const look = getComputedStyle(box);
      expect([look.borderRadius, look.backgroundColor, look.height]).toEqual([
        '10px',
        'rgba(0, 0, 0, 0.04)',
        '40px',
      ]);
      // The outline is drawn by a `fieldset` inside the box, so its colour has to be read there
      // and not on the box.
      expect(getComputedStyle(box.querySelector('fieldset')!).borderColor).toBe('#000');
    }
  });

  it('sets each statement heading in normal weight around its bold name, and the table header in grey', async () => {
    await openWith(undefined, [lisinopril]);
    inCard('My BP Medications', 'Personalized BP medication assessment');
    tick('Angina');
    click('Submit');
    const [statement] = await waitFor(() =>
      page().getAllByRole('heading', { name: /medication options include/, level: 2 }),
    );
    expect(getComputedStyle(statement!).fontWeight).toBe('normal');
    const header = page().getByRole('columnheader', { name: 'Medication' });
    // "bold" and "700" are the same weight in CSS, and either spelling may be reported.
    expect(['bold', '700']).toContain(getComputedStyle(header).fontWeight);
    expect(getComputedStyle(header).color).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('goes on only once the profile is stored, which the server may refuse', async () => {
    await openWith();
    // Overrides the accepting mock from `beforeEach` for this test only. The record store stays
    // willing, so an empty `stored` at the end proves that Next writes the record only after the
    // profile was accepted.
    vi.mocked(sl.get(AppBloc).updatePatientProfile).mockResolvedValue(false);
    inCard('Suggested BP Target*', 'Refine my BP target');
    answer(2, 'No');
    click('Next');
    expect(await screen.findByText(SAVE_FAILED)).toBeVisible();
    expect(heading()).toBe('Refine My BP Target');
    // Nothing is appended for a Next that did not go through.
    expect(stored).toEqual([]);
  });

  const kidney = 'Chronic kidney disease / kidney transplant';

  // One box stands for two stored conditions. Clearing just one of them would leave the box ticked
  // the next time, so each flag is tried alone and then both together.
  it.each([
    ['a transplant', (c: BuilderOf<PatientConditions>) => void (c.kidneyTransplant = true)],
    ['the disease', (c: BuilderOf<PatientConditions>) => void (c.chronicKidneyDisease = true)],
    [
      'both',
      (c: BuilderOf<PatientConditions>) => {
        c.chronicKidneyDisease = true;
        c.kidneyTransplant = true;
      },
    ],
  ])(
    'unticking the kidney answer clears %s, and the box is unticked next time',
    async (_c, kept) => {
      await openWith(kept);
      inCard('Suggested BP Target*', 'Refine my BP target');
      expect(page().getByRole('checkbox', { name: kidney })).toBeChecked();
      // The box opened ticked, so this click clears it.
      tick(kidney);
      answer(2, 'No');
      click('Next');
      await screen.findByRole('button', { name: 'Begin ASCVD Risk Assessment' });
      const saved = sl.get(AppBloc).state.authenticatedUser;
      // Both flags must be stored as false, even the one that was not set at the start.
      expect([
        saved?.conditions?.chronicKidneyDisease,
        saved?.conditions?.kidneyTransplant,
      ]).toEqual([false, false]);
      // With no condition left the threshold is the higher one again.
      expect(calculateBpThreshold(saved)).toBe(BpThreshold.sys140dia90);

      // Rendering again over the same blocs discards all component state, so the unticked box can
      // come only from the saved profile.
      cleanup();
      renderInHomeFrame(() => <PersonalizationSection />);
      inCard('Suggested BP Target*', 'Refine my BP target');
      expect(page().getByRole('checkbox', { name: kidney })).not.toBeChecked();
    },
  );

  describe('on the stored record', () => {
    let personalization: Awaited<ReturnType<typeof registerStoredPersonalization>>;

    beforeEach(async () => {
      // Runs after the enclosing `beforeEach`, so the spy to be restored already exists. The
      // simulated profile update stays in place; only the record goes through the database.
      personalization = await registerStoredPersonalization();
      // The holder's own store over the database, in place of the recording one.
      vi.mocked(sl.get(AppBloc).updateBpPersonalization).mockRestore();
    });

    // Releases the stored record's resources after each test, since `beforeEach` sets up a new one
    // every time.
    afterEach(() => personalization.dispose());

    it('a second Next after the risk step keeps the risk, the cholesterol and the first average', async () => {
      await openWith();
      await fillRiskForm();
      click('Calculate my ASCVD risk score');
      await waitFor(() => expect(card('My ASCVD Risk')).toBeVisible());
      // Back through the form and the prompt to the questions.
      for (const shown of [
        'Calculate my ASCVD risk score',
        'Begin ASCVD Risk Assessment',
        'Next',
      ]) {
        click('Back');
        await waitFor(() => expect(page().getByRole('button', { name: shown })).toBeVisible());
      }
      click('Next');
      await waitFor(() =>
        expect(page().getByRole('button', { name: 'Begin ASCVD Risk Assessment' })).toBeVisible(),
      );
      // Read from the store itself, then compared with the bloc, so a value held only in memory
      // would be noticed.
      const record = await personalization.stored('p');
      // Each Next appends the current average to the list and the risk step appends none, so two
      // presses give two pairs of [146,90]. The risk and cholesterol values were saved between
      // them and must survive the second write.
      expect([
        record.ascvdRiskScore !== undefined,
        record.ascvdRiskDate !== undefined,
        record.totalCholesterol,
        record.hdlCholesterol,
        record.averageBPList,
      ]).toEqual([true, true, 213, 50, '[[146,90],[146,90]]']);
      expect(sl.get(AppBloc).state.bpPersonalization).toEqual(record);
    });
  });
});
