import { createRegistry, toJson } from '@bufbuild/protobuf';

import { BaseEndpoints, type BaseTables } from '@base/http/baseEndpoints';
import type { EndpointTable, Wire } from '@base/http/Endpoint';
import { HttpPbResult } from '@base/http/HttpPbResult';
import { HomeEndpoints } from '@biz/module/home/homeEndpoints';
import { MineEndpoints } from '@biz/personal_center/mineEndpoints';
import { WalletEndpoints } from '@biz/personal_center/wallet/walletEndpoints';

import { BizEndpoints, LoginEndpoints } from './bizEndpoints';

const tables = {
  BaseEndpoints,
  LoginEndpoints,
  BizEndpoints,
  HomeEndpoints,
  MineEndpoints,
  WalletEndpoints,
} satisfies BaseTables & Readonly<Record<string, EndpointTable>>;

/** The tables by the names the wire holds them under: the type that API holders look rows up by. */
export type WireTables = typeof tables;

// Every message type of the files the answers come from.
const registry = createRegistry(
  ...new Set(Object.values(tables).flatMap((t) => Object.values(t).map((e) => e.response.file))),
);

/**
 * Every endpoint table with its answers' schemas, and the decoder. The one module that brings in the
 * Protocol Buffers runtime: it is loaded by `import()` only, when an API is first called.
 */
export const wire: Wire = {
  tables,
  decode: (result, schema) => HttpPbResult.create(result, schema),
  toJson: (message) => {
    const schema = registry.getMessage(message.$typeName);
    if (!schema) throw new Error(`no schema for ${message.$typeName}`);
    return toJson(schema, message);
  },
};
