import type { GrpcTransports } from './facilities';
import { grpcTransportsOver } from './grpcTransport';
import { deviceTcpSockets } from './tcp.native';

// React Native has no HTTP/2 client of its own, and the platforms' gRPC libraries turn the logic service's
// own status codes into UNKNOWN: our unary client speaks HTTP/2 over the TCP socket instead.
export const deviceGrpcTransports: GrpcTransports = grpcTransportsOver(deviceTcpSockets);
