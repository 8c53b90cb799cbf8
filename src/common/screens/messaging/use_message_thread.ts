/*
 * Connects the open thread to the conversation bloc and decides when to scroll, acknowledge and
 * show the answer buttons. Opening a conversation or a change in the number of messages schedules
 * a scroll to the end; the scroll handler then records the position and may start the reading
 * timer. Replies are stored first and acknowledged afterwards. Delayed work goes through one set
 * of timers, cleared on unmount, and reads refs so that it acts on the latest state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ReplyMode } from '../../model/messaging/conversation';
import { useOpenLink } from '../../components/use_open_link';
import { useStoreOrTell } from '../../components/use_store_or_tell';
import { Logger } from '../../logging/logger';
import { ConversationBloc } from '../../state/conversation/conversation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { reportUncaughtError } from '../../utils/uncaught_errors';
import {
  awaitsReadAcknowledgement,
  hasUnacknowledged,
  replyTimestamp,
  senderColourIndexes,
} from './conversation_rules';

const log = Logger.getLogger('MessageArea');
const ACK_AFTER_MS = 1000;
const BUTTONS_HIDDEN_MS = 1000;

/**
 * The open thread: its messages, whether it is scrolled to its end, the answer buttons, its
 * links, and the acknowledgement that a free-text thread gets from one second of reading at its end.
 */
export function useMessageThread(paletteSize: number) {
  const bloc = useBloc(ConversationBloc);
  const { selectedConversation: conversation, selectedConversationMessages: messages } =
    useBlocState(bloc);
  const userId = useSignedInPatient().id;
  const openLink = useOpenLink();
  const listRef = useRef<HTMLDivElement>(null);
  const [atEnd, setAtEnd] = useState(true);
  const [buttonsHidden, setButtonsHidden] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Same value as the atEnd state, kept in a ref so that the reading timer can check it without
  // waiting for a render.
  const atEndNow = useRef(true);
  // Timers read what holds when they fire, not what held when they were set.
  const current = useRef({ conversation, messages, userId });
  current.current = { conversation, messages, userId };

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const scrollToEnd = useCallback(
    (delayMs: number, smooth: boolean) =>
      later(delayMs, () => {
        const list = listRef.current;
        if (!list) return;
        list.scrollTo({ top: list.scrollHeight, behavior: smooth ? 'smooth' : 'auto' });
        // A list already at its end, or too short to scroll, reports no scroll.
        onScrollRef.current();
      }),
    [later],
  );

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    // Scroll positions can be fractional, so less than one pixel left counts as the end. With a
    // height of 1000 and a view of 600, a position of 399.5 is the end and 399 is not.
    const end = list.scrollHeight - list.clientHeight - list.scrollTop < 1;
    atEndNow.current = end;
    setAtEnd(end);
    if (!end || !awaitsReadAcknowledgement(current.current.messages, current.current.userId))
      return;
    // Each scroll report at the end starts the second anew. Moving away does not cancel the timer;
    // it checks the position itself when it fires.
    if (ackTimer.current !== undefined) clearTimeout(ackTimer.current);
    ackTimer.current = later(ACK_AFTER_MS, () => {
      const open = current.current.conversation;
      if (!atEndNow.current || open?.replyMode !== ReplyMode.freeText) return;
      bloc
        .acknowledgeAllMessagesInConversation(open.id)
        .then(() => scrollToEnd(300, true), reportUncaughtError);
    });
  }, [bloc, later, scrollToEnd]);
  // scrollToEnd is created before onScroll, and onScroll depends on it, so it reaches the handler
  // through this ref.
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  // As a boolean, this triggers the opening scroll when a conversation appears, not each time the
  // bloc supplies a new object for it.
  const hasConversation = conversation !== undefined;
  useEffect(() => {
    if (hasConversation) scrollToEnd(100, false);
  }, [hasConversation, scrollToEnd]);
  // Starts at the first render's count, so mounting alone does not trigger the smooth scroll.
  const count = useRef(messages.length);
  useEffect(() => {
    if (messages.length === count.current) return;
    count.current = messages.length;
    scrollToEnd(300, true);
  }, [messages.length, scrollToEnd]);

  const colours = useMemo(
    () => senderColourIndexes(messages, userId, paletteSize),
    [messages, userId, paletteSize],
  );

  const storeOrTell = useStoreOrTell(log);
  /** True once the reply is stored; a reply that is not has been told, and may be sent again. */
  const reply = useCallback(
    async (text: string): Promise<boolean> => {
      const open = current.current.conversation;
      if (!open) return false;
      // Hiding the buttons at once guards against a second press while the reply is being stored
      // and the messages are not yet acknowledged.
      setButtonsHidden(true);
      later(BUTTONS_HIDDEN_MS, () => setButtonsHidden(false));
      // With a last message at 10:05 and the phone at 10:03, the reply is sent without a
      // timestamp.
      const timestamp = replyTimestamp(
        DateTimeWithOffset.now(),
        bloc.state.selectedConversationMessages,
      );
      const sent = await storeOrTell('Storing the reply', () =>
        bloc.sendMessage(open.id, text, timestamp ? { timestamp } : {}),
      );
      if (!sent) return false;
      // The outcome is ignored on purpose: the reply is already stored, and returning false would
      // put its text back in the field to be sent twice.
      await storeOrTell('Acknowledging the messages', () =>
        bloc.acknowledgeAllMessagesInConversation(open.id),
      );
      scrollToEnd(300, true);
      return true;
    },
    [bloc, later, scrollToEnd, storeOrTell],
  );

  return {
    conversation,
    messages,
    userId,
    listRef,
    onScroll,
    atEnd,
    colours,
    buttonsShown: hasUnacknowledged(messages, userId) && !buttonsHidden,
    reply,
    /** Opens a link of a message outside the app. */
    openLink,
  };
}
