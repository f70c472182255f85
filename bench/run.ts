import { Bench } from 'tinybench';

import { benches as kvBenches } from './kvStore.bench';

// Each file adds its tasks; the figures are printed, never asserted.
async function main(): Promise<void> {
  const only = process.argv[2];
  for (const [name, setup] of Object.entries({ kv: kvBenches })) {
    if (only && only !== name) continue;
    const bench = new Bench({ time: 500 });
    await setup(bench);
    await bench.run();
    console.log(`\n${name}`);
    console.table(bench.table());
  }
}

void main();
