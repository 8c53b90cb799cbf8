/*
 * Checks the fetch upload client with a stubbed global fetch that is as strict about its receiver
 * as the browser's, looking at the gathered body, the dropped length header and the returned
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchStreamedUploadClient } from './fetch_streamed_upload_client';

async function* chunks(...texts: string[]): AsyncGenerator<Uint8Array> {
  for (const text of texts) yield new TextEncoder().encode(text);
}

// Puts the real fetch back, so the stub does not reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe('FetchStreamedUploadClient', () => {
  it('calls the page fetch as the page allows it, with the gathered body and no length', async () => {
    const sent: { body: string; headers: Record<string, string> }[] = [];
    // As the browser's: called on anything but the window, it throws.
    vi.stubGlobal('fetch', async function (this: unknown, _url: string, init: RequestInit) {
      // A bare call in module code passes undefined as this; a call through the client's field
      // would pass the client and throw.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      sent.push({
        body: await (init.body as Blob).text(),
        headers: init.headers as Record<string, string>,
      });
      return new Response('stored', { status: 201 });
    });
    // Built without an argument, so the default wrapper runs and finds the stubbed fetch when
    // called.
    const answer = await new FetchStreamedUploadClient().put({
      url: 'https://logs.example/x.txt',
      headers: { Authorization: 'Bearer t', 'Content-Length': '11' },
      body: chunks('hello ', 'world'),
      timeoutMs: 1_000,
    });
    expect(answer).toEqual({ status: 201, body: 'stored' });
    expect(sent).toEqual([{ body: 'hello world', headers: { Authorization: 'Bearer t' } }]);
  });
});
