import type { StandInServer } from '../../../stand_in_server/stand_in_server';
import { QuentaApi } from '../quenta_api';
import { connectHelper, type StandInHelper, type StandInHelperOptions } from './stand_in_helper';

/** The only registration token the stand-in takes from these tests. */
export const TEST_REGISTRATION_API_TOKEN = '3f2b8c1e-9a47-4d6b-8e21-5c0f7a9d4b13';

export type StandInApi = StandInHelper & { api: QuentaApi };

/** A `QuentaApi` with a session of its own on a running stand-in (see `connectHelper`). */
export function connectApi(
  server: StandInServer,
  options: StandInHelperOptions & { loginTimeoutMs?: number } = {},
): StandInApi {
  const parts = connectHelper(server, options);
  const api = new QuentaApi(parts.helper, {
    registrationApiToken: TEST_REGISTRATION_API_TOKEN,
    loginTimeoutMs: options.loginTimeoutMs ?? 10_000,
  });
  return { ...parts, api };
}
