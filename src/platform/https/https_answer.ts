/** An HTTP answer as it came: status, reason phrase, headers (names in lower case) and body bytes. */
export class HttpsAnswer {
  private text: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded with the charset that Content-Type names; UTF-8 when it names none or one
   *  unknown here, since every body of these servers is JSON, which is UTF-8. */
  get bodyText(): string {
    this.text ??= decoderFor(this.headers['content-type']).decode(this.bodyBytes);
    return this.text;
  }
}

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

function decoderFor(contentType: string | undefined): TextDecoder {
  const match = contentType === undefined ? null : CHARSET.exec(contentType);
  const label = match?.[1] ?? match?.[2];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}
