import type { OffsetDateTime } from '@js-joda/core';
import { Logger } from '../../logging/logger';
import { ArgumentError } from '../../model/model_errors';
import { UserSession } from '../../model/user_session';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type { TokenCipher } from '../../utils/token_cipher';
import type { StoredSignInMarker } from '../stored_sign_in_marker';
import { nowEpochMillis } from '../../../platform/clock/clock';
import type {
  SqliteExecutor,
  SqliteRow,
  SqliteValue,
} from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('SessionRepository');

/** Tells the token renewal to exchange an earlier edition's session token for a refresh token. */
export const v1SessionTokenMarker = '<V1_SESSION_TOKEN>';

/**
 * The refresh token of each signed-in user. Both token columns hold their tokens sealed by the
 * platform's key store; a token written in the clear by an earlier release is read as it is
 * and sealed the next time the session is stored. The marker, where start-up reads one, is
 * kept in step inside each write's transaction, so that writes in flight leave it as the last
 * one left the table.
 */
export class SessionRepository {
  constructor(
    private readonly db: SqliteExecutor,
    private readonly tokens: TokenCipher,
    private readonly marker?: StoredSignInMarker,
  ) {}

  /** The session stored last, over all users. */
  async getLatestSession(): Promise<UserSession | undefined> {
    const [row] = await this.db.rawQuery(
      'SELECT id, refreshToken, v1SessionToken, lastModified FROM Session ORDER BY lastModified DESC LIMIT 1',
    );
    return row === undefined ? undefined : this.sessionFromMap(row);
  }

  async getSession(id: string | undefined): Promise<UserSession | undefined> {
    if (id === undefined) return undefined;
    const rows = await this.db.rawQuery(
      'SELECT * FROM Session WHERE id = ? ORDER BY lastModified DESC LIMIT 1',
      [id],
    );
    log.finer(
      `Search for session token for user with ID ${outsideText(id)} yielded ${rows.length} result(s).`,
    );
    return rows.length > 0 ? this.sessionFromMap(rows[0]!) : undefined;
  }

  /**
   * Stores or replaces the user's session, keeping the earlier edition's token stored for the
   * user. A session without a user id is refused: it would be a row no user can find.
   */
  async addSession(
    session: UserSession | undefined,
    {
      executor = this.db,
      updatedSessionTime,
    }: { executor?: SqliteExecutor; updatedSessionTime?: OffsetDateTime } = {},
  ): Promise<void> {
    if (session === undefined) return;
    if (!session.id) throw new ArgumentError('A session without a user id cannot be stored.');
    // Sealing needs no database; doing it first keeps the transaction short.
    const refreshToken = await this.tokens.protect(session.refreshToken ?? '');
    await continueOrStartTransaction(executor, async (tx) => {
      const [row] = await tx.rawQuery(
        'SELECT v1SessionToken FROM Session WHERE id = ? ORDER BY lastModified DESC LIMIT 1',
        [session.id],
      );
      // NULL stays NULL; a token is sealed again, one in the clear sealed for the first time.
      const storedV1 = row?.['v1SessionToken'];
      const v1Token =
        storedV1 === null ? null : await this.tokens.protect(await this.reveal(storedV1));
      const lastModified =
        updatedSessionTime?.toInstant().toEpochMilli() ?? session.lastModified ?? nowEpochMillis();
      await this.marker?.sessionStoring();
      await tx.rawInsert(
        'INSERT OR REPLACE INTO Session (id, refreshToken, v1SessionToken, lastModified) VALUES (?, ?, ?, ?)',
        [session.id, refreshToken, v1Token, lastModified],
      );
    });
    log.finer(`Session for user with ID ${outsideText(session.id)} inserted/replaced.`);
  }

  async removeSession(id: string): Promise<void> {
    // A caller's transaction may yet be rolled back: the mark stays, for start-up to confirm.
    const marker = this.db.inTransaction ? undefined : this.marker;
    const removed = await continueOrStartTransaction(this.db, async (tx) => {
      const count = await tx.rawDelete('DELETE FROM Session WHERE id = ?', [id]);
      if (marker && (await tx.rawQuery('SELECT 1 FROM Session LIMIT 1')).length === 0) {
        await marker.noneStored();
      }
      return count;
    });
    log.finer(`Removed ${removed} session(s) for user with ID ${outsideText(id)}.`);
  }

  private reveal(value: SqliteValue | undefined): Promise<string> {
    return this.tokens.reveal(DbUtils.readText(value) ?? '');
  }

  private async sessionFromMap(row: SqliteRow): Promise<UserSession> {
    const refreshToken = await this.reveal(row['refreshToken']);
    const v1Token = await this.reveal(row['v1SessionToken']);
    return new UserSession(
      DbUtils.readText(row['id'])!,
      refreshToken === '' && v1Token !== '' ? v1SessionTokenMarker + v1Token : refreshToken,
      DbUtils.readInt(row['lastModified'])!,
    );
  }
}
