import * as path from 'node:path';

import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
// VELMORA_DEV_VERIFY_CODE fixes the login code, for scripted runs.
startDevServer({
  port,
  distDir: path.join(__dirname, '..', 'dist'),
  api: { verifyCode: process.env.VELMORA_DEV_VERIFY_CODE || undefined },
}).then(
  (s) => {
    console.log(`Velmora stand-in servers and web preview: ${s.url}`);
    console.log(`HTTP API on port ${new URL(s.url).port}: ${s.url}go/ei/quorvix/, media host ${s.url}media/`);
  },
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
