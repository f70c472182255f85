import { createGrpcTransport } from '@connectrpc/connect-node';

import type { GrpcTransports } from '../facilities';

/** Connect's gRPC transport over HTTP/2 in clear text, for tests and tools. */
export const nodeGrpcTransports: GrpcTransports = {
  create: (host, port) =>
    createGrpcTransport({ baseUrl: `http://${host}:${port}`, idleConnectionTimeoutMs: 300_000 }),
};
