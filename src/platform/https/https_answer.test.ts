/*
 * Checks how HttpsAnswer turns body bytes into text: the rows pair a Content-Type with one JSON
 * text in UTF-8 or Latin-1 bytes, and each must decode to the same string.
 */
import { describe, expect, it } from 'vitest';
import { HttpsAnswer } from './https_answer';

const answer = (contentType: string | undefined, bytes: Uint8Array) =>
  new HttpsAnswer(
    200,
    'OK',
    contentType === undefined ? {} : { 'content-type': contentType },
    bytes,
  );

describe('HttpsAnswer.bodyText', () => {
  const utf8 = new TextEncoder().encode('{"name":"Zoë Ünal"}');
  // One byte per character works only up to U+00FF. Here ë becomes the single byte 0xEB, which is
  // malformed as UTF-8, so the Latin-1 rows fail if the charset is ignored.
  const latin1 = Uint8Array.from('{"name":"Zoë Ünal"}', (c) => c.charCodeAt(0));

  it.each<[string, string | undefined, Uint8Array]>([
    ['no Content-Type', undefined, utf8],
    ['no charset', 'application/json', utf8],
    ['charset utf-8', 'application/json; charset=utf-8', utf8],
    ['an unknown charset', 'application/json; charset=x-unheard-of', utf8],
    ['charset ISO-8859-1', 'application/json;charset=ISO-8859-1', latin1],
    ['a quoted charset', 'application/json; charset="latin1"', latin1],
  ])('decodes a body with %s', (_, contentType, bytes) => {
    expect(answer(contentType, bytes).bodyText).toBe('{"name":"Zoë Ünal"}');
  });

  it('gives the empty text for an empty body', () => {
    expect(answer('application/json', new Uint8Array()).bodyText).toBe('');
  });
});
