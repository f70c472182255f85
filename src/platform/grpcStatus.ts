import { Code, ConnectError, type Transport } from '@connectrpc/connect';

/**
 * "grpc-message" is percent-encoded UTF-8. A broken escape stays as it is rather than failing the call; a
 * header's other characters are its octets, and a character above them is taken as UTF-8 text.
 */
export function percentDecode(text: string): string {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const hex = c === 0x25 ? text.slice(i + 1, i + 3) : '';
    if (/^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (c <= 0xff) {
      bytes.push(c);
    } else {
      const point = text.codePointAt(i)!;
      if (point > 0xffff) i += 1;
      bytes.push(...encoder.encode(String.fromCodePoint(point)));
    }
  }
  return new TextDecoder().decode(Uint8Array.from(bytes));
}

/**
 * Connect's gRPC-web transport turns a status code it does not know into INTERNAL ("invalid grpc-status:
 * 10000") but keeps the status fields in the error's metadata: the code the server sent is read back from
 * there, so the logic service's own codes reach the caller as they came.
 */
export function withRawGrpcStatus(inner: Transport): Transport {
  const restore = (e: unknown): never => {
    if (e instanceof ConnectError && e.code === Code.Internal) {
      const raw = e.metadata.get('grpc-status');
      if (raw && /^\d{1,10}$/.test(raw) && Number(raw) !== Code.Internal) {
        const message = percentDecode(e.metadata.get('grpc-message') ?? '');
        throw new ConnectError(message, Number(raw) as Code, e.metadata, undefined, e);
      }
    }
    throw e;
  };
  return {
    unary: (...args) => inner.unary(...args).catch(restore),
    stream: (...args) => inner.stream(...args).catch(restore),
  };
}
