import { equals, toBinary, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

import type { Endpoint } from '@base/http/Endpoint';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { hasValidSign } from '@base/http/sign';

import { TEST_SIGN_KEY } from './api';
import type { ApiServer } from './apiServer';
import { sampleMessage } from './sampleMessage';

/** One API method: its name, a call of it, its endpoint and the parameters that call must send, in order. */
export type EndpointCase = [
  string,
  () => Promise<HttpPbResult<Message>>,
  Endpoint<Message>,
  [string, string][],
];

export const endpointCase = <T extends Message>(
  name: string,
  call: () => Promise<HttpPbResult<T>>,
  ep: Endpoint<T>,
  params: [string, string][],
) => [name, call, ep, params] as unknown as EndpointCase;

/**
 * Makes the call against the recording server, which answers a sample of the endpoint's message, and checks
 * the request as the server saw it (method, path, token, signed query, parameters in order) and the answer
 * as the app decoded it. The token stored before the call is expected in the header.
 */
export async function expectEndpointCall(server: ApiServer, token: string, c: EndpointCase): Promise<void> {
  const [, call, ep, params] = c;
  const answer = sampleMessage(ep.response as GenMessage<Message>);
  server.handle((_r, res) => res.end(toBinary(ep.response, answer)));
  const rsp = await call();

  const req = server.requests[server.requests.length - 1];
  expect(req.method).toBe(ep.method);
  expect(req.pathname).toBe(`/${ep.path.replace(/^\//, '')}`);
  expect(req.headers['user-token']).toBe(token);
  expect(req.headers['content-type']).toBe('application/protobuf');
  expect(hasValidSign(new URLSearchParams(req.url.split('?')[1]), TEST_SIGN_KEY)).toBe(true);
  expect(ep.keys).toEqual(params.map(([k]) => k));
  if (ep.method === 'GET') {
    const signedEnd = req.query.findIndex(([k]) => k === '_versionCode') + 1;
    expect(req.query.slice(signedEnd)).toEqual(params);
    expect(req.body.length).toBe(0);
  } else {
    expect(req.form).toEqual(params);
    if (!params.length) expect(req.body.length).toBe(0);
  }

  expect(rsp.error).toBeUndefined();
  expect(rsp.data?.$typeName).toBe(ep.response.typeName);
  expect(equals(ep.response, rsp.data as Message, answer)).toBe(true);
}
