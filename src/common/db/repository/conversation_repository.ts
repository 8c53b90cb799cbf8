/*
 * Stores conversations and their messages in SQLite and answers the queries behind the messaging
 * queues. One column list per table drives both directions: it gives the names and arguments of an
 * insert and turns a selected row back into a model through its builder. Writes replace whole
 * rows, a message after its earlier copies are deleted. Two queues join messages to their
 * conversation to find the patient, while the upload queue goes by sender alone. The getters use
 * the constructor's executor; the inserts accept another, so a caller can make them part of its
 * own transaction.
 */
import { Logger } from '../../logging/logger';
import type { BuilderOf } from '../../model/field';
import { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import {
  assignColumns,
  columnArguments,
  columnNames,
  recordColumns,
  type RecordColumn,
} from './record_columns';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

type ConversationBuilder = BuilderOf<Conversation>;
type MessageBuilder = BuilderOf<Message>;
const cc = recordColumns<Conversation, ConversationBuilder>();
const mc = recordColumns<Message, MessageBuilder>();

/**
 * Column names, placeholders and arguments of the insert all derive from this one array, which
 * keeps them aligned in number and order. An entry added here is also selected, so the table needs
 * a column of that name.
 */
const conversationColumns: RecordColumn<Conversation, ConversationBuilder>[] = [
  cc.text('id'),
  cc.text('linkGroupId'),
  cc.text('linkGroupName'),
  cc.text('patientId'),
  cc.int('replyMode'),
  {
    name: 'region',
    // The row holds the position of the region, not its name. Changing the ordinals would give
    // stored rows a different region; the same goes for the host below.
    toArgument: (conversation) => conversation.region.ordinal,
    assign: (b, value) => void (b.region = Region.valueOfOrdinal(DbUtils.readInt(value))),
  },
  {
    name: 'regionHost',
    toArgument: (conversation) => conversation.regionHost.ordinal,
    assign: (b, value) => void (b.regionHost = RegionHost.valueOfOrdinal(DbUtils.readInt(value))),
  },
  cc.dateTime('lastUpdated'),
];

/**
 * The three-way flags matter to the queues: senderIsPatient and acknowledged may be NULL in a row,
 * and the queries treat NULL apart from 0 and 1.
 */
const messageColumns: RecordColumn<Message, MessageBuilder>[] = [
  mc.int('localId'),
  mc.bool('uploadRequired'),
  mc.bool('uploadAckRequired'),
  mc.text('id'),
  mc.text('groupId'),
  mc.text('conversationId'),
  mc.text('senderId'),
  mc.text('senderName'),
  mc.text('message'),
  mc.dateTime('timestamp'),
  mc.bool('acknowledged'),
  mc.dateTime('acknowledgedTimestamp'),
  mc.bool('senderIsPatient'),
];

const conversationList = columnNames(conversationColumns);
const messageList = columnNames(messageColumns);
/**
 * Both tables have an id column, so the message columns need the m. prefix to be unambiguous in
 * the join.
 */
const joinedMessageList = messageColumns.map((column) => `m.${column.name}`).join(', ');
/**
 * The inner join drops a message whose conversation is not stored, since its patient is then
 * unknown.
 */
const joined = `SELECT ${joinedMessageList} FROM Message as m INNER JOIN Conversation as c ON m.conversationId = c.id`;
/** A message the care team sent: the flag decides where it is set, else the sender. */
const receivedFrom =
  'c.patientId = ? AND (m.senderIsPatient = 0 OR (m.senderIsPatient IS null AND m.senderId != ?))';

function conversationFromMap(row: SqliteRow): Conversation {
  return assignColumns(conversationColumns, Conversation.builder<Conversation>(), row).build();
}

function messageFromMap(row: SqliteRow): Message {
  return assignColumns(messageColumns, Message.builder<Message>(), row).build();
}

/** The patient's conversations with care groups, their messages and the messaging queues. */
export class ConversationRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /**
   * The query sets no order, so a caller that needs one has to sort the result.
   */
  async getConversations(patientId: string): Promise<Conversation[]> {
    const rows = await this.db.rawQuery(
      `SELECT ${conversationList} FROM Conversation WHERE patientId = ?`,
      [patientId],
    );
    log.finer(
      `Retrieved ${rows.length} Conversation(s) for User with ID ${outsideText(patientId)}.`,
    );
    return rows.map(conversationFromMap);
  }

  async getConversation(id: string): Promise<Conversation | undefined> {
    const rows = await this.db.rawQuery(
      `SELECT ${conversationList} FROM Conversation WHERE id = ?`,
      [id],
    );
    log.finer(`Retrieved ${rows.length} Conversation(s) with ID ${outsideText(id)}.`);
    return rows.length > 0 ? conversationFromMap(rows[0]!) : undefined;
  }

  /** With `keepExistingLastUpdatedValue`, the stored download mark stays whatever the record holds. */
  async insertConversation(
    conversation: Conversation,
    {
      executor = this.db,
      keepExistingLastUpdatedValue = false,
    }: { executor?: SqliteExecutor; keepExistingLastUpdatedValue?: boolean } = {},
  ): Promise<void> {
    let record = conversation;
    if (keepExistingLastUpdatedValue) {
      const [row] = await executor.rawQuery('SELECT lastUpdated FROM Conversation WHERE id = ?', [
        conversation.id,
      ]);
      // A conversation not stored yet has no row, and the mark becomes unset even if the given
      // record carries one. The mark thus never comes from the record while the option is on.
      const lastUpdated = DbUtils.deserializeOffsetDateTime(row?.['lastUpdated']);
      record = conversation.rebuild((b) => void (b.lastUpdated = lastUpdated));
    }
    // REPLACE removes the old row and writes a new one, so nothing of the earlier conversation
    // survives except what the record carries. That is why the mark had to be copied into the
    // record first.
    await executor.rawInsert(
      `INSERT OR REPLACE INTO Conversation (${conversationList}) VALUES (${DbUtils.parameters(conversationColumns.length)})`,
      columnArguments(conversationColumns, record),
    );
    log.finer(`Conversation with ID ${outsideText(conversation.id)} inserted/replaced.`);
  }

  async getConversationMessages(conversationId: string): Promise<Message[]> {
    const rows = await this.db.rawQuery(
      `SELECT ${messageList} FROM Message WHERE conversationId = ?`,
      [conversationId],
    );
    log.finer(
      `Retrieved ${rows.length} message(s) for Conversation with ID ${outsideText(conversationId)}.`,
    );
    return rows.map(messageFromMap);
  }

  /**
   * Stores the message in place of its earlier copies: the row of its local id and a copy
   * downloaded under its server id. Both statements share one transaction, so a failed
   * insert cannot lose the copies it was to replace.
   */
  async insertMessage(message: Message, executor: SqliteExecutor = this.db): Promise<number> {
    // Given an executor already inside a transaction, the two statements join it, so the
    // replacement stands or falls with the caller's other writes.
    const localId = await continueOrStartTransaction(executor, async (tx) => {
      // REPLACE alone cannot be relied on here, as the two earlier copies may be separate rows:
      // one sent from this phone with a local id and no server id, one downloaded with a server id
      // and its own local id. An id bound as NULL matches no row, because = is not true for NULL
      // in SQL.
      await tx.rawDelete('DELETE FROM Message WHERE id = ? OR localId = ?', [
        message.id,
        message.localId,
      ]);
      // The insert yields the row's local id: the message's own when it has one, else a newly
      // assigned number. A caller learns the new number from this result alone, as the given
      // message is not changed.
      return Number(
        await tx.rawInsert(
          `INSERT OR REPLACE INTO Message (${messageList}) VALUES (${DbUtils.parameters(messageColumns.length)})`,
          columnArguments(messageColumns, message),
        ),
      );
    });
    log.finer(`Message with ID ${localId} inserted/replaced.`);
    return localId;
  }

  /**
   * No join here, so a message is found even when its conversation is not stored. The sender id
   * has to equal the user id, whatever senderIsPatient says.
   */
  async getMessagesAwaitingUpload(userId: string): Promise<Message[]> {
    const rows = await this.db.rawQuery(
      `SELECT ${messageList} FROM Message WHERE uploadRequired = 1 AND senderId = ?`,
      [userId],
    );
    log.finer(
      `Retrieved ${rows.length} outgoing Message(s) awaiting upload for User with ID ${outsideText(userId)}.`,
    );
    return rows.map(messageFromMap);
  }

  /**
   * The patient id is bound twice: once to match the owner of the conversation, once to rule out
   * the patient as sender where the flag is NULL. A NULL acknowledged counts as not acknowledged.
   */
  async getUnacknowledgedMessages(patientId: string): Promise<Message[]> {
    const rows = await this.db.rawQuery(
      `${joined} WHERE ${receivedFrom} AND (m.acknowledged = 0 OR m.acknowledged IS null)`,
      [patientId, patientId],
    );
    log.finer(
      `Retrieved ${rows.length} unacknowledged Message(s) for User with ID ${outsideText(patientId)}.`,
    );
    return rows.map(messageFromMap);
  }

  /**
   * Differs from the unacknowledged queue in its last condition alone: uploadAckRequired decides,
   * and the acknowledged flag is not looked at.
   */
  async getMessagesAwaitingAckUpload(patientId: string): Promise<Message[]> {
    const rows = await this.db.rawQuery(
      `${joined} WHERE ${receivedFrom} AND m.uploadAckRequired = 1`,
      [patientId, patientId],
    );
    log.finer(
      `Retrieved ${rows.length} outgoing Message(s) awaiting ack upload for User with ID ${outsideText(patientId)}.`,
    );
    return rows.map(messageFromMap);
  }
}
