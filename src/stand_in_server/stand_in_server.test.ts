import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { checkServerIdentity, type PeerCertificate } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from './faults';
import { STAND_IN_LOG_UPLOAD_TOKEN } from './log_collection';
import { maxBodyBytes, startStandInServer, type StandInServer } from './stand_in_server';
import type { Json } from './store';

let server: StandInServer;
/**
 * The server reads this through its `now` callback, so adding to it moves the server's time at
 * once. It is not set back between tests; they may rely on differences, not on the starting hour.
 * Months count from 0, so 2 is March.
 */
let clock = Date.UTC(2024, 2, 5, 12, 0, 0);

beforeAll(async () => {
  server = await startStandInServer({ now: () => clock });
});
afterAll(() => server.close());
// A fault left with uses, or a refusal not yet taken, would otherwise hit the next test, and exact
// comparisons of the log would see older requests.
beforeEach(() => {
  server.faults.clear();
  server.requests.clear();
});

interface Answered {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Kept raw beside the parsed form, so a test can tell encodings apart and look at bodies that
   * are not valid JSON.
   */
  bytes: Buffer;
  /** The body parsed as JSON; absent when it is empty or no JSON. */
  json: unknown;
}

interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it stands, for what JSON.stringify cannot write. */
  rawBody?: string;
  /** The CA to trust; the platform's roots only when null. */
  ca?: string | null;
  host?: string;
  /** Sent as the Host header, while the certificate is still checked for `host`. */
  hostHeader?: string;
  /**
   * Spread last over the defaults, so a test can replace the JSON Content-Type by using the same
   * spelling of the name.
   */
  headers?: Record<string, string>;
  /** Gives up on an answer that has not come by then. */
  timeoutMs?: number;
}

/** One exchange on a connection of its own, as the app makes them. */
function call(method: string, path: string, options: CallOptions = {}): Promise<Answered> {
  // A default applies only to undefined, so an explicit null for `ca` survives and leaves the
  // option out further down. `server` is read at call time, after `beforeAll` has set it.
  const { token, body, ca = server.caPem, host = '127.0.0.1', hostHeader, timeoutMs } = options;
  // `rawBody` wins over `body`. With neither, the text is empty and no Content-Type is sent.
  const text = options.rawBody ?? (body === undefined ? '' : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    // `agent: false` keeps Node from reusing a pooled connection. The refusal test depends on
    // this, since refusals are counted per connection and not per request.
    const req = request(
      `https://${host}:${server.port}${path}`,
      {
        method,
        agent: false,
        ...(ca !== null && { ca }),
        ...(hostHeader && {
          // Node takes the name to check in the certificate from the Host header when one is set.
          // Checking against `host` instead lets the handshake succeed, so the request reaches the
          // server and its own check of the header can answer.
          checkServerIdentity: (_: string, cert: PeerCertificate) =>
            checkServerIdentity(host, cert),
        }),
        headers: {
          ...(hostHeader && { Host: hostHeader }),
          Accept: 'application/json',
          ...(text && { 'Content-Type': 'application/json; charset=utf-8' }),
          ...(token && { Authorization: `Bearer ${token}` }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode!, headers: res.headers, bytes, json: parsed(bytes) });
        });
      },
    );
    // Failed handshakes, resets and the timeout below all arrive here, so a call that gets no
    // answer rejects instead of resolving.
    req.on('error', reject);
    // The timeout alone would only raise an event; destroying the request with an error is what
    // makes the promise reject with "no answer".
    if (timeoutMs) req.setTimeout(timeoutMs, () => req.destroy(new Error('no answer')));
    req.end(text);
  });
}

function parsed(bytes: Buffer): unknown {
  try {
    // Parsing an empty text throws as well, so a 204 ends up with `json` undefined.
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Counts up across all tests, as the accounts of earlier tests stay in the store.
 */
let accounts = 0;

/** A new account holder, signed in. */
async function signedIn(patient: Json = {}) {
  const email = `patient${++accounts}@example.com`;
  const account = server.store.createAccount({ email, password: 'secret-1', patient });
  // The login is an ordinary API request, so it takes the first place in the request log of a test
  // that signs in. Tests that compare the log must count it or clear it.
  const login = await call('POST', '/api/v2/auth/mobileAppLogin', {
    body: { emailOrUsername: email, password: 'secret-1', domain: 'TEST' },
  });
  // `account` is the object the store handed out, so tests can read server-side state such as
  // `devices` from it after a request.
  return { account, ...(login.json as { accessToken: string; refreshToken: string }) };
}

describe('TLS', () => {
  it.each(['127.0.0.1', 'localhost'])('is trusted at %s through the test CA', async (host) => {
    const answer = await call('GET', '/api/v2/patient/self', { host });
    // No token is sent, so 401 is the expected answer. Getting any HTTP status shows that the
    // handshake went through under this host name.
    expect(answer.status).toBe(401);
  });

  it('is refused by a client that trusts only the platform roots', async () => {
    // With null the `ca` option is left out and Node falls back to its own roots. The failure
    // comes from the handshake, before any HTTP answer exists.
    await expect(call('GET', '/api/v2/patient/self', { ca: null })).rejects.toMatchObject({
      code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    });
  });
});

describe('tokens', () => {
  it('answers an expired access token with 401 until it is renewed', async () => {
    const { accessToken, refreshToken } = await signedIn();
    // Sixteen minutes outlast the access token but not the refresh token issued with it, so the
    // renewal that follows still works.
    clock += 16 * 60_000;
    const refused = await call('GET', '/api/v2/patient/self', { token: accessToken });
    const renewal = await call('POST', '/api/v2/auth/mobileAppAccessTokenRefresh', {
      token: refreshToken,
    });
    const { accessToken: renewed } = renewal.json as { accessToken: string };
    const repeated = await call('GET', '/api/v2/patient/self', { token: renewed });

    expect(refused.headers['www-authenticate']).toBe('Bearer');
    expect(repeated.status).toBe(200);
    // The first line is the login made by `signedIn`; the exact list also shows that the server
    // received one request for each call.
    expect(server.requests.lines()).toEqual([
      'POST /api/v2/auth/mobileAppLogin 200',
      'GET /api/v2/patient/self 401',
      'POST /api/v2/auth/mobileAppAccessTokenRefresh 200',
      'GET /api/v2/patient/self 200',
    ]);
    // Index 3 is the last of the four requests. In process the log keeps the header as sent, so
    // the test can see which token was used.
    expect(server.requests.entries[3]?.headers.authorization).toBe(`Bearer ${renewed}`);
  });

  it('refuses a renewal with a refresh token that was made to expire', async () => {
    const { account, refreshToken } = await signedIn();
    // Ends the refresh tokens of this account without moving the clock, which would also age the
    // tokens of others.
    server.store.expireTokens('refresh', account.id);
    const renewal = await call('POST', '/api/v2/auth/mobileAppAccessTokenRefresh', {
      token: refreshToken,
    });
    expect(renewal.status).toBe(401);
  });

  it('upgrades a version-1 session token as often as it is asked', async () => {
    const { account } = await signedIn();
    const v1 = server.store.issueToken('v1', account.id);
    const path = '/api/v1/auth/mobileAppUpgradeV1SessionToken';
    const first = await call('POST', path, { token: v1 });
    // Sends the same version-1 token again: the first upgrade must not use it up. The access token
    // tried below comes from this second answer.
    const second = await call('POST', path, { token: v1 });
    const { accessToken } = second.json as { accessToken: string };

    expect(first.json).toEqual({
      refreshToken: expect.any(String),
      accessToken: expect.any(String),
    });
    expect((await call('GET', '/api/v2/patient/self', { token: accessToken })).status).toBe(200);
  });

  it("gives a sub-profile's tokens for its holder's refresh token, and to no one else", async () => {
    const { account, refreshToken } = await signedIn();
    const sub = server.store.createSubAccount(account.id, { firstName: 'Kid' });
    // The stranger holds a valid refresh token of another account, so the 403 is about whose
    // profile it is and not about a bad token.
    const stranger = await signedIn();
    const path = `/api/v2/mobileApp/user/${account.id}/subAccount/${sub.id}/token`;

    const granted = await call('POST', path, { token: refreshToken });
    const refused = await call('POST', path, { token: stranger.refreshToken });
    const { accessToken } = granted.json as { accessToken: string };
    const profile = await call('GET', '/api/v2/patient/self', { token: accessToken });

    expect(granted.json).toMatchObject({ userId: sub.id, region: 3, regionHost: 2 });
    expect(refused.status).toBe(403);
    // An exact match: the token granted opens the sub-profile itself, not the profile of its
    // holder.
    expect(profile.json).toEqual({ id: sub.id, firstName: 'Kid' });
  });
});

describe('readings', () => {
  it('are created, downloaded since a time, updated and deleted', async () => {
    const { account, accessToken: token } = await signedIn();
    const list = `/api/v2/user/${account.id}/measurements/glucose`;
    const reading = { subjectId: account.id, glucose: 5.4, mode: 1 };
    const createdAt = new Date(clock).toISOString();
    const first = await call('POST', list, { token, body: reading });
    // Puts a minute between the two uploads, so that a time filter can separate them.
    clock += 60_000;
    const second = await call('POST', list, { token, body: { ...reading, glucose: 6.1 } });
    // The clock moves in whole minutes, so the text ends in ".000Z" and becomes ".000250Z", a
    // quarter of a millisecond after the second upload. The second reading is still expected in
    // the list, so digits below a millisecond must not shut it out.
    const sinceSecond = `${list}?since=${new Date(clock).toISOString().replace('Z', '250Z')}`;
    const before = await call('GET', sinceSecond, { token });
    const { id } = first.json as { id: string };

    // Without this step the update would carry the same time as the second reading, and the order
    // checked below would prove nothing.
    clock += 60_000;
    await call('PUT', `/api/v2/measurements/glucose/${id}`, {
      token,
      body: { ...reading, glucose: 5.0 },
    });
    const afterUpdate = await call('GET', sinceSecond, { token });
    const deleted = await call('DELETE', `/api/v2/measurements/glucose/${id}`, { token });
    const deletedAgain = await call('DELETE', `/api/v2/measurements/glucose/${id}`, { token });
    const all = await call('GET', list, { token });

    // The upload time comes from the server's clock, not from the body; an exact match also shows
    // that no further fields are added.
    expect(first.json).toEqual({
      ...reading,
      id: expect.any(String),
      uploadedTimestamp: createdAt,
    });
    expect(before.json).toEqual([second.json]);
    // The first reading was too old for this filter until the update renewed its time. It now
    // comes after the second, so the order follows the last change and not the creation.
    expect(afterUpdate.json).toEqual([second.json, expect.objectContaining({ id, glucose: 5.0 })]);
    // A repeated delete is answered 404, so a client can tell that the reading was already gone.
    expect([deleted.status, deletedAgain.status]).toEqual([204, 404]);
    expect(all.json).toEqual([second.json]);
  });

  // The last column is the expected status: a bad time is a fault in the request (400), while an
  // unknown vital is an unknown resource (404).
  it.each([
    ['a since time that is not UTC', 'bp?since=2024-03-05T12:00:00+01:00', 400],
    ['an unknown vital', 'steps', 404],
  ])('refuses %s', async (_, rest, status) => {
    const { account, accessToken: token } = await signedIn();
    const answer = await call('GET', `/api/v2/user/${account.id}/measurements/${rest}`, { token });
    expect(answer.status).toBe(status);
  });

  it("are out of reach of another account's token", async () => {
    const owner = await signedIn();
    const stranger = await signedIn();
    const answer = await call('GET', `/api/v2/user/${owner.account.id}/measurements/bp`, {
      token: stranger.accessToken,
    });
    expect(answer.status).toBe(403);
  });
});

describe('paired devices', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // second id is the lowest signed 64-bit integer. The ids therefore stay text here, and the body
  // is written by hand.
  it.each(['9007199254740993', '-9223372036854775808', '5'])(
    'keep the 64-bit device id %s exactly',
    async (deviceId) => {
      const { account, accessToken: token } = await signedIn();
      const answer = await call('PUT', `/api/v2/user/${account.id}/bluetoothDevice/${deviceId}`, {
        token,
        rawBody: `{"ownerId":"${account.id}","deviceId":${deviceId}}`,
      });
      expect(answer.status).toBe(204);
      // Devices are keyed by the id as text. The stored id is turned into text as well, so a lost
      // digit would show in the comparison.
      expect(String(account.devices.get(deviceId)?.deviceId)).toBe(deviceId);
    },
  );

  // The first id is 2^63, one above the highest signed 64-bit integer. The second column goes into
  // the JSON unchanged, so '"5"' arrives as a string and 6 as a number that disagrees with the
  // path.
  it.each([
    ['9223372036854775808', '9223372036854775808', 'deviceId must be a 64-bit integer'],
    ['5', '"5"', 'deviceId must be a number'],
    ['5', '6', 'deviceId differs'],
  ])('refuse the device id %s with the body id %s', async (path, body, message) => {
    const { account, accessToken: token } = await signedIn();
    const answer = await call('PUT', `/api/v2/user/${account.id}/bluetoothDevice/${path}`, {
      token,
      rawBody: `{"ownerId":"${account.id}","deviceId":${body}}`,
    });
    expect([answer.status, (answer.json as { message?: string }).message]).toEqual([400, message]);
    // A refused device must leave nothing behind, not even under the id of the path.
    expect(account.devices.size).toBe(0);
  });
});

describe('faults', () => {
  const self = '/api/v2/patient/self';

  it('answers a scripted status for a number of requests, then as usual', async () => {
    const { accessToken: token } = await signedIn();
    // Added after signing in. Its two uses cover the first two calls; the third finds the rule
    // used up and gets the normal 200.
    server.faults.add({ path: /^\/api\/v2\/patient\//, kind: 'respond', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', self, { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // The last column is the number of readings stored. It tells the two cut connections apart,
  // which look the same to the client: with `afterEffect` the reading exists, without it there is
  // none.
  it.each<[string, Fault, unknown, number]>([
    ['201', { kind: 'rewrite', status: 201 }, { status: 201, hasBody: true }, 1],
    ['204', { kind: 'rewrite', status: 204 }, { status: 204, hasBody: false }, 1],
    ['a connection cut after the effect', { kind: 'drop', afterEffect: true }, 'ECONNRESET', 1],
    ['a connection cut before it', { kind: 'drop' }, 'ECONNRESET', 0],
  ])('lets a create be answered with %s', async (_, fault, outcome, stored) => {
    const { account, accessToken: token } = await signedIn();
    const path = `/api/v2/user/${account.id}/measurements/weight`;
    server.faults.add({ ...fault, method: 'POST', path });
    // Both outcomes are turned into plain values, so a single assertion covers answers and broken
    // connections.
    const answered = await call('POST', path, { token, body: { subjectId: account.id } }).then(
      (answer) => ({ status: answer.status, hasBody: answer.bytes.length > 0 }),
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect(answered).toEqual(outcome);
    // Read from the store in process, because a client whose connection was cut cannot know
    // whether the create took effect.
    expect(server.store.readingsOf('weight', account.id)).toHaveLength(stored);
  });

  it.each<[string, Fault, string, BufferEncoding]>([
    [
      'no charset',
      { kind: 'rewrite', contentType: 'application/json' },
      'application/json',
      'utf8',
    ],
    [
      'Latin-1',
      { kind: 'rewrite', contentType: 'application/json; charset=ISO-8859-1', encoding: 'latin1' },
      'application/json; charset=ISO-8859-1',
      'latin1',
    ],
  ])('sends a body with %s', async (_, fault, contentType, encoding) => {
    // The "é" makes the encodings differ: it takes two bytes in UTF-8 and one in Latin-1.
    const { accessToken: token } = await signedIn({ firstName: 'Zoé' });
    server.faults.add({ ...fault, path: self });
    const answer = await call('GET', self, { token });
    expect(answer.headers['content-type']).toBe(contentType);
    // Compares bytes, since decoding the answer first would hide which encoding was sent.
    expect(answer.bytes.includes(Buffer.from('"Zoé"', encoding))).toBe(true);
  });

  it('holds back a list made when it was asked for, while later changes take effect', async () => {
    const { account, accessToken: token } = await signedIn();
    const readings = `/api/v2/user/${account.id}/measurements/weight`;
    const first = server.store.addReading('weight', account.id, { weight: 70 });
    // A placeholder until the promise below is made. A promise runs its executor at once, so
    // `release` already points to the real resolver when the fault is added.
    let release = () => {};
    server.faults.add({
      method: 'GET',
      path: readings,
      kind: 'hold',
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    const held = call('GET', readings, { token });
    await vi.waitFor(() => expect(server.requests.lines()).toHaveLength(1));
    const removed = await call('DELETE', `/api/v2/measurements/weight/${first.id}`, { token });
    expect(removed.status).toBe(204);
    release();
    const answer = await held;
    expect(JSON.parse(answer.bytes.toString()).map((r: { id: string }) => r.id)).toEqual([
      first.id,
    ]);
  });

  it('sends malformed JSON', async () => {
    // The scripted answer replaces the usual one, so no token is needed. The body is a text and
    // goes out unchanged, cut off after the colon.
    server.faults.add({ path: self, kind: 'respond', status: 200, body: '{"id":' });
    const answer = await call('GET', self);
    expect([answer.status, answer.bytes.toString()]).toEqual([200, '{"id":']);
  });

  // A delay of 60 seconds is far longer than the 200 ms the client waits, so both cases look alike
  // from outside.
  it.each<[string, Fault]>([
    ['hangs', { kind: 'hang' }],
    ['waits past the client', { kind: 'delay', ms: 60_000 }],
  ])('%s without answering', async (_, fault) => {
    server.faults.add({ ...fault, path: self });
    await expect(call('GET', self, { timeoutMs: 200 })).rejects.toThrow('no answer');
    // The request is logged although it gets no answer; "-" stands for the missing status.
    expect(server.requests.lines()).toEqual([`GET ${self} -`]);
  });

  it('answers after a short delay', async () => {
    server.faults.add({ path: self, kind: 'delay', ms: 1 });
    expect((await call('GET', self)).status).toBe(401);
  });

  it('refuses connections as a server that is down', async () => {
    server.faults.refuseConnections(1);
    // The single refusal is used up by this connection, so the next call gets through and receives
    // the usual 401 for a missing token.
    await expect(call('GET', self)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await call('GET', self)).status).toBe(401);
  });

  it('can be set over the control API', async () => {
    // A RegExp cannot travel as JSON, so the pattern goes as text and the server builds the
    // expression from it.
    const fault = { kind: 'respond', status: 503, pathPattern: '/patient/self$' };
    await call('POST', '/_stand_in/faults', { body: fault });
    // The pattern is matched against the path from "/api/" on, so the "/us" in front makes no
    // difference to the fault; the log keeps it apart as `base`.
    expect((await call('GET', `/us${self}`)).status).toBe(503);
    const log = await call('GET', '/_stand_in/requests');
    // Just one entry: neither the request that set the fault nor the one that reads the log is
    // recorded.
    expect(log.json).toEqual([expect.objectContaining({ base: '/us', path: self, status: 503 })]);
  });
});

describe('CORS', () => {
  const app = 'http://127.0.0.1:5173';
  beforeAll(() => server.allowAppOrigin(`${app}/`));

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173'])(
    'answers a preflight and marks answers for the app at %s',
    async (origin) => {
      const preflight = await call('OPTIONS', '/api/v2/patient/self', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
      const answer = await call('GET', '/api/v2/patient/self', { headers: { Origin: origin } });

      // The preflight carries no token and must succeed without one, as browsers send none with
      // it.
      expect(preflight.status).toBe(204);
      expect(preflight.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-headers': 'authorization',
        'access-control-allow-methods': expect.stringContaining('DELETE'),
        'access-control-allow-private-network': 'true',
      });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Only the real request is logged; a preflight would upset every test that compares log
      // lines.
      expect(server.requests.lines()).toEqual(['GET /api/v2/patient/self 401']);
    },
  );

  it.each<[string, string, Record<string, string>]>([
    ['the preflight of another site', 'OPTIONS', { 'Access-Control-Request-Method': 'POST' }],
    [
      'the private-network preflight of another site',
      'OPTIONS',
      { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Private-Network': 'true' },
    ],
    ['a sign-in from another site', 'POST', {}],
  ])('refuses %s and allows it no cross-origin access', async (_, method, headers) => {
    const { accessToken } = await signedIn();
    // Removes the login of `signedIn`, so that the empty log expected at the end speaks for the
    // refused requests alone.
    server.requests.clear();
    // Another site, the app's host on a different port, and "null", which browsers send for opaque
    // origins such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:5174', 'null']) {
      const answer = await call(method, '/api/v2/auth/mobileAppLogin', {
        token: accessToken,
        body: { emailOrUsername: 'x', password: 'y', domain: 'TEST' },
        headers: { Origin: origin, ...headers },
      });
      // The access token is valid, so the refusal rests on the origin alone.
      expect(answer.status).toBe(403);
      expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual(
        [],
      );
    }
    // Refused origins leave no trace in the log, unlike API requests that fail for other reasons,
    // such as a 401.
    expect(server.requests.lines()).toEqual([]);
  });
});

describe('messages', () => {
  it('stores a posted message as sent by the patient the token names, whatever the body says', async () => {
    const { account, accessToken } = await signedIn({ firstName: 'Pat', lastName: 'Example' });
    // The conversation belongs to the signed-in patient, so the only thing in doubt is who counts
    // as the sender.
    const { id } = server.store.addConversation({ patientId: account.id, linkGroupId: 'g1' });
    const answer = await call('POST', `/api/v2/conversation/${id}/message`, {
      token: accessToken,
      body: {
        conversationId: id,
        message: 'Please call me',
        senderId: 'nurse-1',
        senderName: 'Nurse Ada',
        senderIsPatient: false,
      },
    });
    expect(answer.status).toBe(200);
    // The three sender fields of the body are ignored: the id comes from the token's account, and
    // the name joins "Pat" and "Example".
    expect(answer.json).toMatchObject({
      message: 'Please call me',
      senderId: account.id,
      senderName: 'Pat Example',
      senderIsPatient: true,
    });
    // Expects exactly one message in a store that all tests share, so a test that adds messages
    // before this one would break it.
    expect([...server.store.messages.values()]).toEqual([answer.json]);
  });
});

describe('control API', () => {
  const origin = { Origin: 'https://elsewhere.example' };

  it.each<[string, string, string, CallOptions]>([
    ['a page of another origin', 'GET', '/_stand_in/requests', { headers: origin }],
    [
      'the preflight of a page',
      'OPTIONS',
      '/_stand_in/faults',
      { headers: { ...origin, 'Access-Control-Request-Method': 'POST' } },
    ],
    [
      'a name rebound to the loopback address',
      'GET',
      '/_stand_in/requests',
      { hostHeader: 'rebound.example' },
    ],
  ])('refuses %s and allows it no cross-origin access', async (_, method, path, options) => {
    const answer = await call(method, path, options);
    expect(answer.status).toBe(403);
    expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('does not act on a request from a page', async () => {
    const fault = { kind: 'respond', status: 503, pathPattern: '/patient/self$' };
    expect((await call('POST', '/_stand_in/faults', { body: fault, headers: origin })).status).toBe(
      403,
    );
    // With the fault in place this would be 503. The 401 shows that the refused request changed
    // nothing.
    expect((await call('GET', '/api/v2/patient/self')).status).toBe(401);
  });

  it('hands out the request log without passwords or tokens, which the test still sees in process', async () => {
    // The login is entry 0; the three calls below become entries 1 to 3, and the assertions at the
    // end rely on these positions.
    const { account, accessToken, refreshToken } = await signedIn();
    await call('PUT', `/api/v2/user/${account.id}/password`, {
      token: accessToken,
      body: { existing: 'secret-1', new: 'secret-2' },
    });
    await call('POST', '/api/v2/mobileApp/registerPatient', {
      body: {
        apiToken: '3f2b8c1e-9a47-4d6b-8e21-5c0f7a9d4b13',
        domain: 'TEST',
        email: 'new@example.com',
        password: 'secret-3',
        marketingOptIn: false,
        pin: '4711',
      },
    });
    // This body is not JSON, so its secret cannot be found by key and the whole text has to be
    // replaced.
    await call('POST', '/api/v2/auth/mobileAppAccessTokenRefresh', {
      rawBody: 'refreshToken=secret-4',
      headers: { 'Content-Type': 'text/plain' },
    });

    const { bytes, json } = await call('GET', '/_stand_in/requests');
    const text = bytes.toString('utf8');
    // Covers secrets in bodies as well as the bearer tokens in the headers.
    for (const secret of [
      'secret-1',
      'secret-2',
      'secret-3',
      'secret-4',
      // Quoted, as the PIN is a JSON text: a random port may hold its digits.
      '"4711"',
      '3f2b8c1e',
      accessToken,
      refreshToken,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Fields without a secret stay readable, so redaction does not blank a whole JSON body.
    expect((json as { body: string }[])[2]!.body).toContain('"email":"new@example.com"');
    // Redaction works on copies, so the entries held in process still carry the original password
    // and token.
    expect(server.requests.entries[0]!.body).toContain('secret-1');
    expect(server.requests.entries[1]!.headers.authorization).toBe(`Bearer ${accessToken}`);
  });
});

describe('request bodies', () => {
  /** Sends the first `bytes` of a body and waits for the answer without ending the request. */
  function sendUnfinished(
    path: string,
    bytes: number,
    declared?: number,
    headers: Record<string, string> = {},
  ): Promise<number> {
    // The request is written but not ended, so this promise settles only if the server answers
    // without waiting for the rest. Without `declared`, Node sends the body in chunks and the
    // server learns no length in advance.
    return new Promise((resolve, reject) => {
      const req = request(
        `https://127.0.0.1:${server.port}${path}`,
        {
          method: 'POST',
          agent: false,
          ca: server.caPem,
          headers: {
            'Content-Type': 'application/json',
            ...(declared !== undefined && { 'Content-Length': String(declared) }),
            ...headers,
          },
        },
        (res) => {
          // Resolves before the request is destroyed, so an error raised by the cut connection can
          // no longer change the result.
          resolve(res.statusCode!);
          res.resume();
          req.destroy();
        },
      );
      req.on('error', reject);
      req.write(Buffer.alloc(bytes, 0x20));
    });
  }

  it.each([
    ['an API request', '/api/v2/auth/mobileAppLogin'],
    ['a control request', '/_stand_in/accounts'],
  ])('answers 413 to %s past the cap, without reading the rest', async (_, path) => {
    // Declares 32 MiB but sends 1 KiB, so the refusal has to come from the Content-Length header.
    expect(await sendUnfinished(path, 1024, 32 * 1024 * 1024)).toBe(413);
    // No length is declared here, so the server can only count what arrives; one byte above the
    // cap is enough.
    expect(await sendUnfinished(path, maxBodyBytes + 1)).toBe(413);
    // Oversized API requests are still logged with their 413, whereas control requests stay out of
    // the log.
    const logged = path.startsWith('/api/') ? [`POST ${path} 413`, `POST ${path} 413`] : [];
    expect(server.requests.lines()).toEqual(logged);
  });

  it('refuses a page at the control API without reading its body', async () => {
    const fromPage = { Origin: 'https://elsewhere.example' };
    // The declared length is never reached, so a server that read the body before checking the
    // origin would leave this call waiting.
    expect(await sendUnfinished('/_stand_in/accounts', 1024, 1024 * 1024, fromPage)).toBe(403);
  });

  it('reads a body at the cap', async () => {
    // The frame is 53 characters long with an empty name. Filling the name with the cap less 53
    // letters brings the body to exactly the cap, and as it is all ASCII, characters equal bytes.
    const frame = '{"emailOrUsername":"","password":"x","domain":"TEST"}';
    const rawBody = frame.replace('""', `"${'a'.repeat(maxBodyBytes - frame.length)}"`);
    const answer = await call('POST', '/api/v2/auth/mobileAppLogin', { rawBody });
    // A 400 and not a 413: the body was read in full, and the sign-in itself was refused.
    expect(answer.status).toBe(400);
    expect(server.requests.entries[0]!.body).toHaveLength(maxBodyBytes);
  });
});

describe('log collection', () => {
  // Only the part from "/orvanta/" on is matched; what stands before it may be any base.
  const path = '/server/logs/orvanta/parvel/prod/20261227_130000_p1_abc.txt';
  const plain = { 'Content-Type': 'text/plain; charset=utf-8' };
  // The token is checked before the content type, so the 415 case needs the right token to get
  // that far.
  it.each([
    ['its token', STAND_IN_LOG_UPLOAD_TOKEN, plain, 201],
    ['another token', 'guess', plain, 401],
    ['no token', undefined, plain, 401],
    ['a JSON body', STAND_IN_LOG_UPLOAD_TOKEN, { 'Content-Type': 'application/json' }, 415],
  ])('answers an upload with %s: %i', async (_, token, headers, status) => {
    // Uploads of earlier tests remain, so the growth is checked and not the total.
    const before = server.logUploads.length;
    const answer = await call('PUT', path, {
      ...(token && { token }),
      rawBody: 'line 1\nline 2',
      headers,
    });
    expect(answer.status).toBe(status);
    expect(server.logUploads.length - before).toBe(status === 201 ? 1 : 0);
  });

  // The escape ends in "%A", which lacks a hex digit, so decoding throws. One bad part is enough
  // to refuse the whole path.
  it.each([
    ['name', '/server/logs/orvanta/parvel/prod/%E0%A4%A.txt'],
    ['brand', '/server/logs/orvanta/%E0%A4%A/prod/x.txt'],
  ])('answers 400 to a %s with a malformed escape, storing nothing', async (_, badPath) => {
    const before = server.logUploads.length;
    // Token and content type are both right, which leaves the path as the only reason for the 400.
    const answer = await call('PUT', badPath, {
      token: STAND_IN_LOG_UPLOAD_TOKEN,
      rawBody: 'hello',
      headers: plain,
    });
    expect([answer.status, answer.json]).toEqual([
      400,
      { message: 'Malformed escape in the path' },
    ]);
    expect(server.logUploads.length).toBe(before);
  });

  it('keeps the files with the name, brand and environment of the path', async () => {
    await call('PUT', path, { token: STAND_IN_LOG_UPLOAD_TOKEN, rawBody: 'hello', headers: plain });
    // Takes the last upload, as those of earlier tests come before it.
    expect(server.logUploads.at(-1)).toEqual({
      brand: 'parvel',
      environment: 'prod',
      name: '20261227_130000_p1_abc.txt',
      text: 'hello',
    });
  });
});
