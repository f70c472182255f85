import type * as http from 'node:http';

import { StringKey } from '@base/common/keys';
import { installFacilities } from '@platform/facilities';
import { createFetchHttpClient } from '@platform/fetchHttpClient';
import type { HttpClient } from '@platform/http';
import { UndiciHttpClient, originAndPath } from '@platform/node/httpClient';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';

import { HttpErrorType } from './HttpError';
import { HttpManager } from './HttpManager';

// Both clients against real local servers, through the whole pipeline: the fetch client of phones and the
// browser (here on Node's fetch, which streams as they do) and Node's undici client.

const MiB = 1024 * 1024;

/**
 * Writes `total` bytes in chunks as fast as the socket takes them; completes when the answer is over,
 * because it was all sent or because the client went away.
 */
function flood(res: http.ServerResponse, total: number): Promise<void> {
  const chunk = Buffer.alloc(64 * 1024, 7);
  let left = total;
  res.writeHead(200, { 'content-type': 'application/protobuf' });
  const pump = () => {
    while (left > 0 && !res.destroyed) {
      left -= chunk.length;
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end();
  };
  const over = new Promise<void>((resolve) => res.on('close', resolve));
  res.on('close', () => (left = 0));
  pump();
  return over;
}

/** Sends one byte now and then, for ever: each gap is short, the whole answer never ends. */
function drip(res: http.ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/protobuf' });
  const timer = setInterval(() => res.write(Buffer.from([0x08])), 20);
  res.on('close', () => clearInterval(timer));
}

let api: ApiServer;
let elsewhere: ApiServer;
const undici = new UndiciHttpClient();

beforeAll(async () => {
  api = await startApiServer();
  // Another host of the loopback network, as a redirect to a foreign server would name.
  elsewhere = await startApiServer('127.0.0.2');
});
afterAll(async () => {
  await undici.close();
  await api.close();
  await elsewhere.close();
});

const CLIENTS: [string, () => HttpClient][] = [
  ['the fetch client', () => createFetchHttpClient()],
  ['the undici client', () => undici],
];

async function pipelineWith(
  client: HttpClient,
  options: { consent?: boolean; receiveTimeoutMs?: number } = {},
) {
  await freshApi(api.url, {
    consent: options.consent,
    http: options.receiveTimeoutMs ? { receiveTimeoutMs: options.receiveTimeoutMs } : undefined,
  });
  installFacilities({ http: client });
  api.handle((_req, res) => res.end());
  api.requests.length = 0;
  elsewhere.requests.length = 0;
}

describe.each(CLIENTS)('%s', (_name, client) => {
  it.each([301, 302, 303, 307, 308])(
    'fails a %i to another host as response and sends the other host nothing',
    async (status) => {
      await pipelineWith(client());
      StringKey.token.setValue('t-secret');
      api.handle((_req, res) => res.writeHead(status, { location: `${elsewhere.url}steal` }).end());
      elsewhere.handle((_req, res) => res.end(Buffer.from([0x08, 0xc8, 0x01])));
      const result = await HttpManager.inst.post('go/ei/quorvix/needer/addContact', {
        id_card: '110101199001011234',
      });
      expect(result.error?.code).toBe(HttpErrorType.response);
      expect(result.data).toBeUndefined();
      expect(api.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it('stops a 256 MiB chunked answer at the 16 MiB limit without taking it all', async () => {
    await pipelineWith(client());
    let over: Promise<void> | undefined;
    api.handle((_req, res) => (over = flood(res, 256 * MiB)));
    const before = api.bytesSent();
    const result = await HttpManager.inst.post('go/ei/quorvix/config/common');
    await over;
    expect(result.error?.code).toBe(HttpErrorType.other);
    // The limit, plus what the socket buffers held when the client let go.
    expect(api.bytesSent() - before).toBeLessThan(48 * MiB);
  });

  it('fails a dripped answer once its whole time is up, not only when a gap is long', async () => {
    await pipelineWith(client(), { receiveTimeoutMs: 300 });
    api.handle((_req, res) => drip(res));
    const result = await HttpManager.inst.post('go/ei/quorvix/config/common');
    expect(result.error?.code).toBe(HttpErrorType.receiveTimeout);
  });
});

describe('the undici client', () => {
  it('sends the bare path of a request before consent with its trailing "?"', async () => {
    await pipelineWith(undici, { consent: false });
    await HttpManager.inst.post('go/ei/quorvix/config/common');
    expect(api.requests.map((r) => r.url)).toEqual(['/go/ei/quorvix/config/common?']);
  });

  it.each([
    ['http://h:1/a/b?', { origin: 'http://h:1', path: '/a/b?' }],
    ['http://h:1?x=1', { origin: 'http://h:1', path: '/?x=1' }],
    ['https://h/', { origin: 'https://h', path: '/' }],
    ['https://h', { origin: 'https://h', path: '/' }],
    ['http://h/a?q=%20#frag', { origin: 'http://h', path: '/a?q=%20' }],
  ])('splits %s as written', (url, parts) => {
    expect(originAndPath(url)).toEqual(parts);
  });
});
