import {
  startStandInServer,
  type StandInServer,
  type StandInServerOptions,
} from '../../../stand_in_server/stand_in_server';
import { NodeHttpsPlatform } from '../../../platform/https/node_https_platform';
import { Region } from '../../model/region';
import type { UserSession } from '../../model/user_session';
import { TestingApiConfig } from '../../orva_config/api_config';
import { OrvaApiHelper, type SignedInUser } from '../orva_api_helper';
import { OrvaApiState } from '../orva_api_state';
import type { SessionStore } from '../session_store';

export const TEST_DOMAIN_ID = 'tst1';

/** Sessions kept in a map, as the session repository keeps them in its table. */
export class MemorySessionStore implements SessionStore {
  readonly sessions = new Map<string, UserSession>();

  async getSession(id: string): Promise<UserSession | undefined> {
    return this.sessions.get(id);
  }

  async addSession(session: UserSession): Promise<void> {
    this.sessions.set(session.id, session);
  }
}

export type StandInHelperOptions = StandInServerOptions & { apiTimeoutMs?: number };

export interface StandInHelper {
  server: StandInServer;
  helper: OrvaApiHelper;
  state: OrvaApiState;
  sessions: MemorySessionStore;
  /** The profile the token renewal takes as signed in. */
  signedIn: { user: SignedInUser | undefined };
}

/** A helper on a stand-in server whose authentication server is `url/auth` and whose regional
 *  servers are all `url/us`, trusting the stand-in's root. */
export async function startStandInHelper(
  options: StandInHelperOptions = {},
): Promise<StandInHelper> {
  return connectHelper(await startStandInServer(options), options);
}

/** A helper with a session of its own on a server that is running already. */
export function connectHelper(
  server: StandInServer,
  { apiTimeoutMs = 10_000 }: StandInHelperOptions = {},
): StandInHelper {
  const sessions = new MemorySessionStore();
  const signedIn: StandInHelper['signedIn'] = { user: undefined };
  const state = new OrvaApiState();
  const config = new TestingApiConfig(TEST_DOMAIN_ID, Region.us, {
    auth: `${server.url}/auth`,
    regional: `${server.url}/us`,
  });
  const helper = new OrvaApiHelper(config, state, {
    https: new NodeHttpsPlatform({ extraRootsPem: server.caPem }),
    sessions: () => sessions,
    authenticatedUser: () => signedIn.user,
    apiTimeoutMs,
  });
  return { server, helper, state, sessions, signedIn };
}
