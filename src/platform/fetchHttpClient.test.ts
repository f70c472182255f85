/*
 * Sends exchanges through the fetch client to a local HTTP server that runs for the whole file.
 * Each test sets the server's handler first, then sends what `exchange()` builds and compares the
 * outcome, which is a value for failures too.
 */
import { startApiServer, type ApiServer } from '@test/support/apiServer';

import type { HttpExchange } from './http';
import { createFetchHttpClient } from './fetchHttpClient';

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/**
 * A function and not a constant, because `server.url` is known only once `beforeAll` has run.
 */
const exchange = (over: Partial<HttpExchange> = {}): HttpExchange => ({
  method: 'POST',
  url: `${server.url}x?a=1`,
  headers: { 'content-type': 'application/protobuf', 'user-token': 't' },
  body: 'k=v',
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  maxBodyBytes: 1024,
  ...over,
});

describe('the fetch client of phones and the browser', () => {
  it('sends method, headers and body, and answers status and bytes', async () => {
    server.handle((_r, res) => res.writeHead(201).end(Buffer.from([1, 2])));
    const outcome = await createFetchHttpClient().send(exchange());
    expect(outcome).toEqual({ status: 201, body: new Uint8Array([1, 2]) });
    const r = server.requests.at(-1);
    expect([r?.method, r?.url, r?.headers['user-token'], r?.body.toString()]).toEqual([
      'POST',
      '/x?a=1',
      't',
      'k=v',
    ]);
  });

  it.each([
    ['silence', () => undefined, 'receiveTimeout'],
    [
      'a body over the limit',
      (res: import('node:http').ServerResponse) => res.end(Buffer.alloc(2048)),
      'tooLarge',
    ],
    ['a reset', (res: import('node:http').ServerResponse) => res.socket?.destroy(), 'other'],
  ])('fails on %s', async (_name, answer, kind) => {
    server.handle((_r, res) => answer(res));
    // Waiting for the head gets both budgets, so the silent case ends after about 100 + 100 = 200
    // ms.
    const outcome = await createFetchHttpClient().send(
      exchange({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }),
    );
    // A successful outcome has no `failure` key, so the expression gives `false` and matches no
    // kind.
    expect('failure' in outcome && outcome.failure).toBe(kind);
  });
});
