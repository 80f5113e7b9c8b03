export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly bodyBytes: Uint8Array;
}

export interface HttpRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpClient {
  /** No time-out of its own; the platform's defaults apply. */
  post(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export const fetchHttpClient: HttpClient = {
  async post(url, { headers, body }) {
    const response = await fetch(url, { method: 'POST', headers, body });
    return {
      status: response.status,
      headers: response.headers,
      bodyBytes: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
