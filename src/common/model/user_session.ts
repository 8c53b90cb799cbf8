/**
 * The stored session of a signed-in user. A plain holder: two sessions are equal only when
 * they are one object.
 */
export class UserSession {
  constructor(
    /** The patient's id. */
    readonly id: string,
    /** For a session carried over from the earlier edition, its session token as the database marks it. */
    readonly refreshToken: string,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly lastModified: number,
  ) {}
}
