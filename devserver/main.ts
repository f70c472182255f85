import * as path from 'node:path';

import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
startDevServer({ port, distDir: path.join(__dirname, '..', 'dist') }).then(
  (s) => console.log(`Velmora stand-in servers and web preview: ${s.url}`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
