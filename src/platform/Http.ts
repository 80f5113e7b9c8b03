export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly bodyBytes: Uint8Array;
}

export interface HttpRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** A reply body longer than this is refused (the call fails) without being read to its end. */
  readonly maxBodyBytes?: number;
  /** The call fails when the whole reply, body included, has not arrived by then. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  /** Without `timeoutMs`, no time-out of its own: the platform's defaults apply. */
  post(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No whole reply within ${timeoutMs} ms.`);
    this.name = 'RequestTimeoutError';
  }
}

export class ResponseTooLargeError extends Error {
  constructor(maxBodyBytes: number) {
    super(`The reply is larger than ${maxBodyBytes} bytes.`);
    this.name = 'ResponseTooLargeError';
  }
}

/** The whole body, or a failure as soon as it passes `max` bytes. */
async function readBody(response: Response, max: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > max || response.body === null) {
    await response.body?.cancel();
    if (declared > max) throw new ResponseTooLargeError(max);
    return new Uint8Array(0);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > max) {
      await reader.cancel();
      throw new ResponseTooLargeError(max);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

export const fetchHttpClient: HttpClient = {
  async post(url, { headers, body, maxBodyBytes = Infinity, timeoutMs }) {
    // A timer rather than AbortSignal.timeout(), which Safari has only since 16.
    const abort = new AbortController();
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => abort.abort(new RequestTimeoutError(timeoutMs)), timeoutMs);
    try {
      const response = await fetch(url, { method: 'POST', headers, body, signal: abort.signal });
      return {
        status: response.status,
        headers: response.headers,
        bodyBytes: await readBody(response, maxBodyBytes),
      };
    } finally {
      clearTimeout(timer);
    }
  },
};
