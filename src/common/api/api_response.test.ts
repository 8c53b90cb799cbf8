/*
 * Checks how an HTTP answer becomes an `ApiResponse`: when the parser runs, what counts as
 * success, and what the locally made responses hold. Status, body and the `dataRequired` option
 * decide the outcome together, so the tables vary them in combination.
 */
import { describe, expect, it } from 'vitest';
import { HttpsAnswer } from '../../platform/https/https_answer';
import { ApiResponse } from './api_response';

const answer = (status: number, body: string) =>
  new HttpsAnswer(
    status,
    `Reason ${status}`,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(body),
  );
const parse = (text: string) => JSON.parse(text) as { n: number };

describe('ApiResponse.fromResponse', () => {
  // The parser must not run outside 2xx: "not json" with status 500 would otherwise throw instead
  // of giving a response without data.
  it.each<[number, string, { n: number } | undefined]>([
    [200, '{"n":1}', { n: 1 }],
    [201, '{"n":1}', { n: 1 }],
    [299, '{"n":1}', { n: 1 }],
    [200, '', undefined],
    [204, '', undefined],
    [404, '{"n":1}', undefined],
    [500, 'not json', undefined],
  ])(
    'reads the data of a %i answer with body %j only for 2xx with a body',
    (status, body, data) => {
      const response = ApiResponse.fromResponse(answer(status, body), parse);
      expect(response).toMatchObject({
        statusCode: status,
        message: `Reason ${status}`,
        body,
        data,
      });
    },
  );

  it('reads no data without a parser', () => {
    expect(ApiResponse.fromResponse(answer(200, '{"n":1}')).data).toBeUndefined();
  });

  // The error leaves `fromResponse` itself, so no response object exists for such a body.
  it('lets the parser fail the call on an unreadable 2xx body', () => {
    expect(() => ApiResponse.fromResponse(answer(200, 'not json'), parse)).toThrow(SyntaxError);
  });

  // An empty body leaves `data` undefined. That is still a success for a plain call, but not once
  // a record is required, even with status 201.
  it.each<[number, string, boolean, boolean]>([
    [200, '{"n":1}', false, true],
    [200, '', false, true],
    [204, '', false, true],
    [200, '{"n":1}', true, true],
    [200, '', true, false],
    [201, '', true, false],
    [400, '{"n":1}', false, false],
  ])(
    'counts %i with body %j (record required: %s) as success: %s',
    (status, body, dataRequired, success) => {
      expect(
        ApiResponse.fromResponse(answer(status, body), parse, { dataRequired }).isSuccess,
      ).toBe(success);
    },
  );
});

describe('local responses', () => {
  it.each([
    ['empty', ApiResponse.empty(), 0, ''],
    ['badRequest', ApiResponse.badRequest(), 400, 'Bad Request'],
  ])('%s carries neither data nor body', (_, response, statusCode, message) => {
    expect(response).toMatchObject({ statusCode, message, data: undefined, body: undefined });
    // Neither status, 0 or 400, lies in the 2xx range.
    expect(response.isSuccess).toBe(false);
  });
});
