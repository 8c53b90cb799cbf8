/*
 * Runs the browser upload client against a fake of the page's request object, with the tests
 * playing the network by firing progress, load and error events. A test starts an upload, waits
 * for the promise that resolves when the fake is sent, and then decides how the exchange ends.
 * This covers header filtering, progress, failing bodies, network errors and the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUploadClient, type PageRequest } from './browser_upload_client';
import { UploadTimeoutError } from './upload_timeout_error';

/**
 * Yields each text as a chunk of its own, so the client has to join several.
 */
async function* chunks(...texts: string[]): AsyncGenerator<Uint8Array> {
  for (const text of texts) yield new TextEncoder().encode(text);
}

/** The page's request object as far as the client uses it; the test plays the network. */
class FakeRequest extends EventTarget {
  constructor(private readonly onSend: (request: FakeRequest) => void) {
    super();
  }

  /**
   * Progress of the body is announced on this separate target, while load and error fire on the
   * request itself.
   */
  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  opened: [string, string] | undefined;
  sent: Blob | undefined;
  aborted = false;
  status = 0;
  responseText = '';

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: Blob): void {
    this.sent = body;
    // The client has added its listeners before it calls send, so a test may fire events as soon
    // as it receives the request.
    this.onSend(this);
  }
  abort(): void {
    this.aborted = true;
  }
  /** The network has sent `loaded` bytes of the body. */
  progress(loaded: number): void {
    // A plain Event has no loaded field, so it is added here. It is a running total, not the size
    // of the last piece.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded }));
  }
  answer(status: number, body: string): void {
    // Status and text must be set before the event, because the client reads them inside its load
    // handler.
    this.status = status;
    this.responseText = body;
    this.dispatchEvent(new Event('load'));
  }
}

/** A client over fake requests, and the first request once it is sent. */
function client(): {
  client: BrowserUploadClient;
  requests: FakeRequest[];
  sending: Promise<FakeRequest>;
} {
  const requests: FakeRequest[] = [];
  // The promise executor runs at once and replaces this placeholder with resolve, before make can
  // hand it to a request.
  let sent: (request: FakeRequest) => void = () => undefined;
  const sending = new Promise<FakeRequest>((resolve) => (sent = resolve));
  const make = () => {
    const request = new FakeRequest(sent);
    requests.push(request);
    return request as unknown as PageRequest;
  };
  return { client: new BrowserUploadClient(make), requests, sending };
}

const request = {
  url: 'https://logs.example/x.txt',
  headers: { Authorization: 'Bearer t', 'Content-Length': '11' },
  timeoutMs: 1_000,
};

// Restores the clock even when the time limit test fails halfway.
afterEach(() => vi.useRealTimers());

describe('BrowserUploadClient', () => {
  it('sends the gathered body without the length it may not set, and answers with the reply', async () => {
    const { client: upload, sending: sent } = client();
    const answer = upload.put({ ...request, body: chunks('hello ', 'world') });
    const sending = await sent;
    expect(sending.opened).toEqual(['PUT', 'https://logs.example/x.txt']);
    expect(sending.headers).toEqual({ Authorization: 'Bearer t' });
    expect(await sending.sent!.text()).toBe('hello world');
    sending.answer(201, 'stored');
    expect(await answer).toEqual({ status: 201, body: 'stored' });
  });

  it('tells the bytes as the network sends them, none while the body is gathered', async () => {
    const { client: upload, sending: sentRequest } = client();
    const sent: number[] = [];
    const answer = upload.put({
      ...request,
      body: chunks('hello ', 'world'),
      onSent: (bytes) => sent.push(bytes),
    });
    const sending = await sentRequest;
    // By the time the request is sent both chunks have been read, so an empty list shows that
    // gathering reports nothing.
    expect(sent).toEqual([]);
    sending.progress(4);
    // The whole body: 6 bytes of 'hello ' and 5 of 'world'.
    sending.progress(11);
    sending.answer(200, '');
    await answer;
    expect(sent).toEqual([4, 11]);
  });

  it('rejects a body that fails without sending any of it', async () => {
    const { client: upload, requests } = client();
    async function* failing() {
      yield new Uint8Array(1);
      throw new Error('file gone');
    }
    await expect(upload.put({ ...request, body: failing() })).rejects.toThrow('file gone');
    // The client creates its request only after the body is complete, so a body failing at its
    // second step leaves none behind.
    expect(requests).toEqual([]);
  });

  it('rejects when the network refuses the request', async () => {
    const { client: upload, sending } = client();
    const answer = upload.put({ ...request, body: chunks('x') });
    (await sending).dispatchEvent(new Event('error'));
    await expect(answer).rejects.toThrow('The upload could not be sent');
  });

  it('ends the request at its time limit and rejects with it', async () => {
    // Must come before put, which starts its timer immediately.
    vi.useFakeTimers();
    const { client: upload, sending } = client();
    const answer = upload.put({ ...request, body: chunks('x') });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toBeInstanceOf(UploadTimeoutError);
    const sent = await sending;
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    // The fake's abort fires no event, so the rejection above came from the client's timer alone.
    expect(sent.aborted).toBe(true);
  });
});
