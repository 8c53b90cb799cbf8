import { OffsetDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { ConversationRepository } from '../../db/repository/conversation_repository';
import { Conversation } from '../../model/messaging/conversation';
import { Message } from '../../model/messaging/message';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { ConversationBloc, lastModified } from './conversation_bloc';

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let bloc: ConversationBloc;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single test, so leftover faults would hit the next one and old
  // requests would spoil the counts of `posted` and `acks`.
  server.faults.clear();
  server.requests.clear();
  f = await startStateFixture(server);
  sl.registerLazySingletonIfNotRegistered(
    ConversationRepository,
    () => new ConversationRepository(f.db.db),
  );
  patient = await f.signIn();
  bloc = new ConversationBloc();
  logs = captureLogs();
});
// The bloc is closed before the fixture it works on is disposed of.
afterEach(async () => {
  logs.stop();
  bloc.close();
  await f.dispose();
});

const repository = () => sl.get(ConversationRepository);
const at = (text: string) => OffsetDateTime.parse(text);

/** A conversation held by the server and, as the earlier edition's import leaves it, the phone. */
async function conversation(replyMode = 3, patientId = patient.id!): Promise<Conversation> {
  const seeded = server.store.addConversation({
    patientId,
    linkGroupId: 'group-1',
    linkGroupName: 'Heart Clinic',
    replyMode,
  });
  // Parsed from the server's own JSON, so both sides hold the conversation under the same id.
  const stored = Conversation.fromJson(JSON.stringify(seeded))!;
  await repository().insertConversation(stored);
  return stored;
}

/**
 * Puts an unacknowledged message on the server alone; the phone learns of it by a download.
 * Without `timestamp` the key is left out altogether, not sent as undefined.
 */
function fromCareTeam(conversationId: string, text: string, timestamp?: string) {
  return server.store.addMessage(conversationId, {
    senderId: 'nurse-1',
    senderName: 'Nurse Ada',
    senderIsPatient: false,
    message: text,
    ...(timestamp && { timestamp }),
  });
}

const texts = (messages: readonly Message[]) => messages.map((m) => m.message);
/**
 * Retries until the check stops throwing, for at most five seconds; needed wherever the bloc
 * finishes work in the background.
 */
const eventually = (check: () => Promise<unknown> | void) => vi.waitFor(check, { timeout: 5_000 });
const posted = () =>
  server.requests.entries.filter((e) => e.method === 'POST' && e.path.endsWith('/message'));
const acks = () => server.requests.entries.filter((e) => e.path.endsWith('/acknowledge'));

describe('ConversationBloc', () => {
  it('loads the stored conversations and the unread care-team messages in time order', async () => {
    const c = await conversation();
    // Inserted neither in time order nor its reverse, so the expected order must come from
    // sorting; the message without a time goes last.
    for (const [text, time] of [
      ['second', '2024-05-02T10:00:00-04:00'],
      ['untimed', undefined],
      ['first', '2024-05-01T10:00:00-04:00'],
    ] as const) {
      await repository().insertMessage(
        Message.fromJson(JSON.stringify(fromCareTeam(c.id, text, time)))!,
      );
    }
    await bloc.loadForUser(patient.id!);
    expect(bloc.state.conversations.map((x) => x.id)).toEqual([c.id]);
    expect(texts(bloc.state.newMessages)).toEqual(['first', 'second', 'untimed']);
  });

  it('selects a stored thread, then downloads it and marks the conversation with its newest time', async () => {
    const c = await conversation();
    await bloc.loadForUser(patient.id!);
    // The newer message is added first, so taking the last one downloaded as the newest would give
    // the wrong `lastUpdated`.
    fromCareTeam(c.id, 'later', '2024-05-02T10:00:00Z');
    fromCareTeam(c.id, 'earlier', '2024-05-01T10:00:00Z');
    await bloc.selectConversation(c.id);
    expect(bloc.state.selectedConversation?.id).toBe(c.id);
    // Still empty, because selecting waits for the stored messages and not for the download; the
    // two messages are on the server alone at this point.
    expect(bloc.state.selectedConversationMessages).toEqual([]);
    await eventually(() =>
      expect(texts(bloc.state.selectedConversationMessages)).toEqual(['earlier', 'later']),
    );
    // The thread is sorted by time, but messages merged into `newMessages` here keep the order in
    // which the server got them.
    expect(texts(bloc.state.newMessages)).toEqual(['later', 'earlier']);
    const stored = await repository().getConversation(c.id);
    expect(stored?.lastUpdated?.isEqual(at('2024-05-02T10:00:00Z'))).toBe(true);
    expect(bloc.state.selectedConversation?.lastUpdated).toEqual(stored?.lastUpdated);
  });

  it('stores and merges a push for a conversation it does not hold, without writing one', async () => {
    // Added to the server without `conversation()`, so the phone has no row for it.
    const seeded = server.store.addConversation({ patientId: patient.id!, linkGroupId: 'g' });
    fromCareTeam(seeded.id as string, 'hello', '2024-05-01T10:00:00Z');
    await bloc.updateMessagesForConversation(seeded.id as string);
    expect(logs.lines('ConversationBloc')).toContainEqual(
      expect.stringContaining(`Conversation ${String(seeded.id)}, but couldn't find conversation.`),
    );
    // The messages are kept under the conversation's id even though no conversation row is made up
    // for them.
    expect(await repository().getConversation(seeded.id as string)).toBeUndefined();
    expect(texts(await repository().getConversationMessages(seeded.id as string))).toEqual([
      'hello',
    ]);
    expect(texts(bloc.state.newMessages)).toEqual(['hello']);
  });

  it('sends a reply that shows at once, and replaces it by the server copy in the same row', async () => {
    const c = await conversation();
    await bloc.loadForUser(patient.id!);
    await bloc.selectConversation(c.id);
    // Fails the first upload once; the next request to the same path gets through.
    server.faults.add({ kind: 'respond', path: /\/message$/, status: 503, times: 1 });
    await bloc.sendMessage(c.id, 'offline');
    expect(texts(bloc.state.selectedConversationMessages)).toEqual(['offline']);
    await eventually(() => expect(posted()).toHaveLength(1));
    // The failed reply stays marked for upload, which lets the next send take it along.
    expect((await repository().getMessagesAwaitingUpload(patient.id!)).length).toBe(1);
    await bloc.sendMessage(c.id, 'online', { timestamp: at('2024-05-01T10:00:00Z') });
    await eventually(async () =>
      expect(await repository().getMessagesAwaitingUpload(patient.id!)).toEqual([]),
    );
    // Polled separately from the repository, as an empty upload queue does not yet prove that the
    // state has the server's copies.
    await eventually(() =>
      expect(bloc.state.selectedConversationMessages.every((m) => m.id !== undefined)).toBe(true),
    );
    const onServer = [...server.store.messages.values()]
      .filter((m) => m.conversationId === c.id)
      .map((m) => m.message);
    // The waiting reply goes out before the new one, so the server receives them in the order they
    // were written.
    expect(onServer).toEqual(['offline', 'online']);
    const thread = bloc.state.selectedConversationMessages;
    // 'online' was given a time in 2024 and so sorts ahead of 'offline', although it was sent
    // second.
    expect(thread.map((m) => [m.message, m.id !== undefined, m.uploadRequired])).toEqual([
      ['online', true, false],
      ['offline', true, false],
    ]);
    // Two rows for two replies: a server copy that was added beside the local row would make it
    // more.
    expect((await repository().getConversationMessages(c.id)).length).toBe(2);
  });

  it('acknowledges the conversation locally first and then on the server', async () => {
    const c = await conversation();
    const other = await conversation();
    const read = fromCareTeam(c.id, 'read me');
    fromCareTeam(other.id, 'elsewhere');
    await bloc.loadForUser(patient.id!);
    await bloc.selectConversation(c.id);
    // Awaited explicitly, since the download started by `selectConversation` may not have finished
    // when that call returns.
    await bloc.updateMessagesForConversation(c.id);
    await bloc.updateMessagesForConversation(other.id);
    server.faults.add({ kind: 'respond', path: /acknowledge$/, status: 500, times: 1 });
    await bloc.acknowledgeAllMessagesInConversation(c.id);
    // True despite the 500 answer, as the local mark does not depend on the server.
    expect(bloc.state.selectedConversationMessages[0]?.acknowledged).toBe(true);
    expect(texts(bloc.state.newMessages)).toEqual(['elsewhere']);
    await eventually(() => expect(acks()).toHaveLength(1));
    expect(server.store.messages.get(read.id as string)?.acknowledged).toBeUndefined();
    // A download before the acknowledgement is in keeps it, flagged for the next pass.
    await bloc.updateMessagesForConversation(c.id);
    // The server's copy is still unacknowledged here; storing it as it came would turn a read
    // message back into a new one.
    const [kept] = await repository().getConversationMessages(c.id);
    expect([kept?.acknowledged, kept?.uploadAckRequired]).toEqual([true, true]);
    expect(texts(bloc.state.newMessages)).toEqual(['elsewhere']);
    // Nothing is unread locally any more, yet the call must still send the acknowledgement left
    // over from the failed attempt; the fault is used up by now.
    await bloc.acknowledgeAllMessagesInConversation(c.id);
    await eventually(() =>
      expect(bloc.state.selectedConversationMessages[0]?.uploadAckRequired).toBe(false),
    );
    expect(server.store.messages.get(read.id as string)?.acknowledged).toBe(true);
    expect(await repository().getMessagesAwaitingAckUpload(patient.id!)).toEqual([]);
  });

  it('closes the open thread when another patient is loaded, and unload empties everything', async () => {
    const c = await conversation();
    fromCareTeam(c.id, 'private');
    await bloc.loadForUser(patient.id!);
    await bloc.selectConversation(c.id);
    await bloc.updateMessagesForConversation(c.id);
    // Loading the same patient again must not close the thread that is open.
    await bloc.loadForUser(patient.id!);
    expect(bloc.state.selectedConversation?.id).toBe(c.id);

    // From here the first patient's thread and conversations must no longer show.
    const next = await f.signIn('Other');
    await bloc.loadForUser(next.id!);
    expect(bloc.state.selectedConversation).toBeUndefined();
    expect(bloc.state.selectedConversationMessages).toEqual([]);
    expect(bloc.state.conversations).toEqual([]);

    bloc.unload();
    expect(bloc.state.newMessages).toEqual([]);
  });

  // In the offset case 06:00 at -04:00 is 10:00 UTC, a tie with the first row; the expected text
  // ends in Z, so replacing the first on a tie would show.
  it.each([
    ['no times', [{}], undefined],
    [
      'acknowledgement later than the message',
      [{ t: '10:00', a: '11:00' }, { t: '10:30' }],
      '11:00',
    ],
    [
      'the same instant at another offset keeps the first',
      [{ t: '10:00' }, { t: '06:00', o: '-04:00' }],
      '10:00',
    ],
  ])('takes the latest time of %s', (_, rows, expected) => {
    const messages = rows.map((row: { t?: string; a?: string; o?: string }) =>
      Message.create((b) => {
        b.conversationId = 'c';
        b.senderId = 's';
        b.message = '';
        if (row.t) b.timestamp = at(`2024-05-01T${row.t}:00${row.o ?? 'Z'}`);
        if (row.a) b.acknowledgedTimestamp = at(`2024-05-01T${row.a}:00Z`);
      }),
    );
    // Without an expected time both sides are undefined. The text has no seconds because
    // `OffsetDateTime` leaves them out when they are zero.
    expect(lastModified(messages)?.toString()).toBe(expected && `2024-05-01T${expected}Z`);
  });
});
