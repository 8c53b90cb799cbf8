import { Logger } from '../logging/logger';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';

const log = Logger.getLogger('StoredSignInMarker');

/** The preference, which names no one and holds no token: only whether to ask the database. */
const KEY = 'storedSignIn';
const MAYBE = 'maybe';
const NONE = 'none';

/**
 * Whether the database may hold a sign-in, known before it opens, so that a visitor with none
 * gets the sign-in form without waiting for the database engine. "maybe" is written before a
 * session is stored and "none" once the database was seen to hold none. Without a mark (a first
 * visit, or a database written by a release before the mark) only the database can tell,
 * unless the platform keeps no database storage at all yet.
 */
export class StoredSignInMarker {
  constructor(
    private readonly preferences: () => Promise<KeyValueStore>,
    private readonly storageExists: () => Promise<boolean>,
  ) {}

  /** False only when no sign-in can be stored; true means the database must be asked. */
  async mayExist(): Promise<boolean> {
    let mark: string | undefined;
    try {
      mark = await (await this.preferences()).getString(KEY);
    } catch {
      // Preferences the page may not read: the database decides, as it did before the mark.
      return true;
    }
    if (mark === NONE) return false;
    if (mark !== undefined) return true;
    if (await this.storageExists().catch(() => true)) return true;
    await this.noneStored();
    return false;
  }

  /**
   * Before a session is written. A "none" that cannot be replaced is removed: a missing mark
   * sends start-up to the database.
   */
  async sessionStoring(): Promise<void> {
    const store = await this.preferences();
    if (!(await store.setString(KEY, MAYBE))) await store.remove(KEY);
  }

  /** The database holds no session now. A failed write leaves the database to be asked again. */
  async noneStored(): Promise<void> {
    try {
      await (await this.preferences()).setString(KEY, NONE);
    } catch (error) {
      log.warning('The mark of no stored sign-in could not be written.', error);
    }
  }
}
