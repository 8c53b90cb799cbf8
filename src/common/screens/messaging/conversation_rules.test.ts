/*
 * Pins down the rules of a message thread with tables of small cases: splitting text into links,
 * the time given to a reply, sender colours, the answer area, acknowledgement, the title and the
 * bubble time. The rules are called directly on messages built by the `message` helper, with 'me'
 * standing for the patient's own side. No state is shared between the cases.
 */
import { OffsetDateTime } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { Message } from '../../model/messaging/message';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import {
  answerArea,
  awaitsReadAcknowledgement,
  bubbleTime,
  conversationTitle,
  messageTextPieces,
  hasUnacknowledged,
  replyTimestamp,
  senderColourIndexes,
} from './conversation_rules';

const at = (text: string) => OffsetDateTime.parse(text);

/**
 * Fields that are not given stay unset on the builder, which lets the cases tell an unset flag
 * from a false one.
 */
function message(
  senderId: string,
  fields: Partial<Record<'timestamp' | 'acknowledged', unknown>> = {},
) {
  return Message.create((b) => {
    b.conversationId = 'c';
    b.senderId = senderId;
    b.message = '';
    if (fields.timestamp) b.timestamp = at(fields.timestamp as string);
    // Compared with undefined and not by truthiness, since `false` must be written.
    if (fields.acknowledged !== undefined) b.acknowledged = fields.acknowledged as boolean;
  });
}

const link = (text: string) => ({ isLink: true, text });
const plain = (text: string) => ({ isLink: false, text });

// Only http and https addresses become links, in either letter case, and a closing full stop stays
// outside. Other schemes remain in the surrounding plain piece, and empty text gives no pieces at
// all.
describe('messageTextPieces', () => {
  it.each([
    ['See https://example.org/a.', [plain('See '), link('https://example.org/a'), plain('.')]],
    ['HTTP://EXAMPLE.ORG', [link('HTTP://EXAMPLE.ORG')]],
    [
      'a http://x.org b https://y.org/?q=1',
      [plain('a '), link('http://x.org'), plain(' b '), link('https://y.org/?q=1')],
    ],
    ['open file:///etc/passwd now', [plain('open file:///etc/passwd now')]],
    [
      'ftp://files.example.org/x and https://ok.org',
      [plain('ftp://files.example.org/x and '), link('https://ok.org')],
    ],
    ['no link here', [plain('no link here')]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(messageTextPieces(text)).toEqual(pieces);
  });
});

// `now` is 14:00:00Z, and the cases sit a second either side of it under another offset, so
// instants are compared. Only the last message counts: the June one is passed over because a
// message without a time follows it.
describe('replyTimestamp', () => {
  const now = at('2024-05-01T10:00:00-04:00');
  it.each([
    ['an empty thread', [], now],
    [
      'a last message without a time',
      [message('n', { timestamp: '2024-06-01T00:00:00Z' }), message('n')],
      now,
    ],
    ['a last message earlier', [message('n', { timestamp: '2024-05-01T13:59:59Z' })], now],
    [
      'a last message at the same instant',
      [message('n', { timestamp: '2024-05-01T14:00:00Z' })],
      now,
    ],
    [
      'a last message later than the clock',
      [message('n', { timestamp: '2024-05-01T14:00:01Z' })],
      undefined,
    ],
  ])('after %s', (_, messages, expected) => {
    // `toBe` asks for the very `now` object that was passed in, not an equal copy.
    expect(replyTimestamp(now, messages)).toBe(expected);
  });
});

describe('thread rules', () => {
  it('colours the care team by sorted sender id, wrapping after the palette', () => {
    const senders = ['B', 'A', 'me', ...'CDEFGHI'];
    const indexes = senderColourIndexes(
      senders.map((s) => message(s)),
      'me',
      8,
    );
    expect([...indexes]).toEqual([...'ABCDEFGHI'].map((s, n) => [s, n % 8]));
  });

  it.each([
    [3, true, 'freeText'],
    [3, false, 'freeText'],
    [2, true, 'fixedAnswers'],
    [2, false, 'none'],
    [1, true, 'confirmRead'],
    [0, false, 'none'],
  ] as const)('reply mode %i with buttons %s shows %s', (mode, shown, area) => {
    expect(answerArea(mode, shown)).toBe(area);
  });

  it.each([
    [[message('n', { acknowledged: false })], true],
    // An unset flag is not an acknowledgement.
    [[message('n')], true],
    [[message('n', { acknowledged: true })], false],
    [[message('me', { acknowledged: false })], false],
  ])('holds an unacknowledged care-team message %#', (messages, expected) => {
    // The patient's own message does not count, even when its flag is false.
    expect(hasUnacknowledged(messages, 'me')).toBe(expected);
  });

  it.each([
    [[message('n', { acknowledged: false })], true],
    // Reading acknowledges only a flag that says not acknowledged.
    [[message('n')], false],
    [[message('n', { acknowledged: true })], false],
    [[message('me', { acknowledged: false })], false],
  ])('acknowledges by reading a thread %#', (messages, expected) => {
    // This rule differs from `hasUnacknowledged` on the unset flag alone: that one answers true,
    // this one false.
    expect(awaitsReadAcknowledgement(messages, 'me')).toBe(expected);
  });

  it.each([
    ['en', 'Clinic', 'Clinic Messages'],
    ['en', '', 'Messages'],
    ['es', 'Clínica', 'Mensajes de Clínica'],
    ['es', undefined, 'Mensajes'],
    ['fr_CA', ' ', 'Messages'],
    ['zh_Hans', '', '消息'],
  ])('titles a thread in %s of group %j as %j', (language, name, title) => {
    // An empty, blank or undefined name gives the bare title, without the joining words.
    expect(conversationTitle(name, L10nCommon.of(language))).toBe(title);
  });

  it('shows a bubble time in the phone zone', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // 20:07Z is 3:07 PM at five hours behind UTC, so the test expects to run in UTC or in a zone
    // with that January offset.
    const expected = zone === 'UTC' ? 'Jan 5, 2023 8:07 PM' : 'Jan 5, 2023 3:07 PM';
    expect(bubbleTime(at('2023-01-05T20:07:00Z'), 'en')).toBe(expected);
    expect(bubbleTime(undefined, 'en')).toBe('');
  });
});
