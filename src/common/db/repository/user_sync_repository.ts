/*
 * Keeps one last-sync time per user as UTC text. Writing normalises the time through `utcText` and
 * replaces the user's earlier row; reading parses the text again, so what comes back is in UTC
 * whatever offset was passed in.
 */
import { ChronoUnit, DateTimeParseException, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { Logger } from '../../logging/logger';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

/** 2023-04-01T15:05:00.000Z, with three more digits only when the microseconds are not zero. */
function utcText(time: OffsetDateTime): string {
  // The date and clock fields below must all come from this shifted value: 23:30 at -07:00 already
  // falls on the next day in UTC.
  const utc = time.withOffsetSameInstant(ZoneOffset.UTC).truncatedTo(ChronoUnit.MICROS);
  const micros = Math.floor(utc.nano() / 1000);
  // Leading zeros carry the scale: 120 microseconds must become `000120`, as a bare `120` would
  // read as 120 milliseconds.
  const fraction = String(micros).padStart(6, '0');
  const date = utc.toLocalDate().toString();
  const pad = (value: number): string => String(value).padStart(2, '0');
  // 120,000 microseconds are written as `.120`, while 120,450 keep all six digits.
  return (
    `${date}T${pad(utc.hour())}:${pad(utc.minute())}:${pad(utc.second())}.` +
    `${micros % 1000 === 0 ? fraction.slice(0, 3) : fraction}Z`
  );
}

/** The time of each user's last download synchronisation. */
export class UserSyncRepository {
  constructor(private readonly db: SqliteExecutor) {}

  async setLastSyncTime(userId: string, time: OffsetDateTime): Promise<void> {
    await this.db.rawInsert(
      'INSERT OR REPLACE INTO UserSync (userId, lastSyncTime) VALUES (?, ?)',
      [userId, utcText(time)],
    );
    log.finer(`Set last sync time for user ${outsideText(userId)}: ${time.toString()}.`);
  }

  /** In UTC; none for a user never synchronised, as for a stored text that does not parse. */
  async getLastSyncTime(userId: string): Promise<OffsetDateTime | undefined> {
    const [row] = await this.db.rawQuery('SELECT lastSyncTime\nFROM UserSync\nWHERE userId = ?', [
      userId,
    ]);
    const text = row?.['lastSyncTime'];
    let result: OffsetDateTime | undefined;
    // A missing row and a NULL column both fail this test and leave the result undefined.
    if (typeof text === 'string') {
      try {
        result = OffsetDateTime.parse(text);
      } catch (error) {
        // Only a parse failure counts as no time; other errors still reach the caller.
        if (!(error instanceof DateTimeParseException)) throw error;
      }
    }
    log.finer(
      `Got last sync time for user ${outsideText(userId)}: ${result?.toString() ?? 'null'}.`,
    );
    return result;
  }
}
