/*
 * Drives onSelectLocalNotification with a fake navigator, fake state holders and a spied logger,
 * and checks which pages open and what is logged. Navigator and conversation calls are written as
 * strings into `calls`, severe messages into `severe`, so one array comparison checks both the
 * steps and their order. The function returns before its work is done, so the tests poll those
 * arrays or wait a few milliseconds. Both arrays and the lock flag are made anew before each test,
 * while the navigator key is shared and gets a new fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { SeriesReminderController } from '../../controllers/series_reminder_controller';
import { Logger } from '../../logging/logger';
import { NavigatorKey, type NavigatorApi } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { ConversationBloc } from '../../state/conversation/conversation_bloc';
import { onSelectLocalNotification } from './on_select_local_notification';

describe('onSelectLocalNotification', () => {
  let calls: string[];
  let severe: string[];
  let locked: boolean;
  const key = new NavigatorKey('test');

  beforeEach(() => {
    calls = [];
    severe = [];
    locked = false;
    key.current = {
      // The page argument is ignored; the recorded `keepAlive` is what tells a pushed measuring
      // page from the glucose entry.
      push: async (_: unknown, options?: { keepAlive?: boolean }) =>
        void calls.push(`push keepAlive=${options?.keepAlive}`),
      pushNamedAndRemoveUntil: async (name: string) => void calls.push(`named ${name}`),
    } as unknown as NavigatorApi;
    sl.registerSingleton(AppBloc, {
      state: { authenticatedUser: { id: 'u1' } },
    } as unknown as AppBloc);
    sl.registerSingleton(SeriesReminderController, {
      stored: async () => undefined,
    } as unknown as SeriesReminderController);
    vi.spyOn(Logger.getLogger('MainApp'), 'severe').mockImplementation(
      (message) => void severe.push(String(message)),
    );
  });

  afterEach(() => {
    sl.reset();
    vi.restoreAllMocks();
  });

  const select = async (payload: Record<string, unknown>) => {
    onSelectLocalNotification(payload, {
      navigatorKey: key,
      waitForNavigator: async () => true,
      locked: () => locked,
    });
    // The call gives back no promise, so this waits for the first sign of an outcome, a recorded
    // call or a severe message. A selection that leaves neither would time out here, which is why
    // the locked test does not use this helper.
    await vi.waitFor(() => expect(calls.length + severe.length).toBeGreaterThan(0));
  };

  it.each([
    [{ notificationType: 'clinicianMsg' }, 'named /conversations'],
    [{ notificationType: 'seriesReminder' }, 'push keepAlive=false'],
    [{ notificationType: 'glucoseSnapshotReminders' }, 'push keepAlive=true'],
  ])('opens %o', async (payload, call) => {
    await select({ userId2: 'u1', ...payload });
    expect(calls).toEqual([call]);
  });

  it.each([
    [
      'a stored conversation after selecting it',
      ['c1'],
      ['select c1', 'named /conversation/selected/messages'],
    ],
    ['nothing for a conversation that is not stored', [], ['updateConversations']],
  ])('opens %s', async (_, stored, expected) => {
    // The fake list never changes, so with an empty `stored` the lookup after
    // `updateConversations` fails as well and nothing opens.
    const held = stored.map((id) => ({ id }));
    sl.registerSingleton(ConversationBloc, {
      state: { conversations: held },
      updateConversations: async () => void calls.push('updateConversations'),
      selectConversation: async (id: string) => void calls.push(`select ${id}`),
    } as unknown as ConversationBloc);
    await select({ userId2: 'u1', notificationType: 'clinicianMsg', conversationId2: 'c1' });
    // `select` returns as soon as `select c1` is recorded; the navigation comes later, so the full
    // list is polled for.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  it('ends without a line of its own for a conversation that is not stored', async () => {
    const logs = captureLogs();
    sl.registerSingleton(ConversationBloc, {
      state: { conversations: [] },
      updateConversations: async () => void calls.push('updateConversations'),
    } as unknown as ConversationBloc);
    try {
      await select({ userId2: 'u1', notificationType: 'clinicianMsg', conversationId2: 'c1' });
      // Leaves time for the second lookup to finish, so that a late log line would be caught.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(logs.lines('MainApp')).toEqual(['FINEST onSelectLocalNotification']);
    } finally {
      logs.stop();
    }
  });

  it('opens nothing while the app is locked', async () => {
    locked = true;
    onSelectLocalNotification(
      { userId2: 'u1', notificationType: 'clinicianMsg' },
      {
        navigatorKey: key,
        waitForNavigator: async () => true,
        locked: () => locked,
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
  });

  it('logs a missing stored reminder and opens nothing', async () => {
    // Without a `notificationType` the stored reminder is looked up. The fake holds none, so the
    // error thrown is caught and logged.
    await select({ userId2: 'u1' });
    expect(calls).toEqual([]);
    expect(severe).toEqual(['Exception in onSelectLocalNotification']);
  });
});
