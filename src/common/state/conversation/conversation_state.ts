import { field, type BuilderOf } from '../../model/field';
import { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import { valueRecord } from '../../model/value_record';

/**
 * The signed-in patient's conversations, the care team's messages not yet acknowledged, and
 * the thread that is open with its messages in message order.
 */
export class ConversationState extends valueRecord(
  'ConversationState',
  {
    newMessages: field.list(field.record(Message)).required(),
    conversations: field.list(field.record(Conversation)).required(),
    selectedConversation: field.record(Conversation),
    selectedConversationMessages: field.list(field.record(Message)).required(),
  },
  { json: false },
) {}
export type ConversationStateBuilder = BuilderOf<ConversationState>;

/** Two copies of one message: the same local row, or the same server id. */
export function sameMessage(a: Message, b: Message): boolean {
  return (
    (a.localId !== undefined && a.localId === b.localId) || (a.id !== undefined && a.id === b.id)
  );
}

/** Ascending by time as instants; messages without a time after all others, in their order. */
export function inMessageOrder(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => {
    const [x, y] = [a.timestamp?.toInstant(), b.timestamp?.toInstant()];
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x.compareTo(y);
  });
}
