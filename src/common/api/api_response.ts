import type { HttpsAnswer } from '../../platform/https/https_answer';

/** Reads a body text; a record's `fromJson` gives no record for the text "null". */
export type BodyParser<T> = (text: string) => T | undefined;

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode < 300;
}

/**
 * The result of an endpoint call. An HTTP error status is a result like any other; a call that
 * got no answer at all fails instead, except where a result says so with status 0.
 */
export class ApiResponse<T> {
  private constructor(
    /** The HTTP status; 0 when no answer was obtained. */
    readonly statusCode: number,
    /** The reason phrase. */
    readonly message: string,
    readonly data: T | undefined,
    readonly body: string | undefined,
    private readonly dataRequired: boolean,
  ) {}

  /** No answer came. */
  static empty<T>(): ApiResponse<T> {
    return new ApiResponse<T>(0, '', undefined, undefined, false);
  }

  /** Refused here, before anything was sent. */
  static badRequest<T>(): ApiResponse<T> {
    return new ApiResponse<T>(400, 'Bad Request', undefined, undefined, false);
  }

  /**
   * The answer with its body read by `parser` when the status is 2xx and the body is not empty,
   * whatever the exact 2xx code: a server that answers 201 with the created record still gave
   * it. A parser's failure is the caller's. With `dataRequired` (a creation or a sign-in) a 2xx
   * answer without a record is no success.
   */
  static fromResponse<T>(
    answer: HttpsAnswer,
    parser?: BodyParser<T>,
    { dataRequired = false }: { dataRequired?: boolean } = {},
  ): ApiResponse<T> {
    const body = answer.bodyText;
    const data =
      parser !== undefined && isSuccessStatus(answer.statusCode) && body !== ''
        ? parser(body)
        : undefined;
    return new ApiResponse(answer.statusCode, answer.reasonPhrase, data, body, dataRequired);
  }

  /** A 2xx status, with the record where the call must yield one. */
  get isSuccess(): boolean {
    return isSuccessStatus(this.statusCode) && (!this.dataRequired || this.data !== undefined);
  }

  toString(): string {
    return `ApiResponse{statusCode: ${this.statusCode}, message: ${this.message}, hasData: ${this.data !== undefined}}`;
  }
}
