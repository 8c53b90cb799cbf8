/*
 * Keeps a patient's conversations in step between three places: the shown state, the local
 * repository and the server. Loading and selecting fill the state from the repository, and a
 * download is merged into both. Sending and acknowledging write flagged rows, then wake two upload
 * queues whose passes read the flagged rows back, send them one by one and store them with the
 * flag cleared. State changes go through queued builder updates, and sameMessage decides which
 * shown copy a newer one replaces. The signed-in patient is looked up afresh by the methods that
 * need it, and most of them do nothing when there is none.
 */
import type { OffsetDateTime } from '@js-joda/core';
import { DateTimeFormatter } from '@js-joda/core';
import { QuentaApi } from '../../api/quenta_api';
import { ConversationRepository } from '../../db/repository/conversation_repository';
import { Logger } from '../../logging/logger';
import type { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import { sl } from '../../service_locator';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';
import { SynchronousOperationQueue } from '../../utils/synchronous_operation_queue';
import { runDetached } from '../../utils/uncaught_errors';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import {
  ConversationState,
  inMessageOrder,
  sameMessage,
  type ConversationStateBuilder,
} from './conversation_state';
import { outsideText } from '../../logging/outside_text';

export class UpdateConversationBlocEvent extends UpdateEvent<ConversationStateBuilder> {}
export type ConversationEvent = UpdateConversationBlocEvent;

const log = Logger.getLogger('ConversationBloc');

const repository = () => sl.get(ConversationRepository);
/**
 * Read afresh at each call rather than kept, so code that has awaited something can notice that
 * the patient has changed meanwhile. Undefined means nobody is signed in.
 */
const signedInId = (): string | undefined => sl.get(AppBloc).state.authenticatedUser?.id;

/**
 * Used for log lines only. The instant stays the same and only the offset changes: 08:00-04:00 is
 * written as 14:00+02:00 where the local zone is two hours ahead of UTC.
 */
function rfc3339(time: OffsetDateTime | undefined): string {
  if (time === undefined) return 'never';
  return time
    .atZoneSameInstant(localTimeZone())
    .toOffsetDateTime()
    .format(DateTimeFormatter.ISO_OFFSET_DATE_TIME);
}

/** The latest time set on any of the messages; an equal later time does not replace it. */
export function lastModified(messages: readonly Message[]): OffsetDateTime | undefined {
  let latest: OffsetDateTime | undefined;
  for (const message of messages) {
    // An acknowledgement counts as a change too: a message sent at 08:00 and acknowledged at 09:00
    // yields 09:00. Missing times are skipped, so an empty list, or one without times, yields
    // undefined.
    for (const candidate of [message.timestamp, message.acknowledgedTimestamp]) {
      // isAfter compares instants, not clock readings: 10:00+02:00 is 08:00 UTC and does not
      // replace 09:00Z.
      if (candidate !== undefined && (latest === undefined || candidate.isAfter(latest))) {
        latest = candidate;
      }
    }
  }
  return latest;
}

/**
 * The server's copies, each in its stored row; a copy of a message whose acknowledgement has
 * not reached the server yet keeps that acknowledgement, which it would otherwise wipe out.
 */
async function keepPendingAcknowledgements(
  conversationId: string,
  received: readonly Message[],
): Promise<Message[]> {
  // Rows that were never uploaded have no server id and share the key undefined. That does no
  // harm, because the lookup below skips received messages without an id.
  const stored = new Map(
    (await repository().getConversationMessages(conversationId)).map((m) => [m.id, m]),
  );
  return received.map((message) => {
    const local = message.id === undefined ? undefined : stored.get(message.id);
    if (local === undefined) return message;
    return message.rebuild((b) => {
      b.localId = local.localId;
      // Only an acknowledgement still waiting to be sent outranks the server's copy. Without the
      // flag, the acknowledged fields stay as the server sent them and just the localId is carried
      // over.
      if (local.uploadAckRequired !== true) return;
      b.acknowledged = true;
      b.acknowledgedTimestamp = local.acknowledgedTimestamp;
      b.uploadAckRequired = true;
    });
  });
}

/**
 * Touches the selected conversation only, not the messages of the open thread. A caller that
 * opens, switches or closes a thread must replace or clear selectedConversationMessages in the
 * same update, or the old messages stay on show.
 */
function select(b: ConversationStateBuilder, conversation: Conversation | undefined): void {
  // The builder slot of a nested record takes undefined for an absent one.
  if (conversation) b.selectedConversation.replace(conversation);
  else (b as { selectedConversation: unknown }).selectedConversation = undefined;
}

/**
 * The patient's conversations with the care team. Messages are stored before they are shown;
 * the patient's own messages and acknowledgements wait in the store, flagged, until a pass
 * gets them to the server, so a failed pass loses nothing and the next one sends them again.
 */
export class ConversationBloc extends UpdateBloc<ConversationState, ConversationEvent> {
  /**
   * Messages and acknowledgements have a queue each, so a message pass that stops at a refused
   * message does not keep the acknowledgements from being sent.
   */
  private readonly messageUploads = new SynchronousOperationQueue<void>(
    { log, what: 'The message upload' },
    () => this.performMessageUpload(),
  );
  private readonly ackUploads = new SynchronousOperationQueue<void>(
    { log, what: 'The acknowledgement upload' },
    () => this.performMessageAck(),
  );

  constructor() {
    super(ConversationState.create(), (updates) => new UpdateConversationBlocEvent(updates));
  }

  /**
   * A thread opened for another patient is closed here, and a load overtaken by another
   * patient's sign-in shows nothing, so that no profile ever sees another's messages.
   */
  async loadForUser(userId: string): Promise<void> {
    await this.updateConversations(userId);
    const conversations = await repository().getConversations(userId);
    const unread = await repository().getUnacknowledgedMessages(userId);
    // Stands after the last await on purpose: the reads above can outlast a sign-out or a change
    // of patient, which a check made before them would miss.
    if (signedInId() !== userId) return;
    this.queueUpdate((b) => {
      b.conversations.replace(conversations);
      b.newMessages.replace(inMessageOrder(unread));
      // A thread of the same patient stays open across a reload. With no thread open the
      // comparison is between undefined and the id, so the clearing runs and changes nothing.
      if (this.state.selectedConversation?.patientId !== userId) {
        select(b, undefined);
        b.selectedConversationMessages.clear();
      }
    });
  }

  /**
   * Empties the state only. Stored rows keep their upload flags, so messages and acknowledgements
   * not yet sent are still there for the patient's next pass.
   */
  unload(): void {
    this.queueUpdate((b) => {
      b.replace(ConversationState.create());
    });
  }

  /** No server operation lists a patient's conversations: they come from the store only. */
  async updateConversations(_userId: string): Promise<void> {}

  /**
   * Downloads a conversation's messages, stores them and then merges them into the state. A
   * conversation found in neither state nor store does not stop the download: the request goes out
   * without a region and no update time is kept. A failed answer leaves store and state as they
   * were.
   */
  async updateMessagesForConversation(conversationId: string): Promise<void> {
    const conversation =
      this.find(conversationId) ?? (await repository().getConversation(conversationId));
    if (conversation === undefined) {
      log.info(
        `Updating messages for Conversation ${outsideText(conversationId)}, but couldn't find conversation.`,
      );
    }
    log.info(
      `Updating messages for Conversation ${outsideText(conversationId)}, last updated ${rfc3339(conversation?.lastUpdated)}.`,
    );
    const response = await sl
      .get(QuentaApi)
      .getConversationMessages(conversationId, conversation?.region, conversation?.regionHost);
    if (!response.isSuccess) {
      log.severe(
        `Error downloading messages for conversation ${outsideText(conversationId)}`,
        response.body,
      );
      return;
    }
    const received = response.data ?? [];
    log.info(`Received ${received.length} new/updated message(s) from server.`);
    // An empty download falls back on the time already known. If there is none either, the
    // conversation is not written at all.
    const latest = lastModified(received) ?? conversation?.lastUpdated;
    if (conversation !== undefined && latest !== undefined) {
      const updated = conversation.rebuild((b) => void (b.lastUpdated = latest));
      log.info(
        `Setting Conversation ${outsideText(conversationId)} last updated to ${rfc3339(latest)}.`,
      );
      await repository().insertConversation(updated);
      this.queueUpdate(this.conversationsUpdate([updated]));
    }
    // The store is read after the answer has arrived, so an acknowledgement made while the request
    // was under way is still found and kept.
    const merged = await keepPendingAcknowledgements(conversationId, received);
    for (const message of merged) await repository().insertMessage(message);
    this.queueUpdate(this.messagesUpdate(merged));
  }

  /** Completes once the stored thread shows; its download goes on after. */
  async selectConversation(conversationId: string): Promise<void> {
    if (signedInId() === undefined) return;
    const conversation = await repository().getConversation(conversationId);
    const messages = await repository().getConversationMessages(conversationId);
    this.queueUpdate((b) => {
      select(b, conversation);
      b.selectedConversationMessages.replace(inMessageOrder(messages));
    });
    // Detached so that the caller does not wait for the network. The selection is queued before
    // this starts, so the download's own update finds the thread open and merges into it.
    runDetached(log, 'Loading the messages', () =>
      this.updateMessagesForConversation(conversationId),
    );
  }

  unselectConversation(): void {
    this.queueUpdate((b) => {
      select(b, undefined);
      b.selectedConversationMessages.clear();
    });
  }

  /**
   * Awaits the store but not the network, so it also works offline. The new message has no server
   * id yet, and without a given timestamp inMessageOrder puts it at the end of the thread.
   */
  async sendMessage(
    conversationId: string,
    text: string,
    { timestamp }: { timestamp?: OffsetDateTime } = {},
  ): Promise<void> {
    const userId = signedInId();
    if (userId === undefined) return;
    const message = Message.create((b) => {
      b.uploadRequired = true;
      b.conversationId = conversationId;
      b.senderId = userId;
      b.message = text;
      b.timestamp = timestamp;
      b.senderIsPatient = true;
    });
    const localId = await repository().insertMessage(message);
    // The shown copy needs the row's localId: it is all that sameMessage can match on when the
    // uploaded copy arrives. Without it the thread would show the message twice.
    this.queueUpdate(this.messagesUpdate([message.rebuild((b) => void (b.localId = localId))]));
    this.uploadMessages();
  }

  async acknowledgeAllMessagesInConversation(conversationId: string): Promise<void> {
    const userId = signedInId();
    if (userId === undefined) return;
    const unread = await repository().getUnacknowledgedMessages(userId);
    // Each message is stored before it is shown as acknowledged, and messagesUpdate then drops it
    // from the unread list. With three unread messages, two of them in this conversation, two are
    // written and the third stays unread.
    for (const message of unread.filter((m) => m.conversationId === conversationId)) {
      const acknowledged = message.rebuild((b) => {
        b.acknowledged = true;
        b.uploadAckRequired = true;
        b.acknowledgedTimestamp = DateTimeWithOffset.now();
      });
      await repository().insertMessage(acknowledged);
      this.queueUpdate(this.messagesUpdate([acknowledged]));
    }
    // Asked for once, after the loop, and even when nothing was unread, so acknowledgements left
    // over from a failed pass get another try.
    this.uploadMessages();
  }

  /**
   * The passes find their own work by reading flagged rows from the store, so this can be called
   * at any time; with no flagged rows, nothing is sent.
   */
  uploadMessages(): void {
    this.messageUploads.queue();
    this.ackUploads.queue();
  }

  /**
   * The queues are disposed before the bloc closes, because their passes queue state updates on
   * it.
   */
  override close(): void {
    this.messageUploads.dispose();
    this.ackUploads.dispose();
    super.close();
  }

  private find(conversationId: string): Conversation | undefined {
    return this.state.conversations.find((c) => c.id === conversationId);
  }

  /**
   * Needed for the region and host that a request is sent with. The state is asked first, which
   * saves a store read for conversations already loaded; undefined goes on to the request as no
   * region.
   */
  private async conversationOf(message: Message): Promise<Conversation | undefined> {
    return (
      this.find(message.conversationId) ??
      (await repository().getConversation(message.conversationId))
    );
  }

  /** Stops at the first message the server does not take; it and those after keep their flag. */
  private async performMessageUpload(): Promise<void> {
    const userId = signedInId();
    if (userId === undefined) return;
    // The list is read once, at the start of the pass. A message stored while the pass runs is not
    // in it and needs a further pass.
    for (const message of await repository().getMessagesAwaitingUpload(userId)) {
      const conversation = await this.conversationOf(message);
      const response = await sl
        .get(QuentaApi)
        .postConversationMessage(message, conversation?.region, conversation?.regionHost);
      // A success without a body counts as a failure, as there would be no server copy to store.
      // If the second of three messages is refused, the first is already stored as uploaded and
      // the other two wait.
      if (!response.isSuccess || response.data === undefined) return;
      const uploaded = response.data.rebuild((b) => {
        // The server's copy brings the id, and the localId ties it to the row and to the copy on
        // show, which has no id to be matched by.
        b.localId = message.localId;
        b.uploadRequired = false;
      });
      await repository().insertMessage(uploaded);
      this.queueUpdate(this.messagesUpdate([uploaded]));
    }
  }

  private async performMessageAck(): Promise<void> {
    const userId = signedInId();
    if (userId === undefined) return;
    // Relies on the repository returning only messages that have a server id, since the request
    // names the message by it. As with uploads, the first refusal ends the pass and the rest keep
    // their flag.
    for (const message of await repository().getMessagesAwaitingAckUpload(userId)) {
      const conversation = await this.conversationOf(message);
      const response = await sl
        .get(QuentaApi)
        .putMessageAcknowledge(message.id!, conversation?.region, conversation?.regionHost);
      if (!response.isSuccess) return;
      const sent = message.rebuild((b) => {
        b.uploadAckRequired = false;
        // The request does not carry the time of the tap, and the stored time becomes the moment
        // the request succeeded: acknowledged at 09:00 but sent at 11:00, the row says 11:00.
        b.acknowledgedTimestamp = DateTimeWithOffset.now();
      });
      await repository().insertMessage(sent);
      this.queueUpdate(this.messagesUpdate([sent]));
    }
  }

  /** Merges downloaded or changed messages into the unread list and the open thread. */
  private messagesUpdate(messages: readonly Message[]) {
    return (b: ConversationStateBuilder): void => {
      const userId = signedInId();
      // Held copies are removed first, and only messages still unread and written by someone else
      // are put back. This is how an acknowledged message leaves the list and how a repeated
      // download adds no duplicates.
      b.newMessages.removeWhere((held) => messages.some((m) => sameMessage(held, m)));
      b.newMessages.addAll(messages.filter((m) => m.acknowledged !== true && !m.isSender(userId)));
      // The state being rebuilt is the current one: updates apply one at a time.
      const selectedId = this.state.selectedConversation?.id;
      const inThread = messages.filter((m) => m.conversationId === selectedId);
      if (inThread.length === 0) return;
      // If the thread holds A and B and the update brings a new B and C, only A is kept, and the
      // result is A, the new B and C, sorted again by time.
      const kept = [...this.state.selectedConversationMessages].filter(
        (held) => !inThread.some((m) => sameMessage(held, m)),
      );
      b.selectedConversationMessages.replace(inMessageOrder([...kept, ...inThread]));
    };
  }

  /** Refreshed conversations move to the end of the list; an open one is replaced by its copy. */
  private conversationsUpdate(conversations: readonly Conversation[]) {
    return (b: ConversationStateBuilder): void => {
      const ids = new Set(conversations.map((c) => c.id));
      // Matching goes by id, and a conversation that was not in the list before is simply added.
      b.conversations.removeWhere((held) => ids.has(held.id));
      b.conversations.addAll(conversations);
      const selected = conversations.find((c) => c.id === this.state.selectedConversation?.id);
      if (selected) select(b, selected);
    };
  }
}
