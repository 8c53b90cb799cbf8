/*
 * Tests the snapshot setup page against a real notification controller, with an in-memory store
 * and an in-process notification platform beneath it. Pressing Start can thus be followed to both
 * ends: the row that was stored and the notifications that were scheduled. Each test calls
 * registered before rendering, so that the page finds this controller, and then works through the
 * visible controls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InProcessLocalNotifications } from '../../../platform/notifications/in_process_local_notifications';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { signedInFixture } from '../../components/testing/signed_in_fixture';
import { GlucoseNotificationController } from '../../controllers/glucose_notification_controller';
import { NotificationController } from '../../controllers/notification_controller';
import type { GlucoseSeriesNotification } from '../../model/glucose_series_notification';
import { sl } from '../../service_locator';
import { GlucoseSnapshotSetup } from './glucose_snapshot_setup';

const signedIn = signedInFixture();

/**
 * Registers the controller and returns its two ends, so a test can make the store fail and count
 * what was stored and scheduled.
 */
function registered() {
  const store = {
    failing: false,
    stored: [] as GlucoseSeriesNotification[],
    addUpdateGlucoseSeriesNotification: async (row: GlucoseSeriesNotification) => {
      // Throws before the push, so a refused row never shows up in stored. The flag is read on
      // each call, which lets a test switch it between two presses of Start.
      if (store.failing) throw new Error('disk full');
      store.stored.push(row);
    },
  };
  const platform = new InProcessLocalNotifications();
  sl.registerSingleton(
    GlucoseNotificationController,
    new GlucoseNotificationController(
      new NotificationController(platform),
      () => signedIn.patient.id,
      store,
    ),
  );
  return { store, platform };
}

async function chooseKind() {
  // The select opens its list on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(
    screen.getByRole('combobox', {
      name: 'How would you like to be notified of scheduled measurements?',
    }),
  );
  fireEvent.click(
    within(await screen.findByRole('listbox')).getByText(
      'Notify me each time I should measure my glucose',
    ),
  );
}

describe('starting a glucose snapshot', () => {
  it('moves the focus from a refused Start to the choice it asks for', () => {
    registered();
    renderWithApp(<GlucoseSnapshotSetup />);
    const start = screen.getByRole('button', { name: 'Start' });
    // fireEvent.click does not move the focus as a real click may, so Start is focused by hand to
    // give the page a focus to move away from.
    act(() => start.focus());
    fireEvent.click(start);
    expect(document.activeElement).toBe(
      screen.getByRole('combobox', {
        name: 'How would you like to be notified of scheduled measurements?',
      }),
    );
  });

  it('says it has begun only once stored and scheduled, and says so when it could not', async () => {
    const { store, platform } = registered();
    renderWithApp(<GlucoseSnapshotSetup />);
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    // No kind of notification is chosen yet, so this press is refused without any dialog.
    expect(screen.queryByRole('dialog')).toBeNull();

    await chooseKind();
    store.failing = true;
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    const refused = await screen.findByRole('dialog');
    expect(refused).toHaveTextContent('Your entry could not be saved. Please try again.');
    // Nothing may be scheduled for a snapshot that was not stored, or reminders would arrive for
    // one the patient was told had failed.
    expect(platform.scheduled.size).toBe(0);
    fireEvent.click(within(refused).getByRole('button', { name: 'Ok' }));
    // Start comes back a render after the dialog has gone, which a busy machine can delay.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    });

    store.failing = false;
    // The same page is used again without choosing anew, so the earlier choice has to outlast the
    // failure.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(
      await screen.findByRole('dialog', { name: 'Glucose Snapshot has Begun' }),
    ).toBeInTheDocument();
    // One row although Start was pressed three times: the first press lacked a choice and the
    // second was refused by the store.
    expect(store.stored).toHaveLength(1);
    // The defaults: 5 events, 3 a day, factor 2 → 4 days of 3.
    expect(platform.scheduled.size).toBe(12);
  });
});

describe('the time buttons', () => {
  it.each([
    'What time do you typically wake up?',
    'What time do you typically eat breakfast?',
    'What time do you typically eat lunch?',
    'What time do you typically eat dinner?',
    'What time do you typically go to bed?',
  ])('are named by the time they show first, then by "%s"', async (question) => {
    registered();
    renderWithApp(<GlucoseSnapshotSetup />);
    // Done before the time buttons are looked up, as they are sought only once a kind has been
    // chosen.
    await chooseKind();
    // The question mark is escaped because it would otherwise make the letter before it optional
    // and never match the mark itself. Anchoring at the end alone leaves room for the time in
    // front.
    const button = screen.getByRole('button', {
      name: new RegExp(`${question.replace('?', '\\?')}$`),
    });
    // The \s also matches a no-break space, which some locale data puts before AM or PM.
    expect(button.textContent).toMatch(/^\d{1,2}:\d{2}\s(AM|PM)$/);
    // The whole name is compared here, so nothing may stand between the shown time and the
    // question but a space.
    expect(button).toHaveAccessibleName(`${button.textContent} ${question}`);
  });
});
