import { Bench } from 'tinybench';

import { benches as imageCacheBenches } from './imageCache.bench';
import { benches as kvBenches } from './kvStore.bench';

// Each file adds its tasks; the figures are printed, never asserted.
async function main(): Promise<void> {
  const only = process.argv[2];
  for (const [name, setup] of Object.entries({ kv: kvBenches, imageCache: imageCacheBenches })) {
    if (only && only !== name) continue;
    const bench = new Bench({ time: 500 });
    await setup(bench);
    await bench.run();
    console.log(`\n${name}`);
    console.table(bench.table());
  }
}

void main();
