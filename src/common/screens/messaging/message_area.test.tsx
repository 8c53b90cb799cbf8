/*
 * Tests the message thread through its rendered screen, with the real conversation bloc in the
 * service locator and its storing methods replaced by spies. openThread signs in a patient, fills
 * the bloc with one conversation and one message, and renders; readFor adds a stretch of reading
 * time and reports whether an acknowledgement was asked for. The clock is fake throughout, so
 * scroll and acknowledgement delays pass only when a test advances it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessUrlLauncher } from '../../../platform/url_launcher/in_process_url_launcher';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { sl } from '../../service_locator';
import { AppBloc, UpdateAppBlocEvent } from '../../state/app/app_bloc';
import {
  ConversationBloc,
  UpdateConversationBlocEvent,
} from '../../state/conversation/conversation_bloc';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { MessageArea } from './message_area';

beforeEach(() => {
  // The fake clock has to be in place before anything renders, because the thread sets its first
  // timer as soon as it is mounted.
  vi.useFakeTimers();
  registerHomeServices();
  sl.registerSingleton(ConversationBloc, new ConversationBloc());
});

afterEach(() => {
  // Unmounting comes first, while the services and the fake clock are still there for the thread's
  // own clean-up.
  cleanup();
  sl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the thread of one care-team message, at its end, as the signed-in patient "me". */
function openThread(replyMode: number, acknowledged: boolean | undefined, text = 'How are you?') {
  act(() =>
    sl
      .get(AppBloc)
      .add(
        new UpdateAppBlocEvent((b) =>
          b.authenticatedUser.replace(Patient.create((p) => void (p.id = 'me'))),
        ),
      ),
  );
  const conversations = sl.get(ConversationBloc);
  // The spy is set before rendering and changes no state, so the message keeps the flag the test
  // gave it however often it is acknowledged.
  const acknowledge = vi
    .spyOn(conversations, 'acknowledgeAllMessagesInConversation')
    .mockResolvedValue();
  act(() =>
    conversations.add(
      new UpdateConversationBlocEvent((b) => {
        b.selectedConversation.replace(
          Conversation.create((c) => {
            c.id = 'c1';
            c.linkGroupId = 'g';
            c.patientId = 'me';
            c.replyMode = replyMode;
            c.region = Region.valueOf('us');
            c.regionHost = RegionHost.values[0]!;
          }),
        );
        b.selectedConversationMessages.add(
          Message.create((m) => {
            m.id = 'm1';
            m.conversationId = 'c1';
            // A sender other than "me" makes this a care-team message, the kind that can await
            // acknowledgement.
            m.senderId = 'nurse';
            m.message = text;
            // Undefined leaves the field untouched, which gives the table below its case of an
            // unset flag.
            if (acknowledged !== undefined) m.acknowledged = acknowledged;
          }),
        );
      }),
    ),
  );
  renderInHomeFrame(() => <MessageArea />, [ConversationBloc]);
  return { conversations, acknowledge };
}

/** The thread of one care-team message, open at its end; answers whether reading acknowledged it. */
async function readFor(
  replyMode: number,
  acknowledged: boolean | undefined,
  seconds: number,
): Promise<boolean> {
  const { acknowledge } = openThread(replyMode, acknowledged);
  // Opening scrolls to the end after 100 ms, and that starts the 1000 ms reading timer, so the
  // acknowledgement falls at about 1100 ms. Two seconds reach it; half a second does not.
  await act(async () => void vi.advanceTimersByTime(seconds * 1000));
  return acknowledge.mock.calls.some(([id]) => id === 'c1');
}

describe('MessageArea', () => {
  it.each([
    { flag: false, replyMode: 3, seconds: 2, acknowledges: true },
    { flag: true, replyMode: 3, seconds: 2, acknowledges: false },
    // Reading acknowledges a flag that says not acknowledged, not an unset one.
    { flag: undefined, replyMode: 3, seconds: 2, acknowledges: false },
    // Under a second at the end is not reading.
    { flag: false, replyMode: 3, seconds: 0.5, acknowledges: false },
    // Only a free-text thread is acknowledged by reading.
    { flag: false, replyMode: 2, seconds: 2, acknowledges: false },
  ])(
    'reading a care-team message flagged $flag in reply mode $replyMode for $seconds s acknowledges: $acknowledges',
    async ({ flag, replyMode, seconds, acknowledges }) => {
      expect(await readFor(replyMode, flag, seconds)).toBe(acknowledges);
    },
  );

  it('keeps a free-text reply that cannot be stored in its field and tells the patient', async () => {
    const { conversations } = openThread(3, true);
    // The first call fails and later ones succeed, so a single test covers the failure and the
    // retry.
    const send = vi
      .spyOn(conversations, 'sendMessage')
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockResolvedValue();
    const field = () => screen.getByRole('textbox', { name: 'Write your message here' });
    fireEvent.change(field(), { target: { value: 'Better, thanks' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Advancing by zero lets the pending promises settle without moving the clock on to the
    // one-second timers.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Your entry could not be saved. Please try again.')).toBeVisible();
    expect(field()).toHaveValue('Better, thanks');

    // This press works only if the restored text has enabled the button again.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(field()).toHaveValue('');
    // The third argument is left out of the comparison, since it may hold a timestamp taken from
    // the clock.
    expect(send.mock.calls.map(([id, text]) => [id, text])).toEqual([
      ['c1', 'Better, thanks'],
      ['c1', 'Better, thanks'],
    ]);
  });

  it('gives the focus to the emptied field once a reply is sent', async () => {
    const { conversations } = openThread(3, true);
    vi.spyOn(conversations, 'sendMessage').mockResolvedValue();
    const field = screen.getByRole('textbox', { name: 'Write your message here' });
    fireEvent.change(field, { target: { value: 'Better, thanks' } });
    const send = screen.getByRole('button', { name: 'Send' });
    // fireEvent.click does not move the focus as a real click does, so the button is focused by
    // hand; the last assertion then shows the focus moving from the button to the field.
    act(() => send.focus());
    fireEvent.click(send);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('tells the patient of a message link that cannot be opened', async () => {
    sl.registerSingleton(UrlLauncher, new InProcessUrlLauncher());
    // The percent sign in the host is not followed by two hex digits, so the address is not a
    // valid URL. The pattern in messageTextPieces still accepts it, which gives a link button
    // whose opening fails.
    openThread(3, true, 'See https://ex%ample.com for more');
    fireEvent.click(screen.getByRole('button', { name: 'https://ex%ample.com' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('dialog', { name: 'Failed to open link' })).toBeVisible();
  });
});
