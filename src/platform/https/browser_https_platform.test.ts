/*
 * Tests the browser's HTTPS platform with a fake fetch that records the options of each call and
 * answers as the test decides. Together the cases fix which addresses may be fetched at all, how
 * replies are converted, and which kind of error stands for a redirect, a lost connection or a
 * closed client.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHttpsPlatform } from './browser_https_platform';

/**
 * The client passes a signal with each fetch; making it required spares the tests a check for
 * undefined.
 */
type Init = RequestInit & { signal: AbortSignal };

function platformAnswering(answer: (init: Init) => Promise<Response>) {
  const seen: Init[] = [];
  const platform = new BrowserHttpsPlatform((_, init) => {
    // Recorded before answering, so an empty list proves that fetch was not called.
    seen.push(init as Init);
    return answer(init as Init);
  });
  return { platform, seen };
}

const get = (headers: Record<string, string> = {}) => ({
  method: 'GET' as const,
  url: 'https://a.test/api/v2/x',
  headers,
});

describe('BrowserHttpsPlatform', () => {
  it('gives status, reason phrase, lower-case headers and body, and sends no cookies', async () => {
    const { platform, seen } = platformAnswering(
      async () =>
        new Response('{"a":"é"}', {
          status: 200,
          statusText: 'OK',
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const answer = await platform.createClient().send(get());
    expect([answer.statusCode, answer.reasonPhrase, answer.bodyText]).toEqual([
      200,
      'OK',
      '{"a":"é"}',
    ]);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(seen[0]).toMatchObject({ credentials: 'omit', redirect: 'manual' });
  });

  it.each<Record<string, string>>([{ Authorization: 'Bearer t' }, {}])(
    'follows no redirect (headers %j) and fails instead',
    async (headers) => {
      // The Response constructor cannot produce this type, so an own property hides the inherited
      // getter.
      const opaque = Object.defineProperty(new Response(null), 'type', {
        value: 'opaqueredirect',
      });
      const { platform, seen } = platformAnswering(async () => opaque);
      await expect(platform.createClient().send(get(headers))).rejects.toMatchObject({
        kind: 'redirect',
      });
      expect(seen[0]!.redirect).toBe('manual');
    },
  );

  // The last two begin with a slash, yet a browser resolves both to the host a.test, so they must
  // not pass as paths on the page's own origin.
  it.each(['http://a.test/api/v2/x', '//a.test/api/v2/x', '/\\a.test/api/v2/x'])(
    'refuses %s before fetching',
    async (url) => {
      const { platform, seen } = platformAnswering(async () => new Response(null));
      await expect(platform.createClient().send({ ...get(), url })).rejects.toMatchObject({
        name: 'HttpsError',
        kind: 'insecure',
      });
      expect(seen).toEqual([]);
    },
  );

  it("reaches a path on the page's own origin", async () => {
    const { platform, seen } = platformAnswering(async () => new Response(null));
    await platform.createClient().send({ ...get(), url: '/server/platform/api/v2/x' });
    expect(seen).toHaveLength(1);
  });

  it('reports a failed fetch as a lost connection', async () => {
    // The error itself is not examined: whatever fetch rejects with becomes kind 'socket'.
    const { platform } = platformAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(platform.createClient().send(get())).rejects.toMatchObject({
      name: 'HttpsError',
      kind: 'socket',
    });
  });

  it('aborts the exchange in flight when closed', async () => {
    const { platform, seen } = platformAnswering(
      (init) =>
        new Promise((_, reject) =>
          init.signal.addEventListener('abort', () => reject(init.signal.reason)),
        ),
    );
    const client = platform.createClient();
    const sent = client.send(get());
    // send runs without a pause up to the fetch call, so the abort listener is already in place
    // when close is called.
    client.close();
    await expect(sent).rejects.toMatchObject({ kind: 'socket' });
    expect(seen[0]!.signal.aborted).toBe(true);
  });

  it('counts a root as trusted by the browser and refuses text that is none', () => {
    const platform = new BrowserHttpsPlatform();
    // Only the BEGIN and END markers with some text between them are required; the content is not
    // parsed.
    expect(platform.trustRoot('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----')).toBe(
      'alreadyTrusted',
    );
    expect(() => platform.trustRoot('hello')).toThrow('Not a PEM certificate');
  });
});
