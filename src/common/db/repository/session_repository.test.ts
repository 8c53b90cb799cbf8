/*
 * Tests how sign-in sessions are stored, with tokens sealed on writing and opened on reading, and
 * how older rows with tokens in the clear are still understood. Old rows are inserted with plain
 * SQL, and raw columns or even the database files are read back to see what was really stored. A
 * nested group adds the marker kept in the preferences, which tells whether a sign-in may be
 * stored, and checks the order of marker and table changes.
 */
import { Instant, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { ArgumentError } from '../../model/model_errors';
import { UserSession } from '../../model/user_session';
import { TokenCipher } from '../../utils/token_cipher';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { InProcessKeyStore } from '../../../platform/key_store/in_process_key_store';
import { InMemoryKeyValueStore } from '../../../platform/preferences/in_memory_key_value_store';
import { StoredSignInMarker } from '../stored_sign_in_marker';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { SessionRepository } from './session_repository';

describe('SessionRepository', () => {
  let test: TestDatabase;
  let repository: SessionRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new SessionRepository(test.db, new TokenCipher(new InProcessKeyStore()));
  });

  // The clock is global, so a test that sets a manual one must not leave it to later tests.
  afterEach(async () => {
    setClock(new SystemClock());
    await test.dispose();
  });

  // Inserts a row past the repository, so the tokens stay exactly as given. The values follow the
  // column order: id, refresh token, earlier token, time.
  const row = (
    id: string,
    refreshToken: string | null,
    v1: string | null,
    lastModified = 1,
  ): Promise<unknown> =>
    test.db.rawInsert('INSERT INTO Session VALUES (?, ?, ?, ?)', [
      id,
      refreshToken,
      v1,
      lastModified,
    ]);
  const columns = async (id: string): Promise<Record<string, unknown> | undefined> =>
    (await test.db.rawQuery('SELECT * FROM Session WHERE id = ?', [id]))[0];

  // The refresh token wins when it has text. If it is empty or NULL, the earlier token is returned
  // with a prefix that marks its kind; with neither, the result is the empty text, not undefined.
  it.each([
    ['', 'v1tok', '<V1_SESSION_TOKEN>v1tok'],
    [null, 'v1tok', '<V1_SESSION_TOKEN>v1tok'],
    ['refresh', 'v1tok', 'refresh'],
    ['refresh', null, 'refresh'],
    ['', '', ''],
    [null, null, ''],
  ])(
    'reads refreshToken %j with v1SessionToken %j stored in the clear as %j',
    async (refresh, v1, expected) => {
      await row('u', refresh, v1);
      expect((await repository.getSession('u'))?.refreshToken).toBe(expected);
    },
  );

  // A neighbour stored after the old row keeps its freed space from merging into the page's
  // unused area, where the new row would happen to overwrite it.
  it.each(['DELETE', 'WAL'])(
    'leaves no token in the clear in the files once a session is stored (journal %s)',
    async (journalMode) => {
      // The two journal modes leave different files behind, and old page content can linger in
      // either.
      await test.db.rawQuery(`PRAGMA journal_mode = ${journalMode}`);
      await row('u', 'old-refresh-secret', 'old-v1-secret');
      await row('w', null, null);
      await repository.addSession(new UserSession('u', 'refresh-secret', 5));
      const stored = await columns('u');
      // Storing a new session also seals the earlier token that was in the clear, though the new
      // session does not mention it.
      expect(stored?.['refreshToken']).toMatch(/^kse1:/);
      expect(stored?.['v1SessionToken']).toMatch(/^kse1:/);
      const session = await repository.getSession('u');
      expect(session).toEqual(new UserSession('u', 'refresh-secret', 5));
      // With an empty refresh token the read falls back to the earlier one. Getting
      // 'old-v1-secret' back proves that it was sealed and kept, not dropped.
      await repository.addSession(new UserSession('u', '', 6));
      expect((await repository.getSession('u'))?.refreshToken).toBe(
        '<V1_SESSION_TOKEN>old-v1-secret',
      );

      // Searches the raw file text, so leftovers in freed space count as well as live rows.
      const files = await test.fileText();
      for (const secret of ['old-refresh-secret', 'refresh-secret', 'old-v1-secret']) {
        expect(files).not.toContain(secret);
      }
    },
  );

  it('writes the empty text as the earlier token of a new user, and keeps NULL as NULL', async () => {
    await repository.addSession(new UserSession('new', 't', 1));
    await row('old', 'x', null);
    await repository.addSession(new UserSession('old', 't', 1));
    // Empty text and NULL both read as no earlier token, but the stored difference is kept, so a
    // write must not turn one into the other.
    expect((await columns('new'))?.['v1SessionToken']).toBe('');
    expect((await columns('old'))?.['v1SessionToken']).toBeNull();
  });

  it.each([
    [
      'the given time over the session’s own',
      5,
      Instant.ofEpochMilli(9_000).atOffset(ZoneOffset.ofHours(-4)),
      9_000,
    ],
    ['the session’s own time', 5, undefined, 5],
  ])('stores %s', async (_, own, updatedSessionTime, expected) => {
    await repository.addSession(
      new UserSession('u', 't', own),
      updatedSessionTime ? { updatedSessionTime } : {},
    );
    expect((await columns('u'))?.['lastModified']).toBe(expected);
  });

  it('stores the current time when the session has none', async () => {
    setClock(new ManualClock(123_456));
    // The cast gets an undefined time past the type checker, to reach the fallback to the clock.
    await repository.addSession(new UserSession('u', 't', undefined as unknown as number));
    expect((await columns('u'))?.['lastModified']).toBe(123_456);
  });

  it('writes and logs nothing for no session, and refuses one without a user id', async () => {
    const logs = captureLogs();
    await repository.addSession(undefined);
    logs.stop();
    expect(logs.records).toEqual([]);
    // A missing session is skipped quietly, but an empty user id is an error, as it would store a
    // row that belongs to nobody.
    await expect(repository.addSession(new UserSession('', 't', 1))).rejects.toBeInstanceOf(
      ArgumentError,
    );
    expect(await test.db.rawQuery('SELECT * FROM Session')).toEqual([]);
  });

  it('gives the newest session of all users, and none over an empty table', async () => {
    expect(await repository.getLatestSession()).toBeUndefined();
    // The newer session, with time 20, is stored first, so picking the last inserted row would
    // wrongly give 'b'.
    await repository.addSession(new UserSession('a', 'ta', 20));
    await repository.addSession(new UserSession('b', 'tb', 10));
    expect(await repository.getLatestSession()).toEqual(new UserSession('a', 'ta', 20));
  });

  it('reads a sealed token it cannot open as no token, so the user signs in again', async () => {
    await repository.addSession(new UserSession('u', 'secret', 1));
    // A second key store stands in for a restart, since the first one held its key in memory only.
    // The session itself is still found, but with an empty token.
    const afterRestart = new SessionRepository(test.db, new TokenCipher(new InProcessKeyStore()));
    expect((await afterRestart.getSession('u'))?.refreshToken).toBe('');
  });

  it('joins the caller’s transaction', async () => {
    await expect(
      test.db.transaction(async (tx) => {
        // The write uses the executor passed in the options, so the caller's rollback takes the
        // session with it.
        await repository.addSession(new UserSession('u', 't', 1), { executor: tx });
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await repository.getSession('u')).toBeUndefined();
  });

  describe('with the mark of a stored sign-in', () => {
    let preferences: InMemoryKeyValueStore;
    let marked: SessionRepository;
    const mark = () => preferences.getString('storedSignIn');

    beforeEach(() => {
      preferences = new InMemoryKeyValueStore({ storedSignIn: 'none' });
      // Shares the database with the plain repository above but has its own cipher, so tests here
      // look at whether rows exist, not at tokens across the two.
      marked = new SessionRepository(
        test.db,
        new TokenCipher(new InProcessKeyStore()),
        new StoredSignInMarker(
          async () => preferences,
          async () => true,
        ),
      );
    });

    it('marks a sign-in as stored with its session, and none once the last one goes', async () => {
      await marked.addSession(new UserSession('u', 't', 1));
      expect(await mark()).toBe('maybe');
      await marked.addSession(new UserSession('v', 't', 2));
      // One session is still stored after this, so the mark must stay 'maybe' until the second
      // removal empties the table.
      await marked.removeSession('u');
      expect(await mark()).toBe('maybe');
      await marked.removeSession('v');
      expect(await mark()).toBe('none');
    });

    it('stores no session it could not mark', async () => {
      // Makes the write of the mark fail. The add must reject and leave no row, or a stored
      // sign-in could exist while the mark still says 'none'.
      vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('SecurityError'));
      await expect(marked.addSession(new UserSession('u', 't', 1))).rejects.toThrow(
        'SecurityError',
      );
      expect(await repository.getLatestSession()).toBeUndefined();
    });

    it('leaves the mark when it removes the last session inside a caller’s transaction', async () => {
      await marked.addSession(new UserSession('u', 't', 1));
      const marker = new StoredSignInMarker(
        async () => preferences,
        async () => true,
      );
      await expect(
        test.db.transaction(async (tx) => {
          const cipher = new TokenCipher(new InProcessKeyStore());
          // This repository is built on the transaction itself, so it cannot know whether its
          // delete will be committed.
          await new SessionRepository(tx, cipher, marker).removeSession('u');
          throw new Error('rolled back');
        }),
      ).rejects.toThrow('rolled back');
      // The rollback brings the session back. Had the removal already set 'none', the mark would
      // now deny a session that exists, hence it stays at 'maybe'.
      expect(await mark()).toBe('maybe');
      expect(await repository.getSession('u')).toBeDefined();
    });
  });

  it('logs its operations without their tokens', async () => {
    const logs = captureLogs();
    await repository.addSession(new UserSession('u', 'secret', 1));
    await repository.getSession('u');
    expect(await repository.getSession(undefined)).toBeUndefined();
    await repository.removeSession('u');
    logs.stop();
    // Three lines for four calls: a search without a user id returns undefined and logs nothing.
    // The exact comparison also shows that the token text appears in none of them.
    expect(logs.lines('SessionRepository')).toEqual([
      'FINER Session for user with ID u inserted/replaced.',
      'FINER Search for session token for user with ID u yielded 1 result(s).',
      'FINER Removed 1 session(s) for user with ID u.',
    ]);
  });
});
