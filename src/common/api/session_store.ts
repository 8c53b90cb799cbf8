import type { UserSession } from '../model/user_session';

/** What the token renewal needs of the session repository. */
export interface SessionStore {
  getSession(id: string): Promise<UserSession | undefined>;
  /** Stores or replaces the session of `session.id`. */
  addSession(session: UserSession): Promise<void>;
}
