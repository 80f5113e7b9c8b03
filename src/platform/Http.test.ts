import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttpClient, RequestTimeoutError } from './Http';

let server: Server;
let address: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/holds') return; // headers never come
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Drips a byte every 20 ms, for ever.
    const drip = setInterval(() => res.write(' '), 20);
    res.on('close', () => clearInterval(drip));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

describe('web HTTP client time-out', () => {
  const post = (path: string, timeoutMs: number) =>
    fetchHttpClient.post(`${address}${path}`, { headers: {}, body: '', timeoutMs });

  it.each(['/holds', '/drips'])('gives up on a server that %s its reply', async (path) => {
    await expect(post(path, 300)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
