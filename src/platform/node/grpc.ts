import { grpcTransportsOver } from '../grpcTransport';
import type { GrpcTransports } from '../facilities';

import { nodeTcpSockets } from './tcp';

/** The phones' own unary gRPC client, over node:net: tests run the code a phone runs. */
export const nodeGrpcTransports: GrpcTransports = grpcTransportsOver(nodeTcpSockets);
