/*
 * Sends one request through Node's client and settles a promise with a small Response-like object
 * once the whole body has arrived.
 */
import { request as httpRequest } from 'node:http';

import type { Fetch } from '../../server_api/http_client';

/**
 * A fetch over Node's HTTP client, for screens under Jest: the React Native preset replaces
 * the global fetch with one over a mocked XMLHttpRequest.
 */
export const nodeHttpFetch: Fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const headers = new Map<string, string>();
    // Headers must be a plain record: a Headers instance has no enumerable entries of its own to
    // copy.
    for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
      headers.set(name, value);
    }
    const request = httpRequest(
      String(input),
      { method: init?.method ?? 'GET', headers: Object.fromEntries(headers) },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoding waits for the joined bytes, since a multi-byte UTF-8 character can be split
        // between two chunks.
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const answerHeaders = {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
            // Kept as a list because a cookie's Expires date may itself contain a comma, which
            // makes the joined form from get ambiguous.
            getSetCookie: () => response.headers['set-cookie'] ?? [],
          };
          // An HTTP error status such as 404 resolves too; the cast hides that only these four
          // members exist.
          resolve({
            status: response.statusCode ?? 0,
            headers: answerHeaders,
            body: null,
            text: async () => text,
          } as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    if (typeof init?.body === 'string') request.write(init.body);
    request.end();
  });
