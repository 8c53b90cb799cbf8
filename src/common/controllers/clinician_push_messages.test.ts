/*
 * Checks what ClinicianPushMessages does with an incoming message: refresh the conversation, show
 * a notice, or pass the message on as selected when it opened the app. The harness stands in for
 * the conversations, the notifications and the page, and records what each is asked to do.
 * Refreshes, selections and page pushes share one list, so their order is tested too. Logs are
 * captured afresh for each test, and the clock and timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import { L10nCommon } from '../l10n_generated/l10n_common';
import {
  ClinicianPushMessages,
  CONVERSATION_THREAD_ROUTE,
  type PushMessageScreen,
} from './clinician_push_messages';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // Needed after the last test, which fakes the timers; left faked, the settle of a later test
  // would never resolve.
  vi.useRealTimers();
  setClock(new SystemClock());
});

interface Shown {
  title: string;
  body: string;
  channel: string;
  payload: string;
  /**
   * Kept without being called, so a test can play the phone's refusal itself.
   */
  onRefused: (() => Promise<void>) | undefined;
}

/**
 * Builds the object under test with recording collaborators; by default it is not on iOS and
 * refreshes succeed.
 */
function harness({ ios = false, refreshFails = false } = {}) {
  const calls: string[] = [];
  const shown: Shown[] = [];
  const selected: unknown[] = [];
  const messages = new ClinicianPushMessages({
    conversations: () => ({
      updateMessagesForConversation: async (id) => {
        calls.push(`refresh ${id}`);
        // Thrown after the call is recorded, so a failing refresh still counts as attempted.
        if (refreshFails) throw new Error('no answer');
      },
      selectConversation: async (id) => void calls.push(`select ${id}`),
    }),
    notifications: () => ({
      showNotification: async (title, body, channel, onRefused, payload) =>
        void shown.push({ title, body, channel: channel.id, payload, onRefused }),
      notificationSelected: (payload) => void selected.push(payload),
    }),
    isIos: () => ios,
  });
  const screen: PushMessageScreen & { snacks: string[] } = {
    texts: L10nCommon.of('en'),
    snacks: [],
    // Runs the action at once, as if the user had tapped it, so the selection and the page push
    // follow without a further step.
    showMessage: (title, body, action) => {
      screen.snacks.push(`${title} / ${body} / ${action.label}`);
      action.run();
    },
    pushNamed: (route) => void calls.push(`push ${route}`),
  };
  // The page is attached after construction, which lets a test take it away again.
  messages.screen = screen;
  return { messages, calls, shown, selected, screen };
}

const full = {
  notificationType: 'clinicianMsg',
  userId2: 'p1',
  conversationId2: 'c1',
  messageId2: 'm1',
  senderName: 'Nurse Ada',
};
/**
 * Rest destructuring gives copies that lack one field, leaving the full message intact.
 */
const { messageId2: _, ...withoutMessageId } = full;
const { senderName: __, ...withoutSender } = full;

/**
 * A zero timeout runs after the promise callbacks already queued, so unawaited work gets its turn.
 * It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClinicianPushMessages', () => {
  // Each row gives the name, the data, the harness options, whether the message opened the app,
  // the expected refreshes and the notice's text; undefined means that no notice may appear.
  it.each([
    ['a foreground message', full, {}, false, ['refresh c1'], 'Nurse Ada has sent you a message'],
    [
      'one nested under "data"',
      { data: full },
      {},
      false,
      ['refresh c1'],
      'Nurse Ada has sent you a message',
    ],
    [
      'one without a message id',
      withoutMessageId,
      {},
      false,
      [],
      'Nurse Ada has sent you a message',
    ],
    [
      'one without a sender',
      withoutSender,
      {},
      false,
      ['refresh c1'],
      'Your physician or pharmacist has sent you a message',
    ],
    ['one on iOS', full, { ios: true }, false, ['refresh c1'], undefined],
    ['an opened-app message', full, {}, true, ['refresh c1'], undefined],
    ['an opened-app message without a message id', withoutMessageId, {}, true, [], undefined],
  ])('%s', async (_, data, options, openedApp, refreshed, body) => {
    const h = harness(options);
    await h.messages.onMessage({ data }, openedApp);
    await settle();
    expect(h.calls).toEqual(refreshed);
    // A message nested under "data" is expected to be unwrapped, so both the selection and the
    // payload hold the inner map.
    const inner = 'data' in data ? data.data : data;
    expect(h.selected).toEqual(openedApp ? [inner] : []);
    // The payload is JSON text, parsed here so that its content is compared and not its spelling.
    expect(h.shown.map((s) => [s.title, s.body, s.channel, JSON.parse(s.payload)])).toEqual(
      body === undefined ? [] : [['New Message', body, 'clinicianMsg', inner]],
    );
  });

  it.each([
    ['"data" that is not a map', { data: 'text' }, {}],
    ['an id that is not text', { ...full, conversationId2: 7 }, {}],
    ['a refresh that fails', full, { refreshFails: true }],
  ])('drops a message with %s, logged, neither shown nor selected', async (_, data, options) => {
    // Both ways of arriving are tried, each with a new harness, while the captured logs span the
    // two; hence the two exception lines expected below.
    for (const openedApp of [false, true]) {
      const h = harness(options);
      await h.messages.onMessage({ data }, openedApp);
      await settle();
      expect(h.shown).toEqual([]);
      expect(h.selected).toEqual([]);
    }
    expect(
      logs.lines('FcmController').filter((l) => l.includes('Exception in _onMessage')),
    ).toHaveLength(2);
  });

  it("keeps the server's data to one short line of its record", async () => {
    const h = harness();
    // The name holds a line break character, text that imitates a log record, a text direction
    // override and 5,000 letters, so both escaping and cutting are exercised.
    const senderName = `Nurse\u0085[FcmController] INFO: forged\u202e${'a'.repeat(5_000)}`;
    await h.messages.onMessage({ data: { ...full, senderName } }, false);
    const [line] = logs.lines('FcmController').filter((l) => l.includes('_onMessage ('));
    // The two special characters must appear as written-out escapes, and the line must end by
    // saying how long the whole text was.
    expect(line).toMatch(
      /^FINEST _onMessage \(openedApp: false\) with data \{.*\\x85.*\\u202e.*… \(cut, \d+ characters in all\)$/,
    );
    // The letters alone would make 5,000 characters, so this fails if the data is logged uncut.
    expect(line!.length).toBeLessThan(400);
  });

  it('offers the thread in the page when the phone refuses the notice', async () => {
    const h = harness();
    await h.messages.onMessage({ data: full }, false);
    await settle();
    // Plays the phone refusing the notice, which should bring up the message in the page.
    await h.shown[0]!.onRefused!();
    await settle();
    expect(h.screen.snacks).toEqual(['New Message / Nurse Ada has sent you a message / View']);
    // The conversation is selected before the route is pushed, so the thread page opens on c1.
    expect(h.calls).toEqual(['refresh c1', 'select c1', `push ${CONVERSATION_THREAD_ROUTE}`]);
  });

  it('gives up on the notice after a second without a page, the conversation refreshed', async () => {
    vi.useFakeTimers();
    // Time is read from this clock while waits run on the fake timers, so the test has to move
    // both.
    const clock = new ManualClock(0);
    setClock(clock);
    const h = harness();
    // The harness attaches a page, so it is removed before the message arrives.
    h.messages.screen = undefined;
    await h.messages.onMessage({ data: full }, false);
    // Twelve steps of 100 ms make 1,200 ms, just past the one second allowed. The clock moves
    // first, so a timer that fires sees the new time.
    for (let i = 0; i < 12; i++) {
      clock.advanceMillis(100);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(h.calls).toEqual(['refresh c1']);
    expect(h.shown).toEqual([]);
    expect(logs.lines('FcmController')).toContainEqual(
      expect.stringContaining(
        'Failed to get OrvantaLocalizations, so cannot show clinician message notification.',
      ),
    );
  });
});
