import { OffsetDateTime } from '@js-joda/core';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { NotificationController } from '../../controllers/notification_controller';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import { UpdateWeightBlocEvent, WeightBloc } from '../../state/weight/weight_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { PersonalizationSection } from './personalize_tab';

const patient = Patient.create((b) => {
  b.id = 'p';
  b.height = 180;
});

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
const card = (title: string) => page().getByRole('region', { name: title });
const click = (name: string) => fireEvent.click(page().getByRole('button', { name }));

/** Answers a question by its number (1 to 7) with the label of one of its choices. */
function answer(question: number, label: string): void {
  const group = page().getByRole('radiogroup', { name: new RegExp(`^${question}\\. `) });
  fireEvent.click(within(group).getByRole('radio', { name: label }));
}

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
      new SeriesReminderController(
        new NotificationController(new InProcessLocalNotifications()),
        {
          getSeriesNotification: async () => undefined,
          setSeriesNotification: async () => undefined,
          removeSeriesNotification: async () => undefined,
        },
        () => [],
      ),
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
    expect(screen.getAllByText('Please make a selection.')).toHaveLength(6);
    expect(
      await screen.findByText('There were some errors. Please review your answers.'),
    ).toBeVisible();
    // No weight reading yet: the weight field is empty.
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
  });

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
    const update = vi.spyOn(sl.get(AppBloc), 'updatePatientProfile');
    click('Evaluate');
    answers.forEach((label, index) => answer(index + 1, label));
    click('Submit');
    const result = await screen.findByRole('region', { name: 'My Health Behaviours' });
    expect(
      within(result)
        .queryAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(items);
    expect(
      within(result)
        .queryAllByRole('listitem')
        .map((li) => li.textContent?.[0]),
    ).toEqual(items.map((_, i) => String(i + 1)));
    expect(
      within(result).queryByText(/You are making good health behaviour choices/) !== null,
    ).toBe(items.every((item) => item === 'Reduce your weight'));
    expect(page().queryByText('* according to 2017 US guidelines') !== null).toBe(footnote);
    if (items.includes('Reduce your weight'))
      expect(within(result).getByText(/^Your BMI is \d+\.\d kg/)).toBeVisible();
    expect(update).toHaveBeenCalledOnce();
  });

  it('stores the height in the profile and Back returns to the section', async () => {
    await openSection(70);
    let stored: Patient | undefined;
    vi.spyOn(sl.get(AppBloc), 'updatePatientProfile').mockImplementation(async (updates) => {
      stored = patient.rebuild(updates);
      return true;
    });
    click('Evaluate');
    HEALTHY.forEach((label, index) => answer(index + 1, label));
    click('Submit');
    await screen.findByRole('region', { name: 'My Health Behaviours' });
    expect(stored?.height).toBe(180);
    expect(stored?.preferredUnits?.height).toBe(0);
    fireEvent.click(within(card('My Health Behaviours')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(card('My Average BP')).toBeVisible());
  });
});
