/*
 * Checks the decision on a selected notification as a plain function: payload and session go in,
 * the action comes out, with no navigator or registry needed. The rows follow the order of the
 * rules, first whose notification it is, then the lock, then its kind.
 */
import { describe, expect, it } from 'vitest';
import { notificationAction } from './notification_selection';

/**
 * Matches the `userId2` of the rows that are to get past the profile check.
 */
const me = { signedInId: 'u1', locked: false };

describe('notificationAction', () => {
  // The locked row carries a matching profile and a kind that would open a page, so only the lock
  // can explain its result. A missing `auto` counts as false.
  it.each([
    ['another profile', { userId2: 'u2' }, me, { kind: 'ignore', reason: 'otherUser' }],
    [
      'nobody signed in',
      { userId2: 'u1' },
      { signedInId: undefined, locked: false },
      { kind: 'ignore', reason: 'otherUser' },
    ],
    [
      'the locked app',
      { userId2: 'u1', notificationType: 'clinicianMsg' },
      { signedInId: 'u1', locked: true },
      { kind: 'ignore', reason: 'locked' },
    ],
    [
      'a message without a conversation',
      { userId2: 'u1', notificationType: 'clinicianMsg' },
      me,
      { kind: 'conversations' },
    ],
    [
      'a message of a conversation',
      { userId2: 'u1', notificationType: 'clinicianMsg', conversationId2: 'c' },
      me,
      { kind: 'conversation', conversationId: 'c' },
    ],
    [
      'a snapshot reminder',
      { userId2: 'u1', notificationType: 'glucoseSnapshotReminders', context: 'BEFORE_MEAL' },
      me,
      { kind: 'glucoseEntry', mealContext: 'BEFORE_MEAL' },
    ],
    [
      'a series reminder without "auto"',
      { userId2: 'u1', notificationType: 'seriesReminder' },
      me,
      { kind: 'bpMeasure', auto: false, keepAlive: false },
    ],
    [
      'an automatic series reminder',
      { userId2: 'u1', notificationType: 'seriesReminder', auto: true },
      me,
      { kind: 'bpMeasure', auto: true, keepAlive: false },
    ],
    ['any other kind', { userId2: 'u1' }, me, { kind: 'storedSeriesReminder' }],
  ])('%s', (_, payload, session, expected) =>
    expect(notificationAction(payload, session)).toEqual(expected),
  );
});
