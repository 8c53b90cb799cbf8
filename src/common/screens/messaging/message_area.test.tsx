import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  vi.useFakeTimers();
  registerHomeServices();
  sl.registerSingleton(ConversationBloc, new ConversationBloc());
});

afterEach(() => {
  cleanup();
  sl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The thread of one care-team message, open at its end; answers whether reading acknowledged it. */
async function readFor(
  replyMode: number,
  acknowledged: boolean | undefined,
  seconds: number,
): Promise<boolean> {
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
            m.senderId = 'nurse';
            m.message = 'How are you?';
            if (acknowledged !== undefined) m.acknowledged = acknowledged;
          }),
        );
      }),
    ),
  );
  renderInHomeFrame(() => <MessageArea />, [ConversationBloc]);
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
});
