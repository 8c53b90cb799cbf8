import { once } from 'node:events';
import { createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestCertificates } from '../../stand_in_server/test_certificates';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { NodeHttpsPlatform } from '../../platform/https/node_https_platform';
import { Region } from '../model/region';
import { RegionHost } from '../model/region_host';
import { UserSession } from '../model/user_session';
import { TestingApiConfig } from '../orva_config/api_config';
import { UserCredential } from './model/user_credential';
import { OrvaApiHelper } from './orva_api_helper';
import { OrvaApiState, V1_SESSION_TOKEN_MARKER } from './orva_api_state';
import { startStandInHelper, type StandInHelper } from './testing/stand_in_helper';

let t: StandInHelper;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  t = await startStandInHelper();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await t.server.close();
});

const REFRESH = 'POST /api/v2/auth/mobileAppAccessTokenRefresh';
const selfUrl = () => t.helper.buildPatientServerUrl('/api/v2/patient/self')!;
const authorization = () => t.server.requests.entries.map((e) => e.headers.authorization);

/** A main account signed in with live tokens, in the (us, aws) region. */
function signIn(tokens: { access?: boolean; refresh?: boolean } = { access: true, refresh: true }) {
  const { id } = t.server.store.createAccount({ email: 'ann@example.com', password: 'pw' });
  const accessToken = tokens.access ? t.server.store.issueToken('access', id) : undefined;
  const refreshToken = tokens.refresh ? t.server.store.issueToken('refresh', id) : undefined;
  t.helper.updateSession(
    UserCredential.create((b) => {
      b.userId = id;
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
      b.accessToken = accessToken;
      b.refreshToken = refreshToken;
    }),
  );
  t.signedIn.user = { id, parentId: id };
  return { id, accessToken, refreshToken };
}

describe('authorised calls', () => {
  it('renews an expired access token once and repeats the request with the new one', async () => {
    const { accessToken, refreshToken } = signIn();
    t.server.store.expireTokens('access');

    const answer = await t.helper.get(selfUrl());

    expect(answer.statusCode).toBe(200);
    expect(t.server.requests.lines()).toEqual([
      'GET /api/v2/patient/self 401',
      `${REFRESH} 200`,
      'GET /api/v2/patient/self 200',
    ]);
    expect(t.state.accessToken).not.toBe(accessToken);
    expect(authorization()).toEqual([
      `Bearer ${accessToken}`,
      `Bearer ${refreshToken}`,
      `Bearer ${t.state.accessToken}`,
    ]);
    expect(t.server.requests.entries.map((e) => e.base)).toEqual(['/us', '/auth', '/us']);
    expect(logs.lines('OrvaApiHelper')).toEqual([
      'INFO Refreshing access token...',
      'INFO Access token refreshed.',
    ]);
  });

  it('sends a call without an access token bare and renews on its 401', async () => {
    signIn({ refresh: true });
    await t.helper.get(selfUrl());
    expect(t.server.requests.lines()).toEqual([
      'GET /api/v2/patient/self 401',
      `${REFRESH} 200`,
      'GET /api/v2/patient/self 200',
    ]);
    expect(authorization()[0]).toBeUndefined();
  });

  it('repeats once with the old token when the renewal is refused, and gives that answer back', async () => {
    const { accessToken } = signIn();
    t.server.store.expireTokens('access');
    t.server.faults.add({
      path: '/api/v2/auth/mobileAppAccessTokenRefresh',
      kind: 'respond',
      status: 400,
    });

    const answer = await t.helper.get(selfUrl());

    expect(answer.statusCode).toBe(401);
    expect(t.server.requests.lines()).toEqual([
      'GET /api/v2/patient/self 401',
      `${REFRESH} 400`,
      'GET /api/v2/patient/self 401',
    ]);
    expect(authorization()[2]).toBe(`Bearer ${accessToken}`);
    expect(t.state.accessToken).toBe(accessToken);
  });

  it.each([
    ['refused as unknown', 401, true],
    ['refused as a bad request, its repetition kept', 400, true],
    ['failing on the server', 500, false],
  ])(
    'tells that the sign-in has ended only when the renewal was %s and the repetition refused',
    async (_, renewalStatus, told) => {
      signIn();
      t.server.store.expireTokens('access');
      t.server.faults.add({
        path: '/api/v2/auth/mobileAppAccessTokenRefresh',
        kind: 'respond',
        status: renewalStatus,
      });
      let ended = 0;
      t.helper.signInRefused.subscribe(() => (ended += 1));

      const answer = await t.helper.get(selfUrl());

      expect([answer.statusCode, t.server.requests.lines().length, ended]).toEqual([
        401,
        3,
        told ? 1 : 0,
      ]);
    },
  );

  it('offers a refused renewal token once: a later refused call repeats without renewing', async () => {
    signIn();
    t.server.store.expireTokens('access');
    t.server.store.expireTokens('refresh');
    let ended = 0;
    t.helper.signInRefused.subscribe(() => (ended += 1));

    await t.helper.get(selfUrl());
    await t.helper.get(selfUrl());

    expect([t.server.requests.lines(), ended]).toEqual([
      [
        'GET /api/v2/patient/self 401',
        `${REFRESH} 401`,
        'GET /api/v2/patient/self 401',
        'GET /api/v2/patient/self 401',
        'GET /api/v2/patient/self 401',
      ],
      2,
    ]);
  });

  it('does not end a sign-in whose renewal succeeded, whatever the repetition answers', async () => {
    const { id } = signIn();
    const sub = t.server.store.createSubAccount(id, { firstName: 'Kid' });
    const transfer = t.server.store.issueToken('access', sub.id);
    t.server.store.expireTokens('access');
    let ended = 0;
    t.helper.signInRefused.subscribe(() => (ended += 1));
    const url = t.helper.buildPatientServerUrl(`/api/v2/patient/${sub.id}`)!;

    const answer = await t.helper.put(url, { body: '{}', subProfileTransferToken: transfer });

    expect([answer.statusCode, ended]).toEqual([401, 0]);
  });

  it('shares one renewal among calls refused together, and all repeat with its token', async () => {
    signIn();
    t.server.store.expireTokens('access');

    const answers = await Promise.all([1, 2, 3].map(() => t.helper.get(selfUrl())));

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(t.server.requests.lines().filter((line) => line.startsWith(REFRESH))).toHaveLength(1);
    expect(authorization().slice(-3)).toEqual(Array(3).fill(`Bearer ${t.state.accessToken}`));
  });

  it('carries a transfer token on both tries of a put while renewing the user token', async () => {
    const { id } = signIn();
    const sub = t.server.store.createSubAccount(id, { firstName: 'Kid' });
    const transfer = t.server.store.issueToken('access', sub.id);
    t.server.store.expireTokens('access');
    const url = t.helper.buildPatientServerUrl(`/api/v2/patient/${sub.id}`)!;

    const answer = await t.helper.put(url, {
      body: '{"firstName":"Kit"}',
      subProfileTransferToken: transfer,
    });

    expect(answer.statusCode).toBe(401);
    expect(t.server.requests.lines()).toEqual([
      `PUT /api/v2/patient/${sub.id} 401`,
      `${REFRESH} 200`,
      `PUT /api/v2/patient/${sub.id} 401`,
    ]);
    expect([authorization()[0], authorization()[2]]).toEqual([
      `Bearer ${transfer}`,
      `Bearer ${transfer}`,
    ]);
    expect(t.server.requests.entries[0]!.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    );
  });

  it('authorises a delete with a temporary token over the access token', async () => {
    const { id } = signIn();
    const sub = t.server.store.createSubAccount(id);
    const temporary = t.server.store.issueToken('access', id);
    await t.helper.delete(
      t.helper.buildAuthServerUrl(`/api/v2/mobileApp/user/${id}/subAccount/${sub.id}`),
      {
        withTempAccessToken: temporary,
      },
    );
    expect(t.server.requests.lines()).toEqual([
      `DELETE /api/v2/mobileApp/user/${id}/subAccount/${sub.id} 204`,
    ]);
    expect(authorization()).toEqual([`Bearer ${temporary}`]);
  });

  it('gives an unauthorised call its 401 at once, and sends a bodyless post with the bare type', async () => {
    signIn();
    const answer = await t.helper.post(
      t.helper.buildAuthServerUrl('/api/v2/auth/mobileAppAccessTokenRefresh'),
      {
        authorized: false,
        withRefreshTokenAuthorization: 'unknown',
      },
    );
    expect(answer.statusCode).toBe(401);
    expect(t.server.requests.lines()).toEqual([`${REFRESH} 401`]);
    expect(t.server.requests.entries[0]!.headers).toMatchObject({
      authorization: 'Bearer unknown',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });
});

describe('refresh tokens', () => {
  it('gets a sub-profile its refresh token with the parent’s, stores it, then makes the call', async () => {
    const { id: parentId, refreshToken } = signIn();
    const sub = t.server.store.createSubAccount(parentId);
    t.sessions.sessions.set(parentId, new UserSession(parentId, refreshToken!, 0));
    t.signedIn.user = { id: sub.id, parentId };
    t.helper.updateSession(
      UserCredential.create(
        (b) => ((b.userId = sub.id), (b.region = Region.us), (b.regionHost = RegionHost.aws)),
      ),
    );

    const answer = await t.helper.get(selfUrl());

    expect(answer.statusCode).toBe(200);
    expect(t.server.requests.lines()).toEqual([
      `POST /api/v2/mobileApp/user/${parentId}/subAccount/${sub.id}/token 200`,
      'GET /api/v2/patient/self 401',
      `${REFRESH} 200`,
      'GET /api/v2/patient/self 200',
    ]);
    expect(authorization()[0]).toBe(`Bearer ${refreshToken}`);
    expect(t.sessions.sessions.get(sub.id)?.refreshToken).toBe(t.state.refreshToken);
    expect(t.server.store.userOf('refresh', t.state.refreshToken)).toBe(sub.id);
  });

  it('keeps a main account’s refresh token when the lookup gives none', async () => {
    const { refreshToken } = signIn();
    t.state.setPatientRegion(undefined);
    t.state.setPatientRegion(
      t.helper.apiConfig.getRegionConfiguration(Region.auth, RegionHost.undefined),
    );

    await t.helper.get(t.helper.buildAuthServerUrl('/api/v2/user/self/region'));

    expect(logs.lines('OrvaApiHelper')).toContain('SEVERE Unable to get refresh token for account');
    expect(t.state.refreshToken).toBe(refreshToken);
    expect(t.server.requests.lines()).toEqual(['GET /api/v2/user/self/region 200']);
  });

  it.each([
    ['200', undefined],
    ['201', 201],
  ])(
    'upgrades a first-version token answered %s once, storing the new refresh token everywhere',
    async (_, status) => {
      const { id } = signIn({});
      const v1 = t.server.store.issueToken('v1', id);
      t.state.updateRefreshToken(V1_SESSION_TOKEN_MARKER + v1);
      if (status)
        t.server.faults.add({
          path: '/api/v1/auth/mobileAppUpgradeV1SessionToken',
          kind: 'rewrite',
          status,
        });

      await t.helper.get(selfUrl());
      t.server.store.expireTokens('access');
      await t.helper.get(selfUrl());

      expect(t.server.requests.lines()).toEqual([
        'GET /api/v2/patient/self 401',
        `POST /api/v1/auth/mobileAppUpgradeV1SessionToken ${status ?? 200}`,
        'GET /api/v2/patient/self 200',
        'GET /api/v2/patient/self 401',
        `${REFRESH} 200`,
        'GET /api/v2/patient/self 200',
      ]);
      expect(authorization()[1]).toBe(`Bearer ${v1}`);
      expect(t.server.store.userOf('refresh', t.state.refreshToken)).toBe(id);
      expect(t.sessions.sessions.get(id)?.refreshToken).toBe(t.state.refreshToken);
    },
  );

  it('fails the call when there is no refresh token to renew with', async () => {
    signIn({ access: true });
    t.state.updateRefreshToken('');
    t.server.store.expireTokens('access');
    t.signedIn.user = undefined;
    await expect(t.helper.get(selfUrl())).rejects.toThrow('No refresh token');
  });
});

describe('exchanges', () => {
  it('logs the added root for the first client only', async () => {
    signIn();
    await t.helper.get(selfUrl());
    await t.helper.get(selfUrl());
    expect(logs.lines('LetsEncryptIsrgRootX1Client')).toEqual([
      'FINEST ',
      'FINEST createHttpClient() - cert already trusted! Skipping.',
    ]);
  });

  it('fails on TLS without the server’s root, sending nothing', async () => {
    signIn();
    const helper = new OrvaApiHelper(t.helper.apiConfig, t.state, {
      https: new NodeHttpsPlatform(),
      sessions: () => t.sessions,
      authenticatedUser: () => t.signedIn.user,
    });
    await expect(helper.get(selfUrl())).rejects.toMatchObject({ name: 'HttpsError', kind: 'tls' });
    expect(t.server.requests.entries).toEqual([]);
  });

  it('ends a hanging exchange at its limit and closes its connection', async () => {
    const certificates = makeTestCertificates();
    const hanging = createServer(
      { key: certificates.keyPem, cert: certificates.certPem },
      () => undefined,
    );
    hanging.listen(0, '127.0.0.1');
    await once(hanging, 'listening');
    const closed = once(hanging, 'secureConnection').then(([socket]) =>
      once(socket as Socket, 'close'),
    );
    try {
      const url = `https://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
      const state = new OrvaApiState();
      const helper = new OrvaApiHelper(
        new TestingApiConfig('tst1', Region.us, { auth: url, regional: url }),
        state,
        {
          https: new NodeHttpsPlatform({ extraRootsPem: certificates.caPem }),
          sessions: () => t.sessions,
          authenticatedUser: () => undefined,
          apiTimeoutMs: 300,
        },
      );
      await expect(
        helper.post(helper.buildAuthServerUrl('/api/v2/auth/mobileAppLogin'), {
          authorized: false,
          body: '{}',
        }),
      ).rejects.toMatchObject({ name: 'HttpsError', kind: 'timeout' });
      await closed;
    } finally {
      hanging.closeAllConnections();
      hanging.close();
      certificates.remove();
    }
  });
});
