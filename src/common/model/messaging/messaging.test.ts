/*
 * Pins how conversations and messages cross the JSON boundary, and how a message decides who sent
 * it. Both parts build or read a record, turn it into text or back, and compare the results.
 * Fields kept on the phone take part in equality but never in the text, so a round trip can lose
 * them and the copies then differ.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json_reader';
import { DeserializationError } from '../model_errors';
import { Region } from '../region';
import { RegionHost } from '../region_host';
import { deserialize } from '../serializers';
import { Conversation } from './conversation';
import { Message } from './message';

const conversation = Conversation.create((b) => {
  b.id = 'c1';
  b.linkGroupId = 'g1';
  b.patientId = 'p1';
  b.replyMode = 2;
  b.region = Region.us;
  b.regionHost = RegionHost.azure;
});
/**
 * Required fields come first in declaration order and optional ones follow, so `linkGroupName`,
 * declared third, is written last. The text also fixes the wire numbers: `Region.us` is 3 and
 * `RegionHost.azure` is 3.
 */
const CONVERSATION =
  '{"id":"c1","linkGroupId":"g1","patientId":"p1","replyMode":2,"region":3,"regionHost":3}';

describe('Conversation', () => {
  it('writes the group name last, and never the last update', () => {
    expect(conversation.toJson()).toBe(CONVERSATION);
    const updated = conversation.rebuild((b) => {
      b.linkGroupName = 'Heart Clinic';
      b.lastUpdated = OffsetDateTime.of(LocalDateTime.of(2024, 1, 2, 3, 4), ZoneOffset.UTC);
    });
    expect(updated.toJson()).toBe(CONVERSATION.replace('}', ',"linkGroupName":"Heart Clinic"}'));
    const read = deserialize(Conversation, parseJson(updated.toJson()))!;
    expect(read.lastUpdated).toBeUndefined();
    expect(read.equals(updated)).toBe(false);
  });

  it('refuses a region the table lacks', () => {
    // An unknown region number fails the whole read; no fallback member stands in for it.
    expect(() =>
      deserialize(Conversation, parseJson(CONVERSATION.replace('"region":3', '"region":9'))),
    ).toThrow(DeserializationError);
  });
});

describe('Message', () => {
  const minimal = '{"conversationId":"c1","senderId":"p1","message":"Hello"}';

  it('builds from its three required keys, and fails without the text', () => {
    const read = Message.fromJson(minimal)!;
    expect(read.toJson()).toBe(minimal);
    expect(read.id).toBeUndefined();
    expect(() => Message.fromJson('{"conversationId":"c1","senderId":"p1"}')).toThrow(
      /non-nullable field "message"/,
    );
  });

  it('skips the local-only keys when reading, but compares them', () => {
    const read = Message.fromJson(minimal.replace('{', '{"localId":4,"uploadRequired":true,'))!;
    expect(read.localId).toBeUndefined();
    expect(read.uploadRequired).toBeUndefined();
    expect(read.equals(read.rebuild((b) => void (b.localId = 4)))).toBe(false);
    expect(read.equals(read.rebuild((b) => void (b.uploadAckRequired = true)))).toBe(false);
  });

  // The stored sender is p1. In the second row the server's false wins although p1 is signed in;
  // without a flag the ids decide.
  it.each([
    [true, undefined, true],
    [false, 'p1', false],
    [undefined, 'p1', true],
    [undefined, 'p2', false],
    [undefined, undefined, false],
  ])(
    'with senderIsPatient %s and signed-in patient %s, isSender is %s',
    (flag, signedIn, expected) => {
      const message = Message.fromJson(minimal)!.rebuild((b) => void (b.senderIsPatient = flag));
      expect(message.isSender(signedIn)).toBe(expected);
    },
  );
});
