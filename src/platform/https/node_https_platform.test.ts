/*
 * Exercises NodeHttpsPlatform over real TLS connections to a local server whose certificate comes
 * from a root of its own, so a platform reaches it only when given `server.caPem`. One server
 * serves all the tests; its faults and recorded requests are cleared before each, so a test
 * arranges its faults inside its own body. `send` runs one exchange on a client of its own, and
 * `failure` turns the expected rejection into a value to inspect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../stand_in_server/stand_in_server';
import { HttpsError } from './https_error';
import type { HttpsPlatform, HttpsRequest } from './https_platform';
import { NodeHttpsPlatform } from './node_https_platform';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.requests.clear();
});

async function send(platform: HttpsPlatform, request: Partial<HttpsRequest> = {}) {
  const client = platform.createClient();
  try {
    // The `await` matters: without it `finally` would close the client while the request is in
    // flight, and the abort would turn the answer into a `socket` error. Fields in `request`
    // replace the defaults because they are spread last.
    return await client.send({
      method: 'GET',
      url: `${server.url}/api/v2/patient/self`,
      headers: {},
      ...request,
    });
  } finally {
    client.close();
  }
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Thrown in the first handler of `then`, so the second does not catch it and an unexpected
      // success fails the test.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('NodeHttpsPlatform', () => {
  it('reaches a server whose root it was given, with status, reason phrase and body', async () => {
    const answer = await send(new NodeHttpsPlatform({ extraRootsPem: server.caPem }));
    expect([answer.statusCode, answer.reasonPhrase]).toEqual([401, 'Unauthorized']);
    expect(JSON.parse(answer.bodyText)).toEqual({
      message: 'Access token missing, unknown or expired',
    });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('fails with a TLS error where the server is signed by a root it does not trust', async () => {
    const error = await failure(send(new NodeHttpsPlatform()));
    expect(error).toBeInstanceOf(HttpsError);
    expect((error as HttpsError).kind).toBe('tls');
    // The handshake breaks off before an HTTP request is written, so nothing is recorded.
    expect(server.requests.entries).toEqual([]);
  });

  it('trusts a root added later, and tells a root it has from a new one', async () => {
    const platform = new NodeHttpsPlatform();
    expect(platform.trustRoot(server.caPem)).toBe('added');
    expect(platform.trustRoot(server.caPem)).toBe('alreadyTrusted');
    expect((await send(platform)).statusCode).toBe(401);
    // Roots given to the constructor pass through `trustRoot` too, so their fingerprints are
    // already known.
    expect(new NodeHttpsPlatform({ extraRootsPem: server.caPem }).trustRoot(server.caPem)).toBe(
      'alreadyTrusted',
    );
  });

  it('refuses text that is no certificate with a TLS error', () => {
    expect(() =>
      new NodeHttpsPlatform().trustRoot(
        '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----',
      ),
    ).toThrow(HttpsError);
  });

  // The rows hold functions because the table is built before `beforeAll` has set `server`, and
  // `beforeEach` would clear a fault added earlier.
  it.each<[string, () => void]>([
    ['a refused connection', () => server.faults.refuseConnections(1)],
    ['a connection cut before the answer', () => server.faults.add({ kind: 'drop' })],
  ])('reports %s as a socket error', async (_, arrange) => {
    arrange();
    const error = await failure(send(new NodeHttpsPlatform({ extraRootsPem: server.caPem })));
    expect(error).toMatchObject({ name: 'HttpsError', kind: 'socket' });
  });

  it.each<[string, Partial<HttpsRequest>]>([
    ['a request with a token', { headers: { Authorization: 'Bearer secret' } }],
    [
      'a sign-in with its password',
      {
        method: 'POST',
        url: `/api/v2/auth/mobileAppLogin`,
        headers: { 'Content-type': 'application/json; charset=utf-8' },
        body: '{"password":"secret"}',
      },
    ],
    ['a request without a token', {}],
  ])('gives the redirect of %s as its answer, never following it', async (_, request) => {
    const platform = new NodeHttpsPlatform({ extraRootsPem: server.caPem });
    const path = request.url ?? '/api/v2/patient/self';
    // The target is on the same server, so a followed redirect would show up as a second recorded
    // request. A 307 keeps method and body, which means following it would send the password
    // again.
    server.faults.add({
      kind: 'respond',
      status: 307,
      headers: { Location: `${server.url}/elsewhere${path}` },
      path,
      times: 1,
    });
    const answer = await send(platform, { ...request, url: `${server.url}${path}` });
    expect(answer.statusCode).toBe(307);
    expect(server.requests.entries.map((e) => e.base)).toEqual(['']);
  });

  it.each(['http://127.0.0.1:9/api/v2/auth/mobileAppLogin', 'HTTP://a.test/', 'ws://a.test/'])(
    'refuses the plain address %s before sending anything',
    async (url) => {
      const error = await failure(send(new NodeHttpsPlatform(), { url }));
      expect(error).toMatchObject({ name: 'HttpsError', kind: 'insecure' });
    },
  );

  it('sends method, headers and body as given', async () => {
    const platform = new NodeHttpsPlatform({ extraRootsPem: server.caPem });
    const answer = await send(platform, {
      method: 'POST',
      url: `${server.url}/api/v2/passwordReset/submit`,
      headers: { 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: '{"domainId":"dm01","emailOrUsername":"nobody"}',
    });
    // An error status is still an answer: `send` resolves with the 404 instead of failing.
    expect(answer.statusCode).toBe(404);
    const [entry] = server.requests.entries;
    expect(entry!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry!.headers.accept).toBe('application/json');
    expect(entry!.body).toBe('{"domainId":"dm01","emailOrUsername":"nobody"}');
  });
});
