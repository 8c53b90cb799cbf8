/*
 * Feeds small request lists to a log with tight limits and checks which paths remain, so the rules
 * for dropping old entries show in small numbers.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog, type LoggedRequest } from './request_log';

const request = (path: string, body = ''): LoggedRequest => ({
  method: 'PUT',
  target: path,
  path,
  base: '',
  headers: {},
  body,
});

describe('RequestLog', () => {
  it.each([
    [
      'keeps the latest requests up to its count',
      [['/a'], ['/b'], ['/c'], ['/d']],
      ['/b', '/c', '/d'],
    ],
    [
      'lets the oldest bodies go once they hold more than their bound',
      [
        ['/a', 'x'.repeat(4)],
        ['/b', 'x'.repeat(4)],
        ['/c', 'x'.repeat(3)],
      ],
      ['/b', '/c'],
    ],
    ['keeps the newest request whatever its body', [['/a'], ['/b', 'x'.repeat(100)]], ['/b']],
  ])('%s', (_name, requests, kept) => {
    // Bodies of 4, 4 and 3 characters add up to 11, over 8, so "/a" goes and 7 remain.
    const log = new RequestLog({ entries: 3, bodyCharacters: 8 });
    for (const [path, body] of requests) log.add(request(path!, body));
    expect(log.entries.map((e) => e.path)).toEqual(kept);
  });
});
