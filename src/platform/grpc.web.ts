import type { Transport } from '@connectrpc/connect';

import type { GrpcTransports } from './facilities';

// The gRPC-web transport (and the Protocol Buffers runtime under it) is loaded with the first call.
export const webGrpcTransports: GrpcTransports = {
  create: (host, port) => {
    let transport: Promise<Transport> | undefined;
    const real = () => (transport ??= import('./grpcWeb').then((m) => m.webGrpcTransport(host, port)));
    return {
      unary: async (...args) => (await real()).unary(...args),
      stream: async (...args) => (await real()).stream(...args),
    };
  },
};
