import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { withRawGrpcStatus } from './grpcStatus';

// A browser cannot speak gRPC over HTTP/2 itself: gRPC-web. A logic host on this machine is the stand-in,
// which also answers gRPC-web on the origin that hosts the preview (no second origin to allow).
const LOCAL = /^(127\.0\.0\.1|localhost)$/;

export function webGrpcTransport(host: string, port: number): Transport {
  return withRawGrpcStatus(
    createGrpcWebTransport({
      baseUrl: LOCAL.test(host) ? window.location.origin : `http://${host}:${port}`,
    }),
  );
}
