import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpResponse } from '../Http';
import { base64ToBytes } from './base64';

/** A body in base64; Android hands an error reply's body over as plain text instead. */
function bytesOf(data: string): Uint8Array {
  try {
    return base64ToBytes(data);
  } catch {
    return new TextEncoder().encode(data);
  }
}

/**
 * The phone's own HTTP stack: no cross-origin rules between the app's WebView and the server.
 * The native side hands back a JSON reply already parsed, and any other body in base64.
 */
export class NativeHttpClient implements HttpClient {
  async post(url: string, request: HttpRequest): Promise<HttpResponse> {
    const response = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { ...request.headers },
      data: request.body,
      responseType: 'arraybuffer',
    });
    const headers = new Map(
      Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    let bodyBytes: Uint8Array;
    if (typeof response.data === 'string' && !isJson(headers.get('content-type'))) {
      bodyBytes = bytesOf(response.data);
    } else {
      // Parsed on the native side: written back as the UTF-8 JSON text it was.
      bodyBytes = new TextEncoder().encode(JSON.stringify(response.data ?? null));
      headers.set('content-type', 'application/json; charset=utf-8');
    }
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
