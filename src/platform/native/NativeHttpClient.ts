import { CapacitorHttp } from '@capacitor/core';
import {
  RequestTimeoutError,
  ResponseTooLargeError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../Http';
import { base64ToBytes } from './base64';

/**
 * A body in base64, refused by its decoded size before it is decoded; Android hands an error
 * reply's body over as plain text instead.
 */
function bytesOf(data: string, max: number): Uint8Array {
  const base64 = data.replace(/\s/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > max) throw new ResponseTooLargeError(max);
  try {
    return base64ToBytes(base64);
  } catch {
    return new TextEncoder().encode(data);
  }
}

/** The native call, or a failure once `timeoutMs` has passed (a read time-out alone lets a drip go on). */
function withinTime<T>(call: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return call;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(timeoutMs)), timeoutMs);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/**
 * The phone's own HTTP stack: no cross-origin rules between the app's WebView and the server.
 * The native side hands back a JSON reply already parsed, and any other body in base64. It reads
 * the whole body before handing it over, so the size limit can only be checked on that.
 */
export class NativeHttpClient implements HttpClient {
  async post(url: string, request: HttpRequest): Promise<HttpResponse> {
    const max = request.maxBodyBytes ?? Infinity;
    const response = await withinTime(
      CapacitorHttp.request({
        url,
        method: 'POST',
        // Android unzips a compressed reply whole, in memory, when it asked for one itself.
        headers: { 'Accept-Encoding': 'identity', ...request.headers },
        data: request.body,
        responseType: 'arraybuffer',
        ...(request.timeoutMs === undefined
          ? {}
          : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
      }),
      request.timeoutMs,
    );
    const headers = new Map(
      Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    let bodyBytes: Uint8Array;
    if (typeof response.data === 'string' && !isJson(headers.get('content-type'))) {
      bodyBytes = bytesOf(response.data, max);
    } else {
      // Parsed on the native side: written back as the UTF-8 JSON text it was.
      bodyBytes = new TextEncoder().encode(JSON.stringify(response.data ?? null));
      headers.set('content-type', 'application/json; charset=utf-8');
    }
    if (bodyBytes.length > max) throw new ResponseTooLargeError(max);
    return {
      status: response.status,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      bodyBytes,
    };
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.toLowerCase().includes('application/json') ?? false;
}
