/*
 * Starts the development servers from environment settings and prints where they listen. The IM
 * and logic ports are probed first, and the addresses printed come from the started servers, since
 * a port may differ from the preferred one.
 */
import * as net from 'node:net';
import * as path from 'node:path';

import { defaultBuildSettings } from '../src/platform/node/settings';
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);

/** The preferred port when it is free, else any free one (another stand-in may hold it). */
function portOr(preferred: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // Any listen error gives 0, which lets the system pick a port.
    probe.once('error', () => resolve(0));
    // Resolves only after the probe has closed, or the probe itself would still hold the port.
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

async function main() {
  const imPort = await portOr(Number(process.env.VELMORA_IM_PORT ?? 9085));
  const logicPort = await portOr(defaultBuildSettings().grpcPort);
  // VELMORA_DEV_VERIFY_CODE fixes the login code, for scripted runs.
  const s = await startDevServer({
    port,
    imPort,
    logicPort,
    distDir: path.join(__dirname, '..', 'dist'),
    api: { verifyCode: process.env.VELMORA_DEV_VERIFY_CODE || undefined },
  });
  console.log(`Velmora stand-in servers and web preview: ${s.url}`);
  console.log(`HTTP API on port ${new URL(s.url).port}: ${s.url}go/ei/quorvix/, media host ${s.url}media/`);
  console.log(
    `IM socket on port ${s.imServer.port} (browser bridge ${s.url.replace('http', 'ws')}im/bridge)`,
  );
  console.log(`IM logic service "pb.LogicExt" (gRPC and gRPC-web) on port ${s.logicPort}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
