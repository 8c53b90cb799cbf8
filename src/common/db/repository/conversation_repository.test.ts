/*
 * Exercises the conversation repository against a test database opened anew for each test: records
 * go in through the insert methods and come back through the getters. Two small factories supply a
 * valid conversation and message, so a test names just the fields it is about. The cases cover the
 * download mark, the replacement of a message's earlier copies with its rollback on failure, and
 * the three queues, whose rows differ in the flags and senders that the queries look at.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { ConversationRepository } from './conversation_repository';

const at = (hour: number): OffsetDateTime =>
  OffsetDateTime.of(LocalDateTime.of(2024, 5, 6, hour, 30), ZoneOffset.ofHours(-4));

const conversation = (lastUpdated?: OffsetDateTime): Conversation =>
  Conversation.create((b) => {
    b.id = 'c1';
    b.linkGroupId = 'g1';
    b.linkGroupName = 'Clinic';
    b.patientId = 'p1';
    b.replyMode = 3;
    b.region = Region.canada;
    b.regionHost = RegionHost.aws;
    b.lastUpdated = lastUpdated;
  });

/**
 * Values are typed unknown so that a test can pass null for a flag, as the queue rows do, as well
 * as leave it out.
 */
type MessageFields = Partial<Record<keyof Message, unknown>>;
const message = (fields: MessageFields = {}): Message =>
  Message.create(
    (b) =>
      void Object.assign(b, {
        conversationId: 'c1',
        senderId: 'nurse',
        message: 'Hello',
        ...fields,
      }),
  );

describe('ConversationRepository', () => {
  let test: TestDatabase;
  let repository: ConversationRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new ConversationRepository(test.db);
  });

  afterEach(() => test.dispose());

  it('round-trips every field of a conversation and a message', async () => {
    await repository.insertConversation(conversation(at(9)));
    const full = message({
      uploadRequired: false,
      uploadAckRequired: true,
      id: 'm1',
      groupId: 'g1',
      senderName: 'Nurse Joy',
      timestamp: at(8),
      acknowledged: true,
      acknowledgedTimestamp: at(10),
      senderIsPatient: false,
    });
    // The message carries no local id, so the database assigns one; the expected copy below takes
    // it over before the comparison.
    const localId = await repository.insertMessage(full);
    expect(await repository.getConversation('c1')).toEqual(conversation(at(9)));
    expect(await repository.getConversations('p1')).toEqual([conversation(at(9))]);
    expect(await repository.getConversationMessages('c1')).toEqual([
      full.rebuild((b) => void (b.localId = localId)),
    ]);
    expect(await repository.getConversation('none')).toBeUndefined();
  });

  // The stored mark is 9:30 and the second insert brings 11:30. With the option on, 9:30 survives
  // the replacement; with it off, the incoming 11:30 wins.
  it.each([
    [true, at(9)],
    [false, at(11)],
  ])('with keepExistingLastUpdatedValue %s keeps the download mark %s', async (keep, expected) => {
    await repository.insertConversation(conversation(at(9)));
    await repository.insertConversation(conversation(at(11)), {
      keepExistingLastUpdatedValue: keep,
    });
    expect((await repository.getConversation('c1'))?.lastUpdated).toEqual(expected);
  });

  // With no stored row there is no mark to keep, so the 11:30 of the incoming record is dropped
  // rather than stored.
  it('stores a new conversation kept by its mark without one', async () => {
    await repository.insertConversation(conversation(at(11)), {
      keepExistingLastUpdatedValue: true,
    });
    expect((await repository.getConversation('c1'))?.lastUpdated).toBeUndefined();
  });

  it('replaces both the outgoing row and a downloaded copy by the server’s copy', async () => {
    const outgoing = await repository.insertMessage(
      message({ uploadRequired: true, senderId: 'p1', senderIsPatient: true }),
    );
    await repository.insertMessage(message({ id: 'm1', senderId: 'p1' }));
    // This copy matches the outgoing row by local id and the downloaded row by server id. Both are
    // deleted and one row is written back under the outgoing local id.
    const kept = await repository.insertMessage(
      message({ id: 'm1', localId: outgoing, senderId: 'p1', message: 'final' }),
    );
    expect(kept).toBe(outgoing);
    expect(
      (await repository.getConversationMessages('c1')).map((m) => [m.localId, m.message]),
    ).toEqual([[outgoing, 'final']]);
    // The deleted download held local id outgoing + 1. That number is not handed out again, so the
    // next message gets outgoing + 2.
    expect(await repository.insertMessage(message())).toBe(outgoing + 2);
  });

  it('keeps the earlier copies when the insert fails', async () => {
    const localId = await repository.insertMessage(message({ id: 'm1' }));
    const broken = {
      ...message(),
      id: 'm1',
      localId,
      toString: () => 'broken',
    } as unknown as Message;
    // The delete binds just the id and the local id, so it goes through; the object given as
    // conversation id then makes the insert step fail. The single message left proves that the
    // delete was rolled back.
    Object.defineProperty(broken, 'conversationId', { get: () => ({}) });
    await expect(repository.insertMessage(broken)).rejects.toThrow();
    expect(await repository.getConversationMessages('c1')).toHaveLength(1);
  });

  describe('queues', () => {
    beforeEach(async () => {
      await repository.insertConversation(conversation());
      // For patient p1, a is the patient's own by sender and d by flag, so neither counts as
      // received. In b the flag overrides the sender, and c is received by sender because its flag
      // is null. The conversation of e is not stored, so the joined queries miss it, yet it still
      // awaits upload.
      for (const fields of [
        { id: 'a', senderIsPatient: null, senderId: 'p1' },
        { id: 'b', senderIsPatient: false, senderId: 'p1' },
        {
          id: 'c',
          senderIsPatient: null,
          senderId: 'nurse',
          acknowledged: true,
          uploadAckRequired: true,
        },
        { id: 'd', senderIsPatient: true, senderId: 'nurse' },
        {
          id: 'e',
          conversationId: 'elsewhere',
          senderIsPatient: false,
          uploadRequired: true,
          senderId: 'p1',
        },
        { id: 'f', uploadRequired: true, senderId: 'p1' },
      ]) {
        await repository.insertMessage(message(fields as MessageFields));
      }
      // Row g has neither flag nor sender. Comparing a NULL sender with the patient gives NULL,
      // not true, so g stays out of the received messages.
      await test.db.rawInsert(
        "INSERT INTO Message (id, conversationId, message) VALUES ('g', 'c1', 'x')",
      );
    });

    it.each([
      ['getUnacknowledgedMessages', ['b']],
      ['getMessagesAwaitingAckUpload', ['c']],
      ['getMessagesAwaitingUpload', ['e', 'f']],
    ] as const)('%s gives %j', async (query, ids) => {
      // The queries have no ORDER BY, so the ids are sorted before comparing.
      expect((await repository[query]('p1')).map((m) => m.id).sort()).toEqual(ids);
    });
  });
});
