import type { IncomingMessage } from 'node:http';

import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import { CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import type { ApiState, User } from './state';

/** An encoded answer and its HTTP status. */
export interface Reply {
  status: number;
  body: Uint8Array;
  /** "application/protobuf" unless given. */
  contentType?: string;
}

/** The request's parameters, read the way the app writes them. */
export class Params {
  constructor(private readonly values: URLSearchParams) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** A decimal integer; 0 when missing or not a number. */
  int(key: string): number {
    const t = this.text(key).trim();
    return /^-?\d+$/.test(t) ? Number(t) : 0;
  }

  /** A real such as "39.9" or "116.0"; undefined when missing or "null". */
  real(key: string): number | undefined {
    const t = this.text(key).trim();
    return /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(t) ? Number(t) : undefined;
  }

  flag(key: string): boolean {
    return this.text(key) === 'true';
  }

  /** A list sent as one text joined by ","; empty items dropped. */
  list(key: string): string[] {
    return this.text(key)
      .split(',')
      .filter((s) => s !== '');
  }
}

export interface ApiContext {
  state: ApiState;
  params: Params;
  /** The user of the "user-token" header, if the token is one we issued. */
  user?: User;
  /** The "user-token" header as sent; never logged. */
  token: string;
  /** The address the request came from. */
  client: string;
  /** The stand-in's own base URL, ending in "/". */
  origin: string;
  /** Fixed verification code for tests; a random one is sent otherwise. */
  verifyCode?: string;
  /** Where the IM socket server listens, as the normal configuration tells the app. */
  im: { host: string; port: number };
  log: (line: string) => void;
}

export type Handler = (ctx: ApiContext) => Reply | Promise<Reply>;
export type Routes = Record<string, Handler>;

export function reply<D extends DescMessage>(schema: D, init: MessageInitShape<D>, status = 200): Reply {
  return { status, body: toBinary(schema, create(schema, init)) };
}

/** Every answer starts with code (1) and msg (2), so a bare CommonRsp decodes as any of them. */
export function fail(msg: string, code = 400, status = 200): Reply {
  return reply(CommonRspSchema, { code, msg }, status);
}

export const ok = (msg = 'success'): Reply => reply(CommonRspSchema, { code: 200, msg });

export const NOT_LOGGED_IN = '请先登录';

/** Wraps a handler that needs a signed-in user. */
export function authed(handler: (ctx: ApiContext, user: User) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.user ? handler(ctx, ctx.user) : fail(NOT_LOGGED_IN, 401));
}

/** The page of a list for a zero-based page index. */
export function pageOf<T>(items: T[], page: number, size: number): { items: T[]; hasMore: boolean } {
  const start = Math.max(0, page) * size;
  return { items: items.slice(start, start + size), hasMore: items.length > start + size };
}

export class BodyTooLarge extends Error {}

/**
 * The whole request body, refused past `limit` bytes (a declared length already). A refused body is
 * still taken in and dropped, so the client reads the answer instead of a reset; answer it with
 * `tooLargeHeaders`, which ends the connection after the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = Number(req.headers['content-length'] ?? 0);
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    if (size > limit) refuse();
    size = 0;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > limit) refuse();
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const tooLargeHeaders = { connection: 'close' } as const;
